import { useCallback } from 'react';
import type { InformationModel } from '../../../model';
import { HomeProvider } from '../../../provider/HomeProvider';
import { readProvider, useFreshStates, useProvider } from '../../../provider/registry';
import { openScreen } from '../../screens';
import { ArticleList } from '../ArticleList';

const home = () => readProvider(HomeProvider);

/** "公告资讯": the news and announcements, ten a page. */
export function XiaoXiList() {
  const load = useCallback((page: number) => home().getInformationList({ page }), []);
  // every opening starts on the skeleton, never on an earlier visit's rows or failure
  useFreshStates(home(), 'informationData');
  const h = useProvider(HomeProvider, (x) => ({
    informationData: x.informationData,
    informationHasNext: x.informationHasNext,
  }));
  return (
    <ArticleList<InformationModel>
      title="公告资讯"
      state={h.informationData}
      hasNext={h.informationHasNext}
      nextPage={() => home().informationPage + 1}
      load={load}
      onTap={(row) => void openScreen('ZiXunInfo', { title: row.title, id: row.id ?? '' })}
    />
  );
}
