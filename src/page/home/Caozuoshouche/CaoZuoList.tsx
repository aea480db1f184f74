import { useCallback } from 'react';
import type { CaoZuoShouCheModel } from '../../../model';
import { HomeProvider } from '../../../provider/HomeProvider';
import { readProvider, useFreshStates, useProvider } from '../../../provider/registry';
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
  // every opening starts on the skeleton, never on an earlier visit's rows or failure
  useFreshStates(home(), 'caozuolistData');
  const h = useProvider(HomeProvider, (x) => ({
    caozuolistData: x.caozuolistData,
    caozuolistHasNext: x.caozuolistHasNext,
  }));
  return (
    <ArticleList<CaoZuoShouCheModel>
      title="操作手册列表"
      state={h.caozuolistData}
      hasNext={h.caozuolistHasNext}
      nextPage={() => home().caozuolistPage + 1}
      load={load}
      onTap={(row) => void openScreen('CaoZuoShouChe', { model: row })}
    />
  );
}
