import { OrderTabPage, type OrderTab } from './OrderItem';

export const UNPAID_ORDERS: OrderTab = {
  state: 'dorderListData',
  hasNext: 'dorderListHasNext',
  page: 'dorderListPage',
  request: 'getUserOrderList2',
};

/** "未支付": orders still to pay. */
export function OrderItemd() {
  return <OrderTabPage tab={UNPAID_ORDERS} />;
}
