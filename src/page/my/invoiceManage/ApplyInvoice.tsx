/*
 * Lets the customer tick orders and sends one invoice application for all ticked ones. The tick
 * lives on the order objects in HomeProvider's invoiceOrderData, not in component state, so the
 * submit callback can collect the ids from there. Because those objects are changed in place, each
 * tap also has to force a redraw.
 */
import { useState } from 'react';
import check from '../../../assets/img/check.png';
import uncheck from '../../../assets/img/uncheck.png';
import { HomeProvider } from '../../../provider/HomeProvider';
import { readProvider, useFreshStates } from '../../../provider/registry';
import { toast } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { useFormSubmit } from '../../../widget/form_submit';
import { holderPaged, PagedList, usePaged } from '../../../widget/paged_list';
import { buildTitle } from '../../../widget/views';
import { chosenOrderIds } from './invoiceText';
import { amountRow, greyRow } from './parts';
import './invoice.css';
import { signedInId } from '../../../util/signedIn';

/**
 * Module level keeps this one source object the same across renders; the user id is still read per
 * request.
 */
const ORDERS = holderPaged(HomeProvider, 'invoiceOrder', (h, page) =>
  h.getInvoiceManagerOrderList({ userId: signedInId(), page }),
);

/** Picks the paid orders an invoice is wanted for and applies for all of them at once. */
/** Thin light-grey line between the order cards, inset 13 at the start and 15 at the end. */
const applyDivider = <div className="inv-apply-divider" />;

export function ApplyInvoice() {
  // a fresh list on every visit, so no choice carries over from the last one
  useFreshStates(readProvider(HomeProvider), 'invoiceOrderData');
  const orders = usePaged(ORDERS);
  // Only the setter is used: raising the counter makes React draw again after a tick that no state
  // setter saw.
  const [, redraw] = useState(0);
  const state = orders.state;

  const upkaipiao = useFormSubmit(
    () => {
      // With a1 and c3 ticked this gives "a1,c3", in list order. Nothing ticked gives "", which
      // becomes the problem text.
      const orderIds = chosenOrderIds(readProvider(HomeProvider).invoiceOrderData.data);
      return {
        problem: orderIds === '' ? '请先选择申请开票的订单' : null,
        path: 'app/user/addInvoice',
        body: { userId: signedInId(), orderIds },
        success: '提交成功',
      };
    },
    { toast },
  );

  // extraData turns the ticks into a string such as "010", so a tap gives the list a changed prop
  // even though the data array is the same object.
  return (
    <div className="inv-page">
      {buildTitle('申请开票')}
      <div className="inv-body">
        <PagedList
          paged={orders}
          extraData={state.data.map((o) => (o.isSelected ? 1 : 0)).join('')}
          className="inv-apply"
          divider={applyDivider}
          item={(o) => (
            <div
              className="inv-card"
              role="checkbox"
              aria-checked={o.isSelected}
              onClick={() => {
                // Changes the object held by the provider, which chosenOrderIds reads at submit. A
                // copy here would lose the tick.
                o.isSelected = !o.isSelected;
                redraw((n) => n + 1);
              }}
            >
              <img className="inv-check" src={o.isSelected ? check : uncheck} alt="" />
              <div className="inv-card-rows">
                {greyRow('订单编号：', o.orderCode)}
                {amountRow(o.amount)}
              </div>
            </div>
          )}
        />
      </div>
      <BtmBtnWidget text="提交开票申请" onPressed={() => void upkaipiao()} />
    </div>
  );
}
