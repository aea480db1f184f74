import type { CaoZuoShouCheModel } from '../../../model';
import { HomeProvider } from '../../../provider/HomeProvider';
import { readProvider, useFreshStates } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { openScreen } from '../../screens';
import { holderPaged, usePaged } from '../../../widget/paged_list';
import { ArticleList } from '../ArticleList';

const home = () => readProvider(HomeProvider);
// the agent is read afresh for every request
const MANUALS = holderPaged(HomeProvider, 'caozuolist', (h, page) =>
  h.getHelpInfoList({ agentId: readProvider(UserProvider).userModel?.agentId ?? null, page }),
);

/** "操作手册列表": the agent's operation manuals, ten a page. */
export function CaoZuoList() {
  // every opening starts on the skeleton, never on an earlier visit's rows or failure
  useFreshStates(home(), 'caozuolistData');
  const manuals = usePaged(MANUALS);
  return (
    <ArticleList<CaoZuoShouCheModel>
      title="操作手册列表"
      paged={manuals}
      onTap={(row) => void openScreen('CaoZuoShouChe', { model: row })}
    />
  );
}
