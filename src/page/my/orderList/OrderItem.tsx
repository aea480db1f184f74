/*
 * Draws one paged tab of orders, and supplies the page and card the order tabs are built from. A
 * tab is described by two names, the provider list it shows and the provider method that loads it;
 * these become a paged source, which PagedList draws as cards. A card takes its middle rows from
 * cardCells and opens the order's detail on a tap.
 */
import type { OrderListModel } from '../../../model';
import { BADGE_PICTURE, orderBadge, orderCardDate, OrderType } from '../../../model/order_vocabulary';
import { DeviceProvider } from '../../../provider/DeviceProvider';
import { shown } from '../../../util/format';
import { useScreenSize } from '../../../util/screenSize';
import { holderPaged, PagedList, usePaged, type HolderPaged } from '../../../widget/paged_list';
import { buildRow } from '../../../widget/views';
import { openScreen } from '../../screens';
import { cardCells, type Cell } from './orderText';
import './orders.css';
import { signedInId } from '../../../util/signedIn';

/** One order tab: its list in the holder (`<list>Data`) and its request. */
export interface OrderTab {
  /**
   * Must match `request`: this names the list that is drawn, the other the call that loads it. A
   * mismatched pair would load one list and show another.
   */
  list: 'orderList' | 'yorderList' | 'dorderList';
  request: 'getUserOrderList' | 'getUserOrderList1' | 'getUserOrderList2';
}

/**
 * Turns the two names into a source for usePaged. The signed-in id is read inside the callback, at
 * each request, so it is not fixed when the tab mounts.
 */
function ordersOf(tab: OrderTab): HolderPaged<DeviceProvider, OrderListModel> {
  return holderPaged(DeviceProvider, tab.list, (d, page) => d[tab.request]({ page, userId: signedInId() }));
}

const gap = <div className="card-gap" />;

/** One tab of the order list; every mount asks for page 1 anew. */
export function OrderTabPage({ tab }: { tab: OrderTab }) {
  const orders = usePaged(ordersOf(tab));
  return (
    <div className="order-page" data-testid={'order-tab-' + tab.list + 'Data'}>
      <PagedList<OrderListModel>
        paged={orders}
        padding={{ top: 10, bottom: 10 }}
        divider={gap}
        item={(o) => <OrderCard order={o} />}
      />
    </div>
  );
}

/**
 * A cell without a colour of its own is grey; among the cells of cardCells, the payment status is
 * the one that brings a colour.
 */
function CellView({ cell }: { cell: Cell }) {
  return buildRow(cell.label, cell.value, { contentColor: cell.color ?? '#999999' });
}

/** An order card; a tap opens the order's detail. */
export function OrderCard({ order: o }: { order: OrderListModel }) {
  const { width } = useScreenSize();
  // Each right-hand cell gets this same width, so the second column lines up from row to row. A
  // screen width of 360 gives 360 / 3 + 20 = 140.
  const right = { width: width / 3 + 20 };
  // An order type may have no badge, and the line then ends after the type's label.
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

/**
 * The list name also forms the page's test id, here "order-tab-orderListData".
 */
export const ALL_ORDERS: OrderTab = { list: 'orderList', request: 'getUserOrderList' };

/** "全部": every order. */
export function OrderItem() {
  return <OrderTabPage tab={ALL_ORDERS} />;
}
