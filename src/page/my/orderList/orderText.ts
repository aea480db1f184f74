import type { OrderDetailModel, OrderListModel } from '../../../model';
import {
  isSaleOrder,
  OrderPayStatus,
  OrderPayStatusDetail,
  OrderType,
  PayType,
  payStatusColor,
  signingTime,
} from '../../../model/order_vocabulary';
import { product, shown, withUnit } from '../../../util/format';

export { withUnit };

/** A money value and "元", 0 when it is absent. */
export function moneyOrZero(v: unknown): string {
  const s = shown(v);
  return (s === '' ? '0' : s) + '元';
}

export interface Cell {
  label: string;
  value: string;
  color?: string;
}

type OrderFacts = Pick<
  OrderListModel,
  | 'dataType'
  | 'deviceCount'
  | 'amount'
  | 'leaseDuration'
  | 'deposit'
  | 'status'
  | 'payType'
  | 'realPayMoney'
  | 'unpaidRealPayMoney'
>;

/** Rows 2 to 4 of an order card, each a left and a right cell. */
export function cardCells(o: OrderFacts): [Cell, Cell][] {
  const pay: [Cell, Cell] = [
    { label: '支付状态：', value: OrderPayStatus.label(o.status), color: payStatusColor(o.status) },
    { label: '支付方式：', value: PayType.label(o.payType) },
  ];
  if (isSaleOrder(o.dataType)) {
    return [
      [
        { label: '设备数量：', value: withUnit(o.deviceCount, '台') },
        { label: '支付金额：', value: moneyOrZero(o.realPayMoney) },
      ],
      [
        { label: '合同金额：', value: moneyOrZero(o.amount) },
        { label: '剩余尾款：', value: moneyOrZero(o.unpaidRealPayMoney) },
      ],
      pay,
    ];
  }
  return [
    [
      { label: '租赁数量：', value: withUnit(o.deviceCount, '台') },
      { label: '租赁时间：', value: withUnit(o.leaseDuration, '个月') },
    ],
    [
      { label: '租赁金额：', value: withUnit(o.amount, '元') },
      { label: '押金金额：', value: withUnit(o.deposit, '元') },
    ],
    pay,
  ];
}

/** A lease date of the detail: empty when absent or 0. */
function detailTime(ms: number | null): string {
  return ms ? signingTime(ms) : '';
}

/**
 * The detail's rows after the order number. `whole` rows are one dark text (label and value
 * together); the others a label and a value.
 */
export function detailRows(o: OrderDetailModel): (Cell & { whole?: boolean })[] {
  const tail: Cell[] = [
    { label: '支付方式：', value: PayType.label(o.payType) },
    { label: '支付状态：', value: OrderPayStatusDetail.label(o.status), color: payStatusColor(o.status) },
    { label: '订单类型：', value: OrderType.label(o.dataType) },
    { label: '下单时间：', value: shown(o.showDate) },
  ];
  if (isSaleOrder(o.dataType)) {
    return [
      { label: '设备数量：', value: withUnit(o.deviceCount, '台'), whole: true },
      { label: '合同金额：', value: moneyOrZero(o.amount) },
      { label: '支付金额：', value: moneyOrZero(o.realPayMoney) },
      { label: '剩余尾款：', value: moneyOrZero(o.unpaidRealPayMoney) },
      ...tail,
    ];
  }
  return [
    { label: '租赁数量：', value: withUnit(o.deviceCount, '台'), whole: true },
    { label: '租赁时间：', value: withUnit(o.leaseDuration, '个月'), whole: true },
    { label: '租赁开始时间：', value: detailTime(o.startDate) },
    { label: '租赁到期时间：', value: detailTime(o.endDate) },
    { label: '租赁金额：', value: withUnit(o.amount, '元') },
    { label: '押金金额：', value: moneyOrZero(o.deposit) },
    ...tail,
  ];
}

/** "总价:" and price × count × months, or "总价:" alone when a factor is absent. */
export function modelTotal(price: number | null, count: number | null, leaseDuration: number | null): string {
  if (price == null || count == null || leaseDuration == null) return '总价:';
  const total = product(price, count, leaseDuration);
  return '总价:' + shown(total === null ? null : Math.trunc(total));
}
