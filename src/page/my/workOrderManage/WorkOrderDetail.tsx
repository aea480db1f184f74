/*
 * Shows one work order with its replies and lets the customer ask further, finish the order or
 * rate it. The order comes in as a prop, while the replies are loaded into a state of
 * HomeProvider; the flag of that state picks the body and, together with the order's status, the
 * buttons. Finishing posts to the server, reports the change, passes through the rating screen and
 * then closes. Rating reports a change only if one was really sent. The opener combines the
 * closing result with that report to decide whether its list is out of date.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { error, http } from '../../../config/net/http';
import type { WorkOrderModel, WorkOrderReplyModel } from '../../../model';
import {
  replyAuthor,
  replyChipColor,
  SOLVED,
  WorkOrderCategory,
  WorkOrderStatus,
} from '../../../model/service_vocabulary';
import { HomeProvider } from '../../../provider/HomeProvider';
import { FLAG_EMPTY, FLAG_FAILED, FLAG_LOADING } from '../../../provider/ListState';
import { readProvider, useFreshStates, useProvider } from '../../../provider/registry';
import { showEntry, useEntryHandle } from '../../../util/navigator';
import { toast } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { buildShowDialog } from '../../../widget/dialogs';
import { MyText } from '../../../widget/mytext';
import { RefreshListView } from '../../../widget/refresh';
import { dropFocus } from '../../../widget/sheets';
import { ShimmerType, ShimmerWidget } from '../../../widget/shimmer_widget';
import { buildTitle } from '../../../widget/views';
import { openScreen } from '../../screens';
import { Card, labelRow, PictureGrid } from '../serviceParts';
import { signedInId } from '../../../util/signedIn';

/** The actions under a work order, by the replies' flag and the order's state. */
export type DetailActions = 'none' | 'askOrFinish' | 'rate';

export function detailActions(
  flag: number,
  w: { status?: number | null; isComment?: number | null },
): DetailActions {
  // Loading and failure hide the buttons, but an empty reply list does not: the customer can go on
  // asking or finish the order before anyone has answered.
  if (flag === FLAG_LOADING || flag === FLAG_FAILED) return 'none';
  // A missing status differs from SOLVED too, so such an order counts as still open.
  if (w.status !== SOLVED) return 'askOrFinish';
  // The comparison is strict: a solved order with isComment 0 can be rated, whereas 1, null or a
  // missing value leaves no action.
  return w.isComment === 0 ? 'rate' : 'none';
}

const accent = { color: '#1976d2' };

/** "提示" / "确定结束工单?": resolves true on "确认"; a tap beside it does nothing. */
function confirmFinish(): Promise<boolean> {
  dropFocus();
  const h = showEntry<string>(
    (e) => (
      <div className={e.isOpen ? 'dlg-mask' : 'dlg-mask dlg-leaving'}>
        <div className="tc-card" role="alertdialog" aria-label="提示">
          <div className="tc-title">提示</div>
          <div className="svc-dialog-message">确定结束工单?</div>
          <div className="tc-actions">
            <button type="button" className="tc-btn" style={accent} onClick={() => e.close('点击了取消')}>
              取消
            </button>
            <button type="button" className="tc-btn" style={accent} onClick={() => e.close('确认')}>
              确认
            </button>
          </div>
        </div>
      </div>
    ),
    { kind: 'dialog', closeByPop: false, exitMs: 150 },
  );
  // Each button closes the dialog with its own text, so cancelling resolves to false, as would any
  // other result than the confirming one.
  return h.closed.then((r) => r === '确认');
}

/**
 * Drawn from the order alone, so it looks the same above an empty reply list and above a filled
 * one. The picture grid is left out for a missing list as well as for an empty one.
 */
function HeadCard({ w }: { w: WorkOrderModel }) {
  return (
    <Card testId="work-order-head">
      <MyText className="svc-content" text={w.content} color="#333" isBold maxLines={5} />
      <div className="svc-divider" />
      {w.images != null && w.images.length > 0 && <PictureGrid images={w.images} />}
      {labelRow('工单编号：', w.workOrderCode ?? '暂无内容')}
      {labelRow('工单分类：', WorkOrderCategory.label(w.workOrderCategory))}
      {labelRow('提交时间：', w.showDate)}
      {labelRow('工单状态：', WorkOrderStatus.label(w.status))}
    </Card>
  );
}

/**
 * Author and chip colour are both derived from the reply. Null content becomes an empty text, and
 * content that is not a string is converted before it is drawn.
 */
function ReplyEntry({ r }: { r: WorkOrderReplyModel }) {
  return (
    <div className="svc-reply" data-testid="reply">
      <div className="svc-head-row">
        <span className="svc-chip" style={{ background: replyChipColor(r.replySource) }}>
          {replyAuthor(r)}
        </span>
        <MyText className="svc-reply-time" text={r.showDate ?? ''} color="#999" maxLines={2} />
      </div>
      <div className="svc-reply-content">
        <MyText text={r.content == null ? '' : String(r.content)} color="#333" maxLines={20} />
      </div>
      {r.images != null && r.images.length > 0 && <PictureGrid images={r.images} />}
    </div>
  );
}

