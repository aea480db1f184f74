/*
 * Checks the rent sums, the refusal messages and the date texts used when leasing devices. The
 * order check takes a finished cost instead of computing it, so its cases may pair a cart with a
 * cost that does not follow from the entries. Expected dates are built from local parts, which
 * keeps them independent of the machine's time zone.
 */
import {
  cartTotal,
  dateTimeText,
  lineTotal,
  localDateTime,
  orderCost,
  orderRefusal,
  quantityRefusal,
} from './leaseMath';

/**
 * Any flag other than the loading, failed and empty ones counts as loaded, which is how
 * 1700000000000 is used below.
 */
const cart = (flag: number, data: unknown[]) => ({ flag, msg: '', data });

describe('quantity check', () => {
  it.each([
    [null, '请输入数量'],
    ['', '请输入数量'],
    ['0', '请输入数量'],
    ['00', '请输入数量'],
    ['000', '请输入数量'],
    ['0000', '请输入数量'],
    ['0000000000', '请输入数量'],
    ['05', null],
    ['1', null],
    ['10', null],
    ['9999999999', null],
  ])('%j -> %j', (typed, refusal) => {
    expect(quantityRefusal(typed)).toBe(refusal);
  });
});

describe('cart sums', () => {
  it.each([
    [
      'two entries',
      [
        { count: 3, price: 800 },
        { count: 1, price: 500 },
      ],
      2900,
    ],
    ['empty cart', [], 0],
    [
      'entry without price adds nothing',
      [
        { count: 2, price: null },
        { count: 1, price: 100 },
      ],
      100,
    ],
    ['entry without count adds nothing', [{ price: 700 }, { count: 2, price: 50 }], 100],
    ['a total beyond sense', [{ count: 2, price: 1e308 }], Number.NaN],
  ])('%s: total %s', (_name, entries, total) => {
    // 2 × 1e308 overflows to Infinity and comes back as NaN; toBe compares with Object.is, so NaN
    // matches NaN.
    expect(cartTotal(entries)).toBe(total);
  });

  it.each([
    [3, 5400],
    [18, 32400],
    [24, 43200],
  ])('cost over %s months of 2 × 500 and 1 × 800 is %s', (months, cost) => {
    // The monthly rent is 2 × 500 + 800 = 1800, so 3 months cost 5400.
    expect(
      orderCost(
        [
          { count: 2, price: 500 },
          { count: 1, price: 800 },
        ],
        months,
      ),
    ).toBe(cost);
  });
});

describe('order refusals', () => {
  const one = [{ count: 1, price: 100 }];
  // Duration is checked first, then the cart, then the cost. The loading and failed carts hold an
  // entry, so their flag alone must refuse them. NaN needs its own row because NaN <= 0 is false.
  it.each([
    ['no duration', null, cart(1700000000000, one), 300, '请选择租赁时长'],
    ['cart still loading', '3个月', cart(0, one), 300, '请先添加设备'],
    ['cart failed to load', '3个月', cart(-1, one), 300, '请先添加设备'],
    ['cart empty', '3个月', cart(-2, []), 0, '请先添加设备'],
    ['cost 0', '3个月', cart(1700000000000, [{ count: 1, price: 0 }]), 0, '订单金额错误请重试'],
    ['cost not a number', '3个月', cart(1700000000000, one), Number.NaN, '订单金额错误请重试'],
    ['everything in place', '3个月', cart(1700000000000, one), 300, null],
  ])('%s', (_name, durationLabel, c, cost, refusal) => {
    expect(orderRefusal({ durationLabel, cart: c, cost })).toBe(refusal);
  });
});

describe('order detail texts', () => {
  it.each([
    [null, ''],
    [new Date(2024, 4, 1, 8, 30, 0).getTime(), '2024-05-01 08:30:00'],
    [new Date(2021, 2, 5, 14, 7, 9).getTime(), '2021-03-05 14:07:09'],
  ])('date %s reads %j in local time', (ms, shown) => {
    expect(dateTimeText(ms)).toBe(shown);
    expect(localDateTime(ms)).toBe(shown);
  });

  it('0 is the epoch in the phone zone for the order, no date for the device detail', () => {
    // Zones behind UTC read the epoch as the last day of 1969, hence the two dates.
    expect(localDateTime(0)).toMatch(/^(1970-01-01|1969-12-31) \d\d:\d\d:00$/);
    expect(dateTimeText(0)).toBe('');
  });

  // A price of 0 is a value and gives '0'; only an absent or overflowing factor empties the text.
  it.each([
    [100, 2, 3, '600'],
    [null, 2, 3, ''],
    [100, null, 3, ''],
    [100, 2, null, ''],
    [0, 2, 3, '0'],
    [1e308, 2, 3, ''],
    [100, 1881676372353657344, 3, ''],
  ])('price %s × count %s × %s months: %j', (price, count, months, shown) => {
    expect(lineTotal(price, count, months)).toBe(shown);
  });
});
