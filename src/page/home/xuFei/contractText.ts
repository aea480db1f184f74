/*
 * Turns a contract into ordered label and value pairs for display. Absent values become empty text
 * and no row is dropped, so the count depends on `detail` alone: 12 without it, 14 with it.
 */
import type { ContractModel } from '../../../model/contract';
import {
  ContractDepositStatus,
  ContractOrderIsPay,
  leaseDate,
  monthlyPrice,
  PayCycle,
  signingTime,
} from '../../../model/order_vocabulary';

/**
 * Only null gives an empty text; a count of 0 still shows with its unit.
 */
const unit = (v: number | null, u: string) => (v === null ? '' : v + u);

/** Label and value rows of a contract; `detail` adds the order and deposit states. */
export function contractRows(c: ContractModel, detail = false): [string, string][] {
  const rows: [string, string][] = [
    ['合同编号：', c.contractNumber ?? ''],
    ['合同签订时间：', signingTime(c.signedDate)],
    ['租赁开始时间：', leaseDate(c.startDate)],
    ['租赁结束时间：', leaseDate(c.endDate)],
    ['租赁数量：', unit(c.deviceCount, '台')],
    ['月平均价：', monthlyPrice(c.amount, c.leaseDuration, 'exact')],
    ['租赁时长：', unit(c.leaseDuration, '月')],
    ['租赁金额：', unit(c.amount, '元')],
    ['押金金额：', unit(c.deposit, '元')],
    ['付款周期：', PayCycle.label(c.payCycle)],
  ];
  // Added before the salesperson rows, which therefore stay last.
  if (detail) {
    rows.push(['订单状态：', ContractOrderIsPay.label(c.orderIsPay)]);
    rows.push(['押金状态：', ContractDepositStatus.label(c.depositStatus)]);
  }
  rows.push(['业务员：', c.salesUserRealName ?? '']);
  rows.push(['业务员电话：', c.salesUserMobile ?? '']);
  return rows;
}
