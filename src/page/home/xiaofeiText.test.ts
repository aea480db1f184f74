import { payLine, spendingText } from './xiaofeiText';

it.each([
  [0, '0', '元'],
  [99999, '99999', '元'],
  [100000, '10.0', '万元'],
  [123456, '12.34', '万元'],
  [9999999, '999.99', '万元'],
  [10000000, '1000', '万元'],
  [12345678, '1234', '万元'],
  // no total: the figure's empty form, as on the home tab, and no unit after it
  [null, '--', ''],
  [undefined, '--', ''],
  [1e308, '--', ''],
  [Number.POSITIVE_INFINITY, '--', ''],
])('a total of %s reads %s %s', (a, figures, unit) => {
  expect(spendingText(a)).toEqual({ figures, unit });
});

it.each([
  [1, '支付方式：余额支付'],
  [2, '支付方式：微信'],
  [3, '支付方式：支付宝'],
  [4, '支付方式：银行卡'],
  [5, '支付方式：线下支付'],
  [0, '支付方式：'],
  [null, '支付方式：'],
])('pay type %s: %s', (t, line) => {
  expect(payLine(t)).toBe(line);
});
