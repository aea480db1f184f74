/*
 * Checks the package's relative times, its error texts and its form checker. Time is frozen only
 * for `toTime`, whose result depends on the distance between the text and now.
 */
import { AxiosError } from 'axios';
import { NotSuccessException } from '../../config/net/http';
import { error, toTime } from './utils';
import { TextEditType, TextEditUtil } from './textedit_util';
import { TextController } from '../../util/TextController';

describe('toTime', () => {
  // local time: the texts carry no zone
  const now = new Date(2021, 2, 12, 9, 5, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Units are tried from days down to minutes, each rounded down. "2021-03-05 10:05:00" is 6 days
  // and 23 hours back and reads 6天前; one hour earlier makes 7 days, which is outside the day, hour
  // (168) and minute (10080) ranges, so the full date is shown. A time in the future reads 刚刚, and
  // a bare date counts from midnight, 9 hours and 5 minutes ago.
  it.each([
    ['2021-03-12 09:04:30', '刚刚'],
    ['2021-03-12 09:04:00', '1分钟前'],
    ['2021-03-12 08:06:00', '59分钟前'],
    ['2021-03-12 08:05:00', '1小时前'],
    ['2021-03-11 09:06:00', '23小时前'],
    ['2021-03-11T09:05:00', '1天前'],
    ['2021-03-05 10:05:00', '6天前'],
    ['2021-03-05 09:05:00', '2021-03-05\t09:05'],
    ['2020-11-02 17:30:59.999', '2020-11-02\t17:30'],
    ['2021-03-12 09:06:00', '刚刚'],
    ['2021-03-12', '9小时前'],
  ])('%s -> %s', (text, want) => {
    expect(toTime(text)).toBe(want);
  });

  it('reads a zone when the text names one', () => {
    // `toISOString` ends in "Z", so the two hours hold whatever zone the machine runs in.
    const utc = new Date(Date.now() - 2 * 3600000).toISOString();
    expect(toTime(utc)).toBe('2小时前');
  });

  // February 30 must not roll over into March: the text comes back untouched.
  it.each(['', '昨天', '2021-02-30 10:00:00', '12:00'])('shows %j unchanged: no such date-time', (text) => {
    expect(toTime(text)).toBe(text);
  });

  it('shows nothing for a missing text', () => {
    expect(toTime(null)).toBe('');
  });
});

describe('error', () => {
  it.each([
    ['a receive time-out', new AxiosError('timeout', AxiosError.ECONNABORTED), '服务器错误'],
    ['a connect time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), '服务器错误'],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED), '服务器错误'],
    ['a refusal', new NotSuccessException('\t余额不足'), '\t余额不足'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), '网络连接失败'],
  ])('calls the action once with the text of %s', (_n, e, text) => {
    const cb = vi.fn();
    error(e, cb);
    // Comparing the whole call list proves both the text and that the callback ran exactly once.
    expect(cb.mock.calls).toEqual([[text]]);
  });
});

describe('TextEditUtil', () => {
  it.each([
    [
      'an empty phone field',
      { text: '手机号', con: new TextController(''), type: TextEditType.Phone },
      '手机号不能为空',
    ],
    [
      'a short number',
      { text: '手机号', con: new TextController('1234'), type: TextEditType.Phone },
      '请输入正确的手机号码',
    ],
    [
      'a 139 number',
      { text: '手机号', con: new TextController('13912345678'), type: TextEditType.Phone },
      null,
    ],
    [
      'a "0" choice with tips',
      { text: '评分', con: '0', type: TextEditType.List, tips: '请选择' },
      '评分请选择',
    ],
    ['a null choice', { text: '评分', con: null, type: TextEditType.List }, null],
  ])('check2 with %s', (_n, rule, want) => {
    const u = new TextEditUtil();
    u.addController([rule]);
    expect(u.check2()).toBe(want);
    expect(u.text).toBe(want);
  });

  it('a passing check clears the message of the last one', () => {
    const field = new TextController('');
    const u = new TextEditUtil();
    u.addController([{ text: '内容', con: field, type: TextEditType.Controller }]);
    expect(u.check2()).toBe('内容不能为空');
    // The rule holds the controller, not a copy of its text, so the next check sees the new value
    // without `addController` being called again.
    field.text = '好';
    expect(u.check2()).toBeNull();
    expect(u.text).toBeNull();
  });
});
