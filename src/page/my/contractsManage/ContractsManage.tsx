/*
 * Pages through the signed-in customer's contracts and draws each as a card that opens the detail
 * with the same record. The paging definition is built once for the module, usePaged runs it for
 * the screen, and PagedList hands each loaded record to a card. The head and the row builder are
 * exported because the detail screen draws with them too. The type decides a card's body: 1 gives
 * purchase rows, 2 gives lease rows with a foot, and other types leave it empty.
 */
import { type MouseEvent } from 'react';
import realypay from '../../../assets/img/realypay.png';
import type { ContractModel } from '../../../model';
import { BADGE_PICTURE, canRenew, contractBadge, contractHeading } from '../../../model/order_vocabulary';
import { HomeProvider } from '../../../provider/HomeProvider';
import { MyText } from '../../../widget/mytext';
import { holderPaged, PagedList, usePaged } from '../../../widget/paged_list';
import { buildRow, buildTitle } from '../../../widget/views';
import { openScreen } from '../../screens';
import { cardLeaseFoot, cardLeaseRows, purchaseRows, type Row } from './contractText';
import '../orderList/orders.css';
import './contracts.css';
import { signedInId } from '../../../util/signedIn';

/**
 * signedInId() is called inside the request function, so a page is asked for with the id current
 * at that moment, not one fixed when the module was loaded.
 */
const CONTRACTS = holderPaged(HomeProvider, 'contract', (h, page) =>
  h.getUserContractManagerList({ page, userId: signedInId() }),
);

const gap = <div className="card-gap" />;

/** "合同管理": the customer's contracts, ten a page. */
export function ContractsManage() {
  const contracts = usePaged(CONTRACTS);
  return (
    <div className="od-screen" style={{ background: '#f1f1f1' }}>
      {buildTitle('#42B0FB', '合同管理')}
      <div className="od-body">
        <PagedList<ContractModel>
          paged={contracts}
          padding={{ top: 10, bottom: 10 }}
          divider={gap}
          item={(c) => <ContractCard contract={c} />}
        />
      </div>
    </div>
  );
}

/** Label dark, value light grey; `plain` keeps the row's default colours. */
export function rows(list: Row[], plain = false) {
  // The label doubles as the React key, so the labels within one list have to differ.
  return list.map(([label, value]) => (
    <div key={label}>
      {buildRow(label, value, plain ? {} : { titleColor: '#333333', contentColor: '#999999' })}
    </div>
  ));
}

/** Badge, heading and the renewal button of a contract. */
export function ContractHead({ contract: c }: { contract: ContractModel }) {
  // A type for which contractBadge gives nothing simply has no picture; the heading then comes
  // first.
  const badge = contractBadge(c.contractType);
  const renew = (e: MouseEvent) => {
    // the button alone opens the renewal form, not the card under it
    e.stopPropagation();
    // The form receives the whole record, not just an id.
    void openScreen('AddXuFei', { contract: c });
  };
  return (
    <div className="contract-head">
      {badge ? <img className="card-badge" src={BADGE_PICTURE[badge]} alt="" /> : null}
      <MyText
        text={contractHeading(c)}
        isBold
        size={14}
        maxLines={5}
        color="#333333"
        className="contract-title"
      />
      {canRenew(c) ? (
        <button type="button" className="contract-renew" onClick={renew}>
          续费
        </button>
      ) : null}
    </div>
  );
}

function PayStamp({ orderIsPay }: { orderIsPay: number | null }) {
  // Both states are compared strictly, so a null payment state shows no stamp at all. A plain
  // truthiness test would turn null into "未支付".
  if (orderIsPay === 1) return <img className="contract-stamp" src={realypay} alt="已支付" />;
  if (orderIsPay === 0) return <span className="contract-unpaid">未支付</span>;
  return null;
}

function ContractCard({ contract: c }: { contract: ContractModel }) {
  // The lease rows come in two calls so that the pay stamp stands beside the last four rows only,
  // not beside the whole list.
  return (
    <div
      className="contract-card"
      role="button"
      data-testid="contract-card"
      onClick={() => void openScreen('ContractsDetail', { contract: c })}
    >
      <ContractHead contract={c} />
      <div className="card-rule" />
      <div className="contract-rows">
        {c.contractType === 1 ? rows(purchaseRows(c), true) : null}
        {c.contractType === 2 ? (
          <>
            {rows(cardLeaseRows(c))}
            <div className="contract-foot">
              <div className="contract-foot-rows">{rows(cardLeaseFoot(c))}</div>
              <PayStamp orderIsPay={c.orderIsPay} />
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
