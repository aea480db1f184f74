// Texts, badges and figures of the coded order, contract and deposit fields. Where screens word a
// field differently, each wording is its own table, so a screen picks the one it shows.
import saleBadge from '../assets/img/zhuangtai2.png';
import leaseBadge from '../assets/img/zhuangtai3.png';
import { finiteNumber, quotient, shownTime, toDate } from '../util/format';
import { MILLIS_TEXT } from './record';
import { vocabulary } from './vocabulary';

// ---- orders -----------------------------------------------------------------------------------------

/** Pay type ("支付方式："); orders and renewals are sent as offline payments. */
export const PayType = {
  ...vocabulary<number>([
    [1, '余额支付'],
    [2, '微信'],
    [3, '支付宝'],
    [4, '银行卡'],
    [5, '线下支付'],
  ]),
  offline: 5,
} as const;

/** The short pay-type names of the screens that don't write the full ones. */
export const PayTypeShort = vocabulary<number>([
  [1, '余额'],
  [2, '微信'],
  [3, '支付宝'],
  [4, '银行卡'],
  [5, '线下'],
]);

/** Order type ("订单类型："). */
export const OrderType = {
  ...vocabulary<number>([
    [1, '租赁订单'],
    [2, '续费订单'],
    [3, '售卖订单'],
  ]),
  sale: 3,
} as const;

/** A sale order shows the sold devices; every other type shows the lease figures. */
export function isSaleOrder(dataType: number | string | null | undefined): boolean {
  return codeText(dataType) === '3';
}

/** Pay status of an order as the order cards write it. */
export const OrderPayStatus = vocabulary<number>([
  [0, '未支付'],
  [1, '已支付'],
]);

/** Pay status of an order as the order detail writes it. */
export const OrderPayStatusDetail = vocabulary<number>([
  [0, '未支付'],
  [1, '已付款'],
]);

export const UNPAID_COLOR = '#ff4c4f';
export const PAID_COLOR = '#56b6fa';

/** Red for an unpaid order, blue for everything else. */
export function payStatusColor(status: number | null | undefined): string {
  return status === 0 ? UNPAID_COLOR : PAID_COLOR;
}

/** Order time on a card: the date part of "showDate". */
export function orderCardDate(showDate: string | null | undefined): string {
  if (showDate == null) return '';
  return showDate.length > 10 ? showDate.slice(0, 10) : showDate;
}

// ---- badges -----------------------------------------------------------------------------------------

export type Badge = 'sale' | 'lease';

export const BADGE_PICTURE: Readonly<Record<Badge, string>> = { sale: saleBadge, lease: leaseBadge };

/** A code as trimmed text, so " 3" and 3 compare alike. */
function codeText(code: number | string | null | undefined): string {
  return code == null ? '' : String(code).trim();
}

/** Badge of an order type: the sale picture for 3, the lease picture for 1 and 2, none otherwise. */
export function orderBadge(dataType: number | string | null | undefined): Badge | null {
  const t = codeText(dataType);
  if (t === '3') return 'sale';
  return t === '1' || t === '2' ? 'lease' : null;
}

// ---- contracts --------------------------------------------------------------------------------------

/** Contract type: 1 purchase; every other value reads as a lease. */
export const ContractType = {
  ...vocabulary<number>(
    [
      [1, '购买'],
      [2, '租赁'],
    ],
    '租赁',
  ),
  purchase: 1,
  lease: 2,
} as const;

/** Badge of a contract type: the purchase shares the sale picture, the lease the lease picture. */
export function contractBadge(contractType: number | null | undefined): Badge | null {
  if (contractType === 1) return 'sale';
  return contractType === 2 ? 'lease' : null;
}

/** "付款周期：" of a contract; the codes travel as text. */
export const PayCycle = vocabulary<string>([
  ['0', '一次性付'],
  ['1', '月付'],
  ['2', '季付'],
  ['3', '年付'],
]);

/** "订单状态：" of a contract: the pay state of its order. */
export const ContractOrderIsPay = vocabulary<number>([
  [1, '已支付'],
  [0, '未支付'],
]);

/** "押金状态：" of a contract. */
export const ContractDepositStatus = vocabulary<number>([
  [1, '有效'],
  [0, '已退回'],
]);

