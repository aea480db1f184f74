/*
 * Turns a contract record into ordered label and value pairs, without drawing anything, for the
 * list's card and the detail screen. Both lease views share one block of figures: the card puts
 * the number and signing time before it, and the detail puts the deposit, states and salesperson
 * after it. Units, dates and state labels come from the imported helpers.
 */
import type { ContractModel } from '../../../model';
import {
  ContractDepositStatus,
  ContractOrderIsPay,
  leaseDate,
  monthlyPrice,
  PayCycle,
  signingTime,
} from '../../../model/order_vocabulary';
import { shown } from '../../../util/format';
import { moneyOrZero, withUnit } from '../orderList/orderText';

export type Row = readonly [label: string, value: string];

/** The purchase figures, alike on the card and the detail. */
export function purchaseRows(c: ContractModel): Row[] {
  return [
    ['客户名称：', shown(c.userCompanyName)],
    ['业务员：', shown(c.salesUserRealName)],
    ['设备数：', withUnit(c.deviceCount, '台')],
    ['合同金额：', withUnit(c.amount, '元')],
    ['支付金额：', moneyOrZero(c.everyTimePayAmount)],
    ['剩余尾款：', moneyOrZero(c.retainage)],
    ['合同签订时间：', shown(c.showDate)],
  ];
}

/**
 * The monthly price is worked out, not read from the record: an amount of 10000 over 3 months
 * gives "3333.33元/月".
 */
const leaseFigures = (c: ContractModel): Row[] => [
  ['租赁开始时间：', leaseDate(c.startDate)],
  ['租赁结束时间：', leaseDate(c.endDate)],
  ['租赁数量：', withUnit(c.deviceCount, '台')],
  ['月平均价：', monthlyPrice(c.amount, c.leaseDuration)],
  ['租赁时长：', withUnit(c.leaseDuration, '月')],
  ['租赁金额：', withUnit(c.amount, '元')],
];

/** The card's lease rows above its last block. */
export function cardLeaseRows(c: ContractModel): Row[] {
  return [
    ['合同编号：', shown(c.contractNumber)],
    ['合同签订时间：', signingTime(c.signedDate)],
    ...leaseFigures(c),
  ];
}

/** The card's last lease block, beside the pay stamp. */
export function cardLeaseFoot(c: ContractModel): Row[] {
  return [
    ['押金金额：', withUnit(c.deposit, '元')],
    ['付款周期：', PayCycle.label(c.payCycle)],
    ['业务员：', shown(c.salesUserRealName)],
    ['业务员电话：', shown(c.salesUserMobile)],
  ];
}

/** The detail's lease rows. */
export function detailLeaseRows(c: ContractModel): Row[] {
  // The number and signing time are left out because the detail screen writes them itself for
  // every type. The payment state is a text row here, where the card shows a stamp.
  return [
    ...leaseFigures(c),
    ['押金金额：', withUnit(c.deposit, '元')],
    ['付款周期：', PayCycle.label(c.payCycle)],
    ['订单状态：', ContractOrderIsPay.label(c.orderIsPay)],
    ['押金状态：', ContractDepositStatus.label(c.depositStatus)],
    ['业务员：', shown(c.salesUserRealName)],
    ['业务员电话：', shown(c.salesUserMobile)],
  ];
}
