import { useEffect } from 'react';
import type { ContractModel } from '../../../model/contract';
import { HomeProvider } from '../../../provider/HomeProvider';
import { readProvider, useProvider } from '../../../provider/registry';
import { RefreshListView } from '../../../widget/refresh';
import { buildTitle } from '../../../widget/views';
import { openScreen } from '../../screens';
import { ContractHeading, ContractRows } from './ContractCard';
import '../homesvc.css';
import { signedInId } from '../../../util/signedIn';

function load(page: number): Promise<void> {
  return readProvider(HomeProvider).getUserContract2ManagerList({
    userId: signedInId(),
    page,
  });
}

function Card({ contract }: { contract: ContractModel }) {
  return (
    <div
      className="hs-card"
      data-testid="contract-card"
      role="button"
      tabIndex={0}
      onClick={() => void openScreen('XuFeiDetailInfo', { contract })}
    >
      <ContractHeading contract={contract} />
      <div className="hs-rule" />
      <ContractRows contract={contract} />
    </div>
  );
}

/** "租赁续费": the customer's lease contracts, from which a paid one is renewed. */
export function XuFei() {
  const home = useProvider(HomeProvider);
  // the previous visit's rows stay until page 1 answers
  useEffect(() => void load(1), []);
  return (
    <div className="hs-page">
      {buildTitle('租赁续费')}
      <div className="hs-body">
        <RefreshListView<ContractModel>
          state={home.contract2Data}
          hasNext={home.contract2HasNext}
          retryOnFail={false}
          onRefresh={() => load(1)}
          onLoadMore={() => load(readProvider(HomeProvider).contract2Page + 1)}
          padding={{ left: 12, right: 12, top: 10, bottom: 10 }}
          divider={<div className="hs-gap" />}
          item={(c) => <Card contract={c} />}
        />
      </div>
    </div>
  );
}
