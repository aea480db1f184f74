import { useCallback } from 'react';
import type { CaoZuoShouCheModel } from '../../../model';
import { HomeProvider } from '../../../provider/HomeProvider';
import { listState } from '../../../provider/ListState';
import { readProvider, useProvider } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { openScreen } from '../../screens';
import { ArticleList } from '../ArticleList';

const home = () => readProvider(HomeProvider);

/** "操作手册列表": the agent's operation manuals, ten a page. */
export function CaoZuoList() {
  // the agent is read afresh for every request
  const load = useCallback(
    (page: number) =>
      home().getHelpInfoList({ agentId: readProvider(UserProvider).userModel?.agentId ?? null, page }),
    [],
  );
  const h = useProvider(HomeProvider);
  return (
    <ArticleList<CaoZuoShouCheModel>
      title="操作手册列表"
      reset={() => void (home().caozuolistData = listState<CaoZuoShouCheModel>())}
      state={h.caozuolistData}
      hasNext={h.caozuolistHasNext}
      nextPage={() => home().caozuolistPage + 1}
      load={load}
      onTap={(row) => void openScreen('CaoZuoShouChe', { model: row })}
    />
  );
}
