/*
 * Pins the wording, badges, colours and figures that the screens derive from coded order, contract
 * and deposit fields. Each table of cases feeds raw values, including null and unknown codes, to
 * one or two functions and compares the exact text or colour. Dates are built from local parts and
 * formatted in local time, so the results do not depend on the time zone. The figures concentrate
 * on the values next to a threshold, where cutting and rounding would give different texts.
 */
import { Decimal } from '../config/net/json';
import {
  BADGE_PICTURE,
  canRenew,
  contractBadge,
  contractHeading,
  ContractDepositStatus,
  ContractOrderIsPay,
  ContractType,
  DepositOperation,
  depositColors,
  depositTotal,
  isSaleOrder,
  leaseDate,
  monthlyPrice,
  orderBadge,
  orderCardDate,
  OrderPayStatus,
  OrderPayStatusDetail,
  OrderType,
  PayCycle,
  payStatusColor,
  PayType,
  PayTypeShort,
  signingTime,
} from './order_vocabulary';

describe('code tables', () => {
  // An unknown or null code reads as an empty text, except in `ContractType`, whose fallback makes
  // 3 and null read as a lease.
  it.each([
    [PayType, 1, '余额支付'],
    [PayType, 5, '线下支付'],
    [PayType, 6, ''],
    [PayType, null, ''],
    [PayTypeShort, 1, '余额'],
    [PayTypeShort, 5, '线下'],
    [OrderType, 2, '续费订单'],
    [OrderType, 3, '售卖订单'],
    [OrderType, 4, ''],
    [OrderType, null, ''],
    [OrderPayStatus, 0, '未支付'],
    [OrderPayStatus, 1, '已支付'],
    [OrderPayStatus, 2, ''],
    [OrderPayStatusDetail, 1, '已付款'],
    [OrderPayStatusDetail, null, ''],
    [ContractType, 1, '购买'],
    [ContractType, 2, '租赁'],
    [ContractType, 3, '租赁'],
    [ContractType, null, '租赁'],
    [ContractOrderIsPay, 1, '已支付'],
    [ContractOrderIsPay, 0, '未支付'],
    [ContractOrderIsPay, null, ''],
    [ContractDepositStatus, 1, '有效'],
    [ContractDepositStatus, 0, '已退回'],
    [ContractDepositStatus, 2, ''],
    [DepositOperation, 1, '已交押金'],
    [DepositOperation, 2, '退押金'],
    [DepositOperation, null, ''],
  ] as const)('%#: %j reads %j', (vocab, code, label) => {
    // The tables reach this line as a union of types; the cast calls them all through the one
    // member the test needs.
    expect((vocab as { label(c: number | null): string }).label(code)).toBe(label);
  });

  // The codes of this table are texts, so '0' is an ordinary entry and not an absent value.
  it.each([
    ['0', '一次性付'],
    ['3', '年付'],
    ['4', ''],
    [null, ''],
  ])('pay cycle %j reads %j', (code, label) => {
    expect(PayCycle.label(code)).toBe(label);
  });

  it('sends orders as offline payments', () => {
    expect(PayType.offline).toBe(5);
  });
});

describe('badges and kinds', () => {
  // ' 3 ' counts as a sale because the code is compared as trimmed text. An unknown type such as 4
  // gets no badge, yet is still handled as not a sale.
  it.each([
    [1, 'lease', false],
    [2, 'lease', false],
    [3, 'sale', true],
    [' 3 ', 'sale', true],
    [4, null, false],
    [null, null, false],
  ] as const)('order type %j: badge %j, sale %j', (type, badge, sale) => {
    expect(orderBadge(type)).toBe(badge);
    expect(isSaleOrder(type)).toBe(sale);
  });

  // The numbering runs the other way from order types: 1 is the purchase here but a lease there.
  // The badge has no fallback, so 3 gets none although its label reads as a lease.
  it.each([
    [1, 'sale'],
    [2, 'lease'],
    [3, null],
    [null, null],
  ] as const)('contract type %j has badge %j', (type, badge) => {
    expect(contractBadge(type)).toBe(badge);
  });

  it('shares one picture between sale orders and purchases, another for leases', () => {
    expect(BADGE_PICTURE.sale).toMatch(/zhuangtai2/);
    expect(BADGE_PICTURE.lease).toMatch(/zhuangtai3/);
  });

  // Only an `orderIsPay` of exactly 1 allows a renewal. After that just type 1 rules it out, so a
  // null type may be renewed.
  it.each([
    [1, 1, false],
    [1, 2, true],
    [1, 3, true],
    [1, null, true],
    [0, 2, false],
    [null, 2, false],
  ])('orderIsPay %j and contractType %j: renewal %j', (orderIsPay, contractType, renew) => {
    expect(canRenew({ orderIsPay, contractType })).toBe(renew);
  });

  // Only 0 is red; an absent status takes the colour of a paid one.
  it.each([
    [0, '#ff4c4f'],
    [1, '#56b6fa'],
    [2, '#56b6fa'],
    [null, '#56b6fa'],
  ])('pay status %j is drawn in %s', (status, color) => {
    expect(payStatusColor(status)).toBe(color);
  });

  // The two colours are decided separately: the status turns red only for 2, and the amount turns
  // orange only for 1.
  it.each([
    [1, { status: '#ff8000', amount: '#ff8000' }],
    [2, { status: '#f44336', amount: '#999999' }],
    [null, { status: '#ff8000', amount: '#999999' }],
  ])('deposit movement %j has colours %j', (type, colors) => {
    expect(depositColors(type)).toEqual(colors);
  });
});

