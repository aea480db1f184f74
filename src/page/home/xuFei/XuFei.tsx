/*
 * Lists the signed-in customer's lease contracts page by page. A tap on a card hands its contract
 * object to the detail screen, while the button in the card's heading goes straight to the renewal
 * form.
 */
import type { ContractModel } from '../../../model/contract';
import { HomeProvider } from '../../../provider/HomeProvider';
import { holderPaged, PagedList, usePaged } from '../../../widget/paged_list';
import { buildTitle } from '../../../widget/views';
import { openScreen } from '../../screens';
import { ContractHeading, ContractRows } from './ContractCard';
import '../homesvc.css';
import { signedInId } from '../../../util/signedIn';

/**
 * Defined once for the module, outside the component. The user id is read inside the callback, so
 * each page request carries the id of whoever is signed in at that moment, not the one present
 * when the module loaded.
 */
const CONTRACTS = holderPaged(HomeProvider, 'contract2', (h, page) =>
  h.getUserContract2ManagerList({ userId: signedInId(), page }),
);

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
  // the previous visit's rows stay until page 1 answers
  const contracts = usePaged(CONTRACTS);
  return (
    <div className="hs-page">
      {buildTitle('租赁续费')}
      <div className="hs-body">
        <PagedList<ContractModel>
          paged={contracts}
          padding={{ left: 12, right: 12, top: 10, bottom: 10 }}
          divider={<div className="hs-gap" />}
          item={(c) => <Card contract={c} />}
        />
      </div>
    </div>
  );
}
