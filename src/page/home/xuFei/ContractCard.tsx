/*
 * Draws the parts that the contract list and the contract detail screen share: a heading with an
 * optional renewal button, and the labelled rows. The rows come ready as text from contractRows,
 * and the layout splits them purely by position, so their order there decides what stands beside
 * the stamp.
 */
import type { ReactNode } from 'react';
import realypay from '../../../assets/img/realypay.png';
import type { ContractModel } from '../../../model/contract';
import { MyText } from '../../../widget/mytext';
import { buildRow } from '../../../widget/views';
import { openScreen } from '../../screens';
import { canRenew, contractHeading } from '../../../model/order_vocabulary';
import { contractRows } from './contractText';

/** "续费": the renewal order for this contract; its result is not used. */
export function openRenewal(contract: ContractModel): void {
  void openScreen('AddXuFei', { contract });
}

export function ContractHeading({ contract }: { contract: ContractModel }) {
  return (
    <div className="hs-contract-head">
      <MyText text={contractHeading(contract, 'lease')} color="#333" size={15} isBold maxLines={5} />
      {canRenew(contract) && (
        <button
          type="button"
          className="hs-small-btn"
          onClick={(e) => {
            // The heading can sit inside a card that opens the detail screen on click; without
            // this, one tap on the button would open both screens.
            e.stopPropagation();
            openRenewal(contract);
          }}
        >
          续费
        </button>
      )}
    </div>
  );
}

function rows(list: [string, string][]): ReactNode {
  // Labels act as keys, so they must stay unique within a list.
  return list.map(([label, value]) => (
    <div key={label} className="hs-contract-row">
      {buildRow(label, value, { titlesize: 13, contentsize: 13 })}
    </div>
  ));
}

/** The contract's rows; the last four stand beside the paid stamp or "未支付". */
export function ContractRows({ contract, detail = false }: { contract: ContractModel; detail?: boolean }) {
  const all = contractRows(contract, detail);
  const head = all.slice(0, all.length - 4);
  // Without detail there are 12 rows, so 8 go above and the deposit, pay cycle and two salesperson
  // rows form the tail. With detail there are 14, and the tail is the two states and the
  // salesperson rows.
  const tail = all.slice(all.length - 4);
  // Any value other than 1 or 0 gives no stamp.
  const stamp =
    contract.orderIsPay === 1 ? (
      <img className="hs-paid-stamp" src={realypay} alt="已支付" width={90} height={70} />
    ) : contract.orderIsPay === 0 ? (
      <span className="hs-unpaid">未支付</span>
    ) : null;
  return (
    <div className="hs-contract-rows">
      {rows(head)}
      <div className="hs-contract-tail">
        <div className="hs-contract-tail-rows">{rows(tail)}</div>
        {!detail && stamp}
      </div>
    </div>
  );
}