const heading = <div className="svc-interact">互动内容</div>;
const replyDivider = <div className="svc-reply-divider" />;

export interface WorkOrderDetailProps {
  /**
   * The order as the opener knew it. Nothing here replaces it after a change, so its status stays
   * that of the opening; finishing and a sent rating therefore lead to closing the screen instead
   * of redrawing it.
   */
  model: WorkOrderModel;
  /** Told once the work order was finished or rated, so the list can show its new state. */
  onChanged?: () => void;
}

/** One work order with its replies; every way out of it closes with "1". */
export function WorkOrderDetail({ model, onChanged }: WorkOrderDetailProps) {
  // each opening starts from the loading look, never another work order's replies
  useFreshStates(readProvider(HomeProvider), 'workOrderDetailData');
  // The subscription redraws the body when the replies arrive; loadReplies reads the provider
  // without subscribing.
  const home = useProvider(HomeProvider);
  const self = useEntryHandle();
  // A ref, not state: it changes at once, so a second tap arriving before the next redraw already
  // sees it.
  const busy = useRef(false);
  const id = model.id ?? '';
  const loadReplies = () => readProvider(HomeProvider).getUserWorkOrderDetail({ id, userId: signedInId() });

  useEffect(() => {
    // Runs once per mounting, after the reply state was made fresh above. Later loads come from a
    // pull, the refresh button or a question sent.
    void loadReplies();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => self?.close('1');

  // Both the text "1" and the number 1 count as a question sent; any other result leaves the
  // replies as they are.
  const ask = async () => {
    const { result } = await openScreen('AddHuiFu', { id });
    if (result === '1' || result === 1) await loadReplies();
  };

  const finish = async () => {
    // This return stands before the try, so a refused second tap does not run the finally below
    // and cannot release the lock of the call still in progress.
    if (busy.current) return;
    busy.current = true;
    try {
      // Cancelling returns from inside the try, so the lock is released and the button works
      // again.
      if (!(await confirmFinish())) return;
      dropFocus();
      const overlay = buildShowDialog();
      try {
        await http.post('app/user/finishWorkOrder', { userId: signedInId(), workOrderId: id });
      } catch (e) {
        // On failure the overlay has to go before the early return, or it would stay over the
        // screen. Nothing is reported and the detail stays open, so finishing can be tried again.
        overlay.close();
        error(e, toast);
        return;
      }
      toast('结束成功!');
      overlay.close();
      // Reported before the rating screen opens: the order is finished on the server by now,
      // whether or not a rating follows.
      onChanged?.();
      // The result is not looked at. The detail closes after the rating screen does, even if no
      // rating was sent.
      await openScreen('AddConment', { id });
      close();
    } finally {
      busy.current = false;
    }
  };

  const rate = async () => {
    // the form's back arrow also closes it with "1": only a rating sent changes the work order
    let sent = false;
    // If the form closes with "1" but nothing was sent, the detail closes too, yet without
    // reporting a change. Any other result keeps the detail open.
    const { result } = await openScreen('AddConment', { id, onSent: () => (sent = true) });
    if (result === '1') {
      if (sent) onChanged?.();
      close();
    }
  };

  // The three special flags are tested first, and a flag that is none of them means loaded
  // replies. The list has no next page, as the replies come in a single request.
  const state = home.workOrderDetailData;
  let body: ReactNode;
  if (state.flag === FLAG_LOADING) body = <ShimmerWidget type={ShimmerType.loupanInfo} />;
  else if (state.flag === FLAG_FAILED) body = <ShimmerWidget text={state.msg} />;
  else if (state.flag === FLAG_EMPTY)
    body = (
      <div className="svc-area">
        <HeadCard w={model} />
        {heading}
        <div className="svc-area">
          <ShimmerWidget text="暂无回复" btnText="点击刷新" onTap={() => void loadReplies()} />
        </div>
      </div>
    );
  else
    body = (
      <RefreshListView<WorkOrderReplyModel>
        state={state}
        hasNext={false}
        onRefresh={loadReplies}
        header={
          <>
            <HeadCard w={model} />
            {heading}
          </>
        }
        divider={replyDivider}
        item={(r) => <ReplyEntry r={r} />}
      />
    );

  // Since the flag takes part, the buttons stay away until the replies have been answered for,
  // even though the order itself is known from the start.
  const actions = detailActions(state.flag, model);
  return (
    <div className="svc-page">
      {buildTitle('工单详情', { leftCallback: close })}
      <div className="svc-area">{body}</div>
      {actions === 'askOrFinish' && (
        <BtmBtnWidget
          isTwoBtn
          color="#42b0fb"
          text="继续提问"
          text2="结束工单"
          onPressed={() => void ask()}
          onPressed2={() => void finish()}
        />
      )}
      {actions === 'rate' && <BtmBtnWidget text="我要点评" onPressed={() => void rate()} />}
    </div>
  );
}
