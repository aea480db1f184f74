/*
 * Lists the signed-in customer's work orders page by page and leads to the detail and to a new
 * order. The rows and the total come from a paged state held by HomeProvider, which the list
 * widget and the header both draw from. Opening a card or the new-order form waits for that screen
 * to close, and its result decides whether page 1 is asked again.
 */
import type { WorkOrderModel } from '../../../model';
import {
  readBadgeColor,
  SOLVED,
  WorkOrderCategory,
  WorkOrderComment,
  WorkOrderRead,
  WorkOrderStatus,
} from '../../../model/service_vocabulary';
import { HomeProvider } from '../../../provider/HomeProvider';
import { FLAG_FAILED, FLAG_LOADING } from '../../../provider/ListState';
import { readProvider } from '../../../provider/registry';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { WrapperImage } from '../../../widget/image';
import { MyText } from '../../../widget/mytext';
import { holderPaged, PagedList, usePaged } from '../../../widget/paged_list';
import { buildTitle } from '../../../widget/views';
import { openScreen } from '../../screens';
import { Card, labelRow } from '../serviceParts';
import { signedInId } from '../../../util/signedIn';

/**
 * The user id is read on each request, not when the module loads, so a page is asked for whoever
 * is signed in at that moment.
 */
const askPage = (page: number) =>
  readProvider(HomeProvider).getUserWorkOrderList({ page, userId: signedInId() });
const reload = () => askPage(1);
const WORK_ORDERS = holderPaged(HomeProvider, 'workOrder', (_, page) => askPage(page));

/** The total line: a count of none or below reads 0. */
export function totalText(totalRows: number | null | undefined): string {
  // A total of 25 reads 25, while -3, null and undefined all fall through to 0.
  return '工单总数：' + (totalRows != null && totalRows > 0 ? totalRows : 0) + '条';
}

/**
 * Whether the list starts again from page 1 when the detail closes: it reported "1" and the card
 * was unread (its badge changes), or the work order was finished or rated there (its state changes).
 */
export function reloadsAfterDetail(result: unknown, wasUnread: boolean, changed: boolean): boolean {
  // The result "1" is necessary but not enough: a card already read on which nothing changed keeps
  // the list as it is, sparing a request and the place in the list.
  return result === '1' && (wasUnread || changed);
}

async function openDetail(model: WorkOrderModel) {
  // Local to one opening. The detail sets it through the callback while it is open, and it is read
  // after the detail has closed.
  let changed = false;
  const { result } = await openScreen('WorkOrderDetail', { model, onChanged: () => (changed = true) });
  // The unread test uses the card's value from before the opening, and it is the text '0', not the
  // number.
  if (!reloadsAfterDetail(result, model.isRead === '0', changed)) return;
  // The reset must precede the request; done afterwards it would discard the page just loaded.
  readProvider(HomeProvider).reset('workOrderData');
  await reload();
}

/**
 * A new order starts the list again from page 1, but only if the form closed with "1"; backing out
 * leaves the list alone.
 */
async function openNew() {
  const { result } = await openScreen('AddWorkOrder');
  if (result === '1') await reload();
}

/**
 * Shows at most the first picture, as a thumbnail. The rating line appears for solved orders
 * alone.
 */
function WorkOrderCard({ w }: { w: WorkOrderModel }) {
  const first = w.images?.[0];
  return (
    <Card onTap={() => void openDetail(w)} testId="work-order-card">
      <div className="svc-head-row">
        <span className="svc-badge" style={{ background: readBadgeColor(w.isRead) }}>
          {WorkOrderRead.label(w.isRead)}
        </span>
        <MyText className="svc-content" text={w.content ?? ''} color="#333" maxLines={5} />
      </div>
      <div className="svc-divider" />
      {first != null && (
        <div className="svc-thumb">
          <WrapperImage url={first} w={500} width={100} height={100} fit="cover" />
        </div>
      )}
      {labelRow('工单编号：', w.workOrderCode)}
      {labelRow('工单分类：', WorkOrderCategory.label(w.workOrderCategory))}
      {labelRow('提交时间：', w.showDate)}
      {labelRow('工单状态：', WorkOrderStatus.label(w.status))}
      {w.status === SOLVED && labelRow('评论状态：', WorkOrderComment.label(w.isComment))}
    </Card>
  );
}

/** The customer's work orders under their total, page by page, with the way to a new one. */
export function WorkOrderManage() {
  const workOrders = usePaged(WORK_ORDERS);
  const state = workOrders.state;
  // An empty list still offers the button, so a customer without orders can add the first one.
  const bar = state.flag !== FLAG_LOADING && state.flag !== FLAG_FAILED;
  return (
    <div className="svc-page">
      {buildTitle('工单管理')}
      <div className="svc-area">
        <PagedList<WorkOrderModel>
          paged={workOrders}
          header={<div className="svc-total">{totalText(state.totalRows)}</div>}
          padding={{ bottom: 10 }}
          item={(w) => <WorkOrderCard w={w} />}
        />
      </div>
      {bar && <BtmBtnWidget text="添加工单" onPressed={() => void openNew()} />}
    </div>
  );
}
