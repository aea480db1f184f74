import { FLAG_EMPTY, FLAG_FAILED, FLAG_LOADING, type ListState } from '../../provider/ListState';
import { product, shownDate, shownNumber } from '../../util/format';

/** What the cart's sums read of an entry; an entry without count or price adds nothing. */
export interface Priced {
  count?: number | null;
  price?: number | null;
}

const n = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The cart's rent a month: count × price over every entry; NaN when it is beyond sense. */
export function cartTotal(entries: readonly Priced[]): number {
  return product(entries.reduce((sum, e) => sum + n(e.count) * n(e.price), 0)) ?? NaN;
}

/** The cost of the whole cart over `months`; NaN when it is beyond sense. */
export function orderCost(entries: readonly Priced[], months: number): number {
  return product(cartTotal(entries), months) ?? NaN;
}

/** Why a typed quantity is refused, or null when it may be sent: empty, or 0 however many zeros. */
export function quantityRefusal(typed: string | null | undefined): string | null {
  if (typed == null || typed === '' || /^0+$/.test(typed)) return '请输入数量';
  return null;
}

/** Why the order cannot be sent yet, or null. */
export function orderRefusal(o: {
  durationLabel: string | null;
  cart: ListState<readonly unknown[]>;
  cost: number;
}): string | null {
  if (o.durationLabel == null) return '请选择租赁时长';
  const loaded = o.cart.flag !== FLAG_LOADING && o.cart.flag !== FLAG_FAILED && o.cart.flag !== FLAG_EMPTY;
  if (!loaded || o.cart.data.length === 0) return '请先添加设备';
  if (!Number.isFinite(o.cost) || o.cost <= 0) return '订单金额错误请重试';
  return null;
}

/** Local date and time, zero-padded (2021-03-05 14:07:09); 0 is the epoch; empty for no time. */
export function localDateTime(ms: number | null | undefined): string {
  return shownDate(ms, 'YYYY-MM-DD HH:mm:ss');
}

/** `localDateTime`, but the device detail takes 0 for the server's unset date and shows empty. */
export function dateTimeText(ms: number | null | undefined): string {
  return ms === 0 ? '' : localDateTime(ms);
}

/** An ordered device's total: price × count × months, or empty when any of them is absent. */
export function lineTotal(
  price: number | null | undefined,
  count: number | null | undefined,
  months: number | null | undefined,
): string {
  return shownNumber(product(price, count, months));
}
