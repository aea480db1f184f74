import type { InformationModel } from '../../../model';
import { HomeProvider } from '../../../provider/HomeProvider';
import { readProvider, useFreshStates } from '../../../provider/registry';
import { holderPaged, usePaged } from '../../../widget/paged_list';
import { openScreen } from '../../screens';
import { ArticleList } from '../ArticleList';

const home = () => readProvider(HomeProvider);
const NEWS = holderPaged(HomeProvider, 'information', (h, page) => h.getInformationList({ page }));

/** "公告资讯": the news and announcements, ten a page. */
export function XiaoXiList() {
  // every opening starts on the skeleton, never on an earlier visit's rows or failure
  useFreshStates(home(), 'informationData');
  const news = usePaged(NEWS);
  return (
    <ArticleList<InformationModel>
      title="公告资讯"
      paged={news}
      onTap={(row) => void openScreen('ZiXunInfo', { title: row.title, id: row.id ?? '' })}
    />
  );
}
