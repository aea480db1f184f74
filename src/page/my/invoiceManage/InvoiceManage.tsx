/*
 * Shows the customer's invoice applications under a band of three sums, with ways to the invoicing
 * data form and to a new application. On opening, an effect loads page 1, then the invoicing data,
 * then the sums, one after another. List and invoicing data live in the providers, the sums in
 * this component. A "1" from either opened screen reloads only what that screen can have changed.
 */
import { useEffect, useState } from 'react';
import { http as packageHttp } from 'tordyn_utils';
import type { JsonObject } from '../../../config/net/json';
import type { InvoiceListModel } from '../../../model';
import { InvoiceStatus } from '../../../model';
import { DeviceProvider } from '../../../provider/DeviceProvider';
import { HomeProvider } from '../../../provider/HomeProvider';
import { readProvider } from '../../../provider/registry';
import { debugPrint } from '../../../util/log';
import { openScreen } from '../../screens';
import { toast } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { ButtonProgressIndicator } from '../../../widget/button_progress_indicator';
import { holderPaged, PagedList, usePaged } from '../../../widget/paged_list';
import { buildTitle } from '../../../widget/views';
import { summaryFigure, summaryText } from './invoiceText';
import { amountRow, greyRow } from './parts';
import './invoice.css';
import { signedInId } from '../../../util/signedIn';

/**
 * Shared by the paged list, the opening effect and the return from an application, so all three
 * fill the same provider list.
 */
const loadPage = (page: number) =>
  readProvider(HomeProvider).getUserInvoiceManagerList({ userId: signedInId(), page });
const INVOICES = holderPaged(HomeProvider, 'invoice', (_, page) => loadPage(page));
const loadInfo = () => readProvider(DeviceProvider).getInvoiceInfo({ userId: signedInId() });

/**
 * LABELS and KEYS are paired by position: the sum read from KEYS[1] is drawn under LABELS[1].
 * Reorder both together.
 */
const LABELS = ['总订单金额', '已申请开票', '未申请开票'];
const KEYS = ['totalAmount', 'finishInvoiceAmount', 'noFinishInvoiceAmount'];

/** The three sums: busy indicators until the reply, then the figure and its unit ("--" when unreadable). */
function Band({ amounts }: { amounts: (string | null)[] | null }) {
  return (
    <div className="inv-band" data-testid="invoice-band">
      {LABELS.map((label, i) => {
        // Two kinds of null meet here. A null amounts means no reply yet and draws the indicator;
        // a null entry inside it means an unreadable sum and draws "--". A readable "123456.78"
        // becomes 12.3 with the unit 万元.
        const f = amounts ? summaryFigure(amounts[i]) : null;
        return (
          <div key={label} className="inv-band-col">
            <span>{label}</span>
            <span className="inv-band-figure">
              {!amounts ? (
                <ButtonProgressIndicator size={16} color="#fff" />
              ) : f ? (
                <>
                  {f.figure}
                  <span className="inv-band-unit">{f.unit}</span>
                </>
              ) : (
                '--'
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Only status 1 offers the button. The whole model goes to the detail screen, which makes no
 * request itself.
 */
function InvoiceCard({ data }: { data: InvoiceListModel }) {
  return (
    <div className="inv-card">
      <div className="inv-card-rows">
        {amountRow(data.amount)}
        {greyRow('申请时间：', data.showDate)}
        {greyRow('状\t\t\t\t\t\t\t\t态：', InvoiceStatus.label(data.status))}
      </div>
      {data.status === 1 && (
        <button type="button" className="inv-see" onClick={() => void openScreen('InvoiceDetail', { data })}>
          查看发票
        </button>
      )}
    </div>
  );
}

/** The customer's invoice applications, the three sums, and the ways to the data form and the application. */
export function InvoiceManage() {
  const invoices = usePaged(INVOICES);
  const [amounts, setAmounts] = useState<(string | null)[] | null>(null);

  // This effect does the first load of the list, which is why the PagedList below has loadOnOpen
  // off; turning it on would ask for page 1 twice.
  useEffect(() => {
    let alive = true;
    void (async () => {
      await loadPage(1);
      await loadInfo();
      // The user may have left during the two loads, in which case the sums are not requested at
      // all.
      if (!alive) return;
      try {
        const reply = await packageHttp.post<JsonObject>('app/user/getInvoiceSummary', {
          userId: signedInId(),
        });
        // A reply that is not an object is treated as an empty one, so all three sums read as null
        // and show "--" instead of staying busy.
        const r = reply.data && typeof reply.data === 'object' ? reply.data : {};
        if (alive) setAmounts(KEYS.map((k) => summaryText(r[k])));
      } catch (e) {
        // the band keeps its busy indicators
        debugPrint('invoice summary failed', e instanceof Error ? e.message : e);
      }
    })();
    return () => {
      // Seen by the checks around the summary request, so a late reply sets no state after
      // unmounting.
      alive = false;
    };
  }, []);

  // The form's back arrow reports "1" too, so the data is read again even when nothing was saved.
  const openInfo = async () => {
    const { result: r } = await openScreen('AddInvoiceInfo');
    if (r === '1') void loadInfo();
  };

  const apply = async () => {
    const info = readProvider(DeviceProvider).invoiceInfo;
    // An application needs a stored record with an id. Flags 0 and -1 are refused before the data
    // is looked at, so data left from an earlier load does not count.
    if (info.flag === 0 || info.flag === -1 || !info.data || !info.data.id) {
      toast('请先完善开票信息');
      return;
    }
    // Page 1 is asked for again so that the new application can appear; the sums are not requested
    // again here.
    const { result: r } = await openScreen('ApplyInvoice');
    if (r === '1') void loadPage(1);
  };

  return (
    <div className="inv-page">
      {buildTitle('发票管理', {
        rigthWidget: <span className="inv-title-action">完善信息</span>,
        rightCallback: () => void openInfo(),
      })}
      <div className="inv-body">
        <PagedList
          paged={invoices}
          loadOnOpen={false}
          header={<Band amounts={amounts} />}
          item={(o) => <InvoiceCard data={o} />}
        />
      </div>
      <BtmBtnWidget text="申请开票" onPressed={() => void apply()} />
    </div>
  );
}