/** A contract may be renewed once its order is paid, unless it is a purchase. */
export function canRenew(c: {
  readonly orderIsPay?: number | null;
  readonly contractType?: number | null;
}): boolean {
  return c.orderIsPay === 1 && c.contractType !== ContractType.purchase;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function validTime(ms: number | null | undefined): Date | null {
  const t = shownTime(ms);
  return t === null ? null : new Date(t);
}

/** Local date with leading zeros: 2021-03-05; empty when absent. */
export function dayText(ms: number | null | undefined): string {
  const d = validTime(ms);
  return d ? `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '';
}

/** Local date and time with leading zeros: 2021-03-05 11:30:45; empty when absent. */
export function signingTime(ms: number | null | undefined): string {
  const d = validTime(ms);
  if (!d) return '';
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface HeadingFacts {
  readonly signedDate?: number | null;
  readonly contractType?: number | null;
  readonly deviceCount?: number | null;
}

/**
 * Contract heading: 2021-03-05租赁3台设备合同. The word follows the contract type unless a screen
 * heads every contract as a lease (`word: 'lease'`).
 */
export function contractHeading(c: HeadingFacts, word: 'type' | 'lease' = 'type'): string {
  const w = word === 'lease' ? ContractType.label(ContractType.lease) : ContractType.label(c.contractType);
  return dayText(c.signedDate) + w + (c.deviceCount ?? '') + '台设备合同';
}

/**
 * A lease date as the contract screens write it (2021-3-5). Milliseconds may come as a number or a
 * text of digits with or without a fraction; any other text is shown as it came.
 */
export function leaseDate(value: number | string | null | undefined): string {
  if (value == null) return '';
  if (typeof value === 'number') return validTime(value) ? toDate(value) : '';
  const t = value.trim();
  if (MILLIS_TEXT.test(t)) {
    const ms = Math.trunc(Number(t));
    if (validTime(ms)) return toDate(ms);
  }
  return value;
}

/** Shortest text of a number with at least one fractional digit: 12 -> "12.0", 142.85 -> "142.85". */
export function decimalText(x: number): string {
  const s = String(x + 0);
  return /[.eE]/.test(s) || !Number.isFinite(x) ? s : s + '.0';
}

/**
 * Monthly average of a lease, "元/月" appended; empty when a figure is absent or the duration is
 * not a positive number of months. `cut` keeps two decimals cut toward zero (3333.33元/月, 142.85元/月),
 * `exact` writes the plain quotient (3333.3333333333335元/月).
 */
export function monthlyPrice(
  amount: number | null | undefined,
  leaseDuration: number | null | undefined,
  style: 'cut' | 'exact' = 'cut',
): string {
  if (amount == null || leaseDuration == null || !(leaseDuration > 0)) return '';
  const q = quotient(amount, leaseDuration);
  if (q === null) return '';
  return decimalText(style === 'cut' ? Math.trunc((q * 10000) / 100) / 100 : q) + '元/月';
}

// ---- deposits ---------------------------------------------------------------------------------------

/** "押金状态：" of a deposit movement. */
export const DepositOperation = vocabulary<number>([
  [1, '已交押金'],
  [2, '退押金'],
]);

const ORANGE = '#ff8000';
const GREY = '#999999';
const RED = '#f44336';

/** Colours of a deposit movement: its status text and its amount. */
export function depositColors(operateType: number | null | undefined): { status: string; amount: string } {
  if (operateType === 1) return { status: ORANGE, amount: ORANGE };
  if (operateType === 2) return { status: RED, amount: GREY };
  return { status: ORANGE, amount: GREY };
}

/**
 * The deposit total in yuan as the band writes it: whole ten-thousands above 9999999, ten-thousands
 * cut to two decimals above 99999, yuan otherwise. "--" when there is no finite number.
 */
export function depositTotal(total: unknown): { amount: string; unit: string } {
  const t = finiteNumber(total);
  if (t === null) return { amount: '--', unit: '元' };
  if (t > 9999999) return { amount: String(Math.trunc(t / 10000) + 0), unit: '万元' };
  if (t > 99999) return { amount: decimalText(Math.trunc(t / 100) / 100), unit: '万元' };
  return { amount: decimalText(t), unit: '元' };
}
