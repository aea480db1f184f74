import { useCallback } from 'react';
import type { InformationModel } from '../../../model';
import { HomeProvider } from '../../../provider/HomeProvider';
import { listState } from '../../../provider/ListState';
import { readProvider, useProvider } from '../../../provider/registry';
import { openScreen } from '../../screens';
import { ArticleList } from '../ArticleList';

const home = () => readProvider(HomeProvider);

/** "公告资讯": the news and announcements, ten a page. */
export function XiaoXiList() {
  const load = useCallback((page: number) => home().getInformationList({ page }), []);
  const h = useProvider(HomeProvider);
  return (
    <ArticleList<InformationModel>
      title="公告资讯"
      reset={() => void (home().informationData = listState<InformationModel>())}
      state={h.informationData}
      hasNext={h.informationHasNext}
      nextPage={() => home().informationPage + 1}
      load={load}
      onTap={(row) => void openScreen('ZiXunInfo', { title: row.title, id: row.id ?? '' })}
    />
  );
}
