/*
 * Pins down how raw server values become header and notice texts: unread badges, large figures in
 * units of 万, and bracketed dates. The tables concentrate on the borders between cases and on
 * values of the wrong type.
 */
import { Decimal } from '../../config/net/json';
import { badgeText, figure, noticeDate } from './format';

describe('unread badge', () => {
  it.each<[unknown, string | null]>([
    [3, '3'],
    [1, '1'],
    [12345678901234567890n, '12345678901234567890'],
    ['4', '4'],
    [new Decimal(2), '2'],
    [0, null],
    ['0', null],
    [-2, null],
    [2.5, null],
    [new Decimal(1.5), null],
    [null, null],
    [undefined, null],
    ['', null],
    ['三', null],
    [true, null],
    [{ count: 3 }, null],
  ])('count %o shows %o', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });
});

// Digits are cut, not rounded: 123456 with two places is 1234.56 hundreds, cut to 1234, giving
// 12.34. A whole result keeps one zero, so 100000 gives 10.0, but from 10000000 on there is no
// fraction.
describe('large figures', () => {
  it.each<[number, 1 | 2, string, string]>([
    [0, 2, '0', ''],
    [99999, 2, '99999', ''],
    [100000, 2, '10.0', '\t万'],
    [123456, 2, '12.34', '\t万'],
    [9999999, 2, '999.99', '\t万'],
    [10000000, 2, '1000', '\t万'],
    [12345678, 2, '1234', '\t万'],
    [123456, 1, '12.3', '\t万'],
    [100999, 1, '10.0', '\t万'],
  ])('%d (%d places) shows %s%s', (v, places, number, suffix) => {
    expect(figure(v, places)).toEqual({ number, suffix });
  });

  // 1e16 is finite and still refused, so the limit lies below infinity.
  it.each([null, 1e308, Infinity, NaN, 1e16])(
    'a figure that is absent or beyond sense (%s) draws "--"',
    (v) => {
      expect(figure(v, 2)).toEqual({ number: '--', suffix: '' });
    },
  );
});

describe('notice date', () => {
  it.each<[string | null, string]>([
    ['2026-12-21 10:00:00', '(2026-12-21)'],
    ['2026-12', '(2026-12)'],
    [null, ''],
    ['', ''],
  ])('%o -> %o', (d, shown) => expect(noticeDate(d)).toBe(shown));
});
