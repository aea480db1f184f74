import { useEffect, useRef, useState } from 'react';
import { error, http } from '../../../config/net/http';
import check from '../../../assets/img/check.png';
import uncheck from '../../../assets/img/uncheck.png';
import type { InvoiceOrderListModel } from '../../../model';
import { HomeProvider } from '../../../provider/HomeProvider';
import { listState } from '../../../provider/ListState';
import { readProvider, useProvider } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { useEntryHandle } from '../../../util/navigator';
import { toast } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { buildShowDialog } from '../../../widget/dialogs';
import { RefreshListView } from '../../../widget/refresh';
import { dropFocus } from '../../../widget/sheets';
import { buildTitle } from '../../../widget/views';
import { chosenOrderIds } from './invoiceText';
import { amountRow, greyRow } from './parts';
import './invoice.css';

const userId = () => readProvider(UserProvider).userModel?.id ?? '';
const loadPage = (page: number) =>
  readProvider(HomeProvider).getInvoiceManagerOrderList({ userId: userId(), page });

/** Picks the paid orders an invoice is wanted for and applies for all of them at once. */
export function ApplyInvoice() {
  const home = useProvider(HomeProvider);
  const self = useEntryHandle<string>();
  const sending = useRef(false);
  const [, redraw] = useState(0);
  // a fresh list on every visit, so no choice carries over from the last one
  useState(() => {
    readProvider(HomeProvider).invoiceOrderData = listState<InvoiceOrderListModel>();
    return null;
  });
  useEffect(() => {
    void loadPage(1);
  }, []);

  const state = home.invoiceOrderData;

  const upkaipiao = async () => {
    dropFocus();
    if (sending.current) return;
    const orderIds = chosenOrderIds(readProvider(HomeProvider).invoiceOrderData.data);
    if (orderIds === '') {
      toast('请先选择申请开票的订单');
      return;
    }
    sending.current = true;
    const overlay = buildShowDialog();
    try {
      await http.post('app/user/addInvoice', { userId: userId(), orderIds });
      toast('提交成功');
      overlay.close();
      self?.close('1');
      // stays locked: the screen is closing
    } catch (e) {
      error(e, toast);
      overlay.close();
      sending.current = false;
    }
  };

  return (
    <div className="inv-page">
      {buildTitle('申请开票')}
      <div className="inv-body">
        <RefreshListView
          state={state}
          hasNext={home.invoiceOrderHasNext}
          retryOnFail={false}
          onRefresh={() => loadPage(1)}
          onLoadMore={() => loadPage(readProvider(HomeProvider).invoiceOrderPage + 1)}
          extraData={state.data.map((o) => (o.isSelected ? 1 : 0)).join('')}
          item={(o) => (
            <div
              className="inv-card"
              role="checkbox"
              aria-checked={o.isSelected}
              onClick={() => {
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
