import { OrderTabPage, type OrderTab } from './OrderItem';

export const UNPAID_ORDERS: OrderTab = { list: 'dorderList', request: 'getUserOrderList2' };

/** "未支付": orders still to pay. */
export function OrderItemd() {
  return <OrderTabPage tab={UNPAID_ORDERS} />;
}
