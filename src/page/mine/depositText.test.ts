/*
 * Checks the deposit label at its unit thresholds and for values that give no total.
 */
import { Decimal, decodeJson } from '../../config/net/json';
import { depositTotalText } from './depositText';

describe('deposit total text', () => {
  it.each([
    ['5000', '(总押金:5000元)'],
    ['5000.5', '(总押金:5000.5元)'],
    ['5000.0', '(总押金:5000.0元)'],
    ['99999', '(总押金:99999元)'],
    ['100000', '(总押金:10.0万)'],
    ['123456', '(总押金:12.34万)'],
    ['123456.99', '(总押金:12.34万)'],
    ['9999999', '(总押金:999.99万)'],
    ['10000000', '(总押金:1000万)'],
    ['12345678', '(总押金:1234万)'],
    ['36000.0', '(总押金:36000.0元)'],
    ['0', '(总押金:0元)'],
    ['12345678901234567890', '(总押金:1234567890123456万)'],
  ])('%s -> %s', (json, text) => {
    // Decoded from JSON text because 5000 and 5000.0 are the same number literal. For 123456,
    // trunc(1234.56) / 100 gives 12.34.
    expect(depositTotalText(decodeJson(json))).toBe(text);
  });

  it.each([
    [null],
    ['5000'],
    [{ code: 'x', message: 'y' }],
    [[1]],
    [true],
    [new Decimal(NaN)],
    [new Decimal(1e308)],
    [10n ** 300n],
  ])('no total for %s', (v) => {
    // 10n ** 300n has 301 digits, past the 20-digit branch, and ends as null.
    expect(depositTotalText(v)).toBeNull();
  });
});
