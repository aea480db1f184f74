import { useEffect } from 'react';
import type { OrderListModel } from '../../../model';
import { BADGE_PICTURE, orderBadge, orderCardDate, OrderType } from '../../../model/order_vocabulary';
import { DeviceProvider } from '../../../provider/DeviceProvider';
import { readProvider, useProvider } from '../../../provider/registry';
import { shown } from '../../../util/format';
import { useScreenSize } from '../../../util/screenSize';
import { RefreshListView } from '../../../widget/refresh';
import { buildRow } from '../../../widget/views';
import { openScreen } from '../../screens';
import { cardCells, type Cell } from './orderText';
import './orders.css';
import { signedInId } from '../../../util/signedIn';

/** What one order tab reads and asks: its list state and its request. */
export interface OrderTab {
  state: 'orderListData' | 'yorderListData' | 'dorderListData';
  hasNext: 'orderListHasNext' | 'yorderListHasNext' | 'dorderListHasNext';
  page: 'orderListPage' | 'yorderListPage' | 'dorderListPage';
  request: 'getUserOrderList' | 'getUserOrderList1' | 'getUserOrderList2';
}

const gap = <div className="card-gap" />;

/** One tab of the order list; every mount asks for page 1 anew. */
export function OrderTabPage({ tab }: { tab: OrderTab }) {
  const device = useProvider(DeviceProvider);
  const load = (page: number) => readProvider(DeviceProvider)[tab.request]({ page, userId: signedInId() });
  useEffect(() => {
    void load(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="order-page" data-testid={'order-tab-' + tab.state}>
      <RefreshListView<OrderListModel>
        state={device[tab.state]}
        hasNext={device[tab.hasNext]}
        onRefresh={() => load(1)}
        // the counter moves only when a page arrives, so a page that failed is asked for again
        onLoadMore={() => load(readProvider(DeviceProvider)[tab.page] + 1)}
        retryOnFail={false}
        padding={{ top: 10, bottom: 10 }}
        divider={gap}
        item={(o) => <OrderCard order={o} />}
      />
    </div>
  );
}

function CellView({ cell }: { cell: Cell }) {
  return buildRow(cell.label, cell.value, { contentColor: cell.color ?? '#999999' });
}

/** An order card; a tap opens the order's detail. */
export function OrderCard({ order: o }: { order: OrderListModel }) {
  const { width } = useScreenSize();
  const right = { width: width / 3 + 20 };
  const badge = orderBadge(o.dataType);
  return (
    <div
      className="order-card"
      role="button"
      data-testid="order-card"
      onClick={() => void openScreen('OrderDetail', { id: o.id ?? '', fromType: 0 })}
    >
      <div className="card-line">
        {buildRow('订单编号：', shown(o.orderCode), { titleColor: '#999999', contentColor: '#999999' })}
        <span className="card-date">{orderCardDate(o.showDate)}</span>
      </div>
      <div className="card-rule" />
      {cardCells(o).map(([l, r]) => (
        <div className="card-line" key={l.label}>
          <CellView cell={l} />
          <div className="card-right" style={right}>
            <CellView cell={r} />
          </div>
        </div>
      ))}
      <div className="card-rule" />
      <div className="card-line">
        {buildRow('订单类型：', OrderType.label(o.dataType), { contentColor: '#999999' })}
        {badge ? <img className="card-badge" src={BADGE_PICTURE[badge]} alt="" /> : null}
      </div>
    </div>
  );
}

export const ALL_ORDERS: OrderTab = {
  state: 'orderListData',
  hasNext: 'orderListHasNext',
  page: 'orderListPage',
  request: 'getUserOrderList',
};

/** "全部": every order. */
export function OrderItem() {
  return <OrderTabPage tab={ALL_ORDERS} />;
}