describe('dates', () => {
  // The month counts from 0, so 2 is March. The seconds and milliseconds are there to show that
  // the date texts drop them.
  const signed = new Date(2021, 2, 5, 11, 30, 45, 123).getTime();

  // An absent date or count leaves its place empty and does not drop the heading. With 'lease' the
  // word ignores the contract type, so even a purchase is headed 租赁.
  it.each([
    [{ signedDate: signed, contractType: 2, deviceCount: 3 }, 'type', '2021-03-05租赁3台设备合同'],
    [{ signedDate: signed, contractType: 1, deviceCount: 3 }, 'type', '2021-03-05购买3台设备合同'],
    [{ signedDate: signed, contractType: 1, deviceCount: 3 }, 'lease', '2021-03-05租赁3台设备合同'],
    [{ contractType: 3, deviceCount: 2 }, 'type', '租赁2台设备合同'],
    [{ signedDate: signed, contractType: 2 }, 'type', '2021-03-05租赁台设备合同'],
  ] as const)('heading of %j (%s) is %s', (c, word, text) => {
    expect(contractHeading(c, word)).toBe(text);
  });

  it('writes the signing time with leading zeros, or nothing without a date', () => {
    expect(signingTime(signed)).toBe('2021-03-05 11:30:45');
    expect(signingTime(new Date(2021, 0, 2, 3, 4, 5).getTime())).toBe('2021-01-02 03:04:05');
    expect(signingTime(null)).toBe('');
  });

  // Text that can't be read as a time comes back unchanged, while a number that can't, such as
  // NaN, gives an empty text. The twenty-digit text does match as digits but lies beyond what a
  // Date can hold (8.64e15 ms), so it is also returned as it came.
  it.each([
    [signed, '2021-3-5'],
    [String(signed), '2021-3-5'],
    [` ${signed} `, '2021-3-5'],
    ['2021-03-05', '2021-03-05'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [Number.NaN, ''],
    ['99999999999999999999', '99999999999999999999'],
    // a fraction of a millisecond, sent bare or as text
    [signed + 0.7, '2021-3-5'],
    [`${signed}.7`, '2021-3-5'],
    ['1622822400000.', '1622822400000.'],
    ['1622822400000.7元', '1622822400000.7元'],
  ])('lease date %j reads %j', (value, text) => {
    expect(leaseDate(value)).toBe(text);
  });

  // Only a text longer than ten characters is cut; the short 3月5日 passes whole.
  it.each([
    ['2021-03-05 12:00:00', '2021-03-05'],
    ['2021-03-05', '2021-03-05'],
    ['3月5日', '3月5日'],
    [null, ''],
  ])('card time of %j is %j', (showDate, text) => {
    expect(orderCardDate(showDate)).toBe(text);
  });
});

describe('figures', () => {
  // 1000 over 7 is 142.857…, cut to 142.85 where rounding would give 142.86; the negative amount
  // is cut toward zero as well. Zero and negative durations are turned away before the division.
  // For 1e308 the empty text comes from `quotient` returning null, even over 3, where a plain
  // division would still be finite.
  it.each([
    [10000, 3, 'cut', '3333.33元/月'],
    [1000, 7, 'cut', '142.85元/月'],
    [12000, 12, 'cut', '1000.0元/月'],
    [-1000, 7, 'cut', '-142.85元/月'],
    [10000, 3, 'exact', '3333.3333333333335元/月'],
    [120, 12, 'exact', '10.0元/月'],
    [12000, 0, 'cut', ''],
    [12000, 0, 'exact', ''],
    [12000, -3, 'cut', ''],
    [null, 12, 'cut', ''],
    [12000, null, 'cut', ''],
    [1e308, 3, 'exact', ''],
    [1e308, 0.5, 'cut', ''],
  ] as const)('%j over %j months (%s) reads %j', (amount, months, style, text) => {
    expect(monthlyPrice(amount, months, style)).toBe(text);
  });

  // Both limits are exclusive: 9999999 still has decimals (999.99), and 99999 is still in yuan,
  // while 99999.5 is past the limit and is cut to 9.99, not rounded to 10. Decimals and big
  // integers count as numbers, but the text '12' does not. 1e16 is finite and still reads '--', so
  // `finiteNumber` also limits the size.
  it.each([
    [12345678.9, '1234', '万元'],
    [10000000, '1000', '万元'],
    [9999999, '999.99', '万元'],
    [123456.78, '12.34', '万元'],
    [100000, '10.0', '万元'],
    [99999.5, '9.99', '万元'],
    [99999, '99999.0', '元'],
    [5000, '5000.0', '元'],
    [1234.5, '1234.5', '元'],
    [0, '0.0', '元'],
    [new Decimal(123456.78), '12.34', '万元'],
    [20000000n, '2000', '万元'],
    [null, '--', '元'],
    ['12', '--', '元'],
    [Number.NaN, '--', '元'],
    [1e308, '--', '元'],
    [1e16, '--', '元'],
    [{ code: 1 }, '--', '元'],
  ])('a total of %s reads %s%s', (total, amount, unit) => {
    expect(depositTotal(total)).toEqual({ amount, unit });
  });
});
