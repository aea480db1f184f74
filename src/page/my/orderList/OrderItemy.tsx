/*
 * Binds the shared order tab to the list and request of paid orders.
 */
import { OrderTabPage, type OrderTab } from './OrderItem';

export const PAID_ORDERS: OrderTab = { list: 'yorderList', request: 'getUserOrderList1' };

/** "已支付": paid orders. */
export function OrderItemy() {
  return <OrderTabPage tab={PAID_ORDERS} />;
}
