/*
 * Shows one order: its number, amounts, dates, payment state and leased devices. On opening, the
 * provider's orderDetail state is renewed, an effect requests the order for the signed-in user,
 * and RecordFade chooses what to draw from the state's flag. The result passed on closing matters
 * to the opener: LeaseList reloads its cart when it receives "1".
 */
import { useEffect } from 'react';
import type { OrderDetailModel, OrderDetailModelDeviceCartCacheList } from '../../model';
import {
  OrderPayStatusDetail,
  OrderType,
  PAID_COLOR,
  PayType,
  UNPAID_COLOR,
} from '../../model/order_vocabulary';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { readProvider, useFreshStates, useProvider } from '../../provider/registry';
import { useEntryHandle } from '../../util/navigator';
import { WrapperImage } from '../../widget/image';
import { ListViewType, MyListView } from '../../widget/mylistview';
import { MyText } from '../../widget/mytext';
import { RecordFade } from '../../widget/record_fade';
import { buildRow, buildTitle } from '../../widget/views';
import { shownNumber } from '../../util/format';
import { lineTotal, localDateTime } from './leaseMath';
import { me } from './leaseParts';

export interface OrderDetail1Props {
  id: string;
}

/**
 * Keyed by payment status. A status outside 0 and 1 finds no entry, so the row gets no colour of
 * its own.
 */
const STATUS_COLORS: Record<number, string> = { 0: UNPAID_COLOR, 1: PAID_COLOR };

/**
 * The unit is appended even when shownNumber gives an empty text.
 */
const withUnit = (v: number | null | undefined, unit: string) => shownNumber(v) + unit;

/** The order just placed: its figures and its devices. The title-bar arrow closes with "1". */
export function OrderDetail1({ id }: OrderDetail1Props) {
  // a fresh state before the first draw, so an earlier order never shows while this one loads
  useFreshStates(readProvider(DeviceProvider), 'orderDetail');
  const state = useProvider(DeviceProvider, (d) => d.orderDetail);
  // The handle of this screen's own entry, through which the arrow returns its result; the
  // optional call does nothing when there is no entry.
  const self = useEntryHandle();
  useEffect(() => {
    // Runs after the first draw and again whenever id changes, so the state has to be renewed
    // before drawing and not here.
    void readProvider(DeviceProvider).getOrderDetail({ userId: me().id, orderId: id });
  }, [id]);
  return (
    <div className="ls-page">
      {buildTitle('订单详情', { leftCallback: () => self?.close('1') })}
      <div className="ls-body">
        <RecordFade flag={state.flag} msg={state.msg}>
          {() => (state.data ? <Order o={state.data} /> : null)}
        </RecordFade>
      </div>
    </div>
  );
}

function Order({ o }: { o: OrderDetailModel }) {
  // An order without a device list becomes an empty array, so the count and the item builder below
  // work from the same value.
  const lines = [...(o.deviceCartCacheList ?? [])];
  // May be null; the row below then skips the colour lookup, while the label is still requested
  // for it.
  const status = o.status;
  return (
    <div className="ls-card" data-testid="order-detail">
      <MyText text={'订单编号：' + (o.orderCode ?? '')} size={14} maxLines={5} color="#333333" />
      <div className="ls-rule" style={{ margin: '10px 0 2px' }} />
      {buildRow('租赁数量：', withUnit(o.deviceCount, '台'))}
      {buildRow('租赁时间：', withUnit(o.leaseDuration, '个月'))}
      {buildRow('租赁开始时间：', localDateTime(o.startDate))}
      {buildRow('租赁到期时间：', localDateTime(o.endDate))}
      {buildRow('租赁金额：', withUnit(o.amount, '元'))}
      {buildRow('支付方式：', PayType.label(o.payType))}
      {buildRow('支付状态：', OrderPayStatusDetail.label(status), {
        contentColor: status == null ? undefined : STATUS_COLORS[status],
      })}
      {buildRow('订单类型：', OrderType.label(o.dataType))}
      {buildRow('下单时间：', o.showDate ?? '')}
      <div className="ls-rule" style={{ marginTop: 10 }} />
      <div className="ls-heading">设备列表</div>
      <MyListView
        listViewType={ListViewType.Separated}
        itemCount={lines.length}
        items={lines}
        hasNext
        padding={0}
        divider={<div className="ls-rule" />}
        itemBuilder={(i) => (lines[i] ? <OrderLine line={lines[i]} months={o.leaseDuration} /> : null)}
      />
    </div>
  );
}

/**
 * One leased device of the order. The lease duration belongs to the order and not to the line, so
 * it is handed in to work out the line's total from price, count and months.
 */
function OrderLine({
  line: l,
  months,
}: {
  line: OrderDetailModelDeviceCartCacheList;
  months: number | null;
}) {
  return (
    <div className="ls-order-item" data-testid="order-line">
      <div className="ls-order-pic">
        {l.deviceImage ? (
          <WrapperImage url={l.deviceImage} width={80} height={80} fit="cover" w={300} />
        ) : null}
      </div>
      <div className="ls-order-info">
        <MyText text={l.deviceModel ?? ''} size={13} isBold />
        <span>{'x' + shownNumber(l.count) + '台'}</span>
        <span>{'总价:' + lineTotal(l.price, l.count, months)}</span>
      </div>
    </div>
  );
}
