/*
 * Exercises the display helpers mostly through tables of an input and the exact result wanted, so
 * a new edge case is usually one more row. Dates, worked-out figures, texts, ids and messages
 * share one rule: a value that can't be shown sensibly gives an empty text, null or a fallback,
 * and nothing throws. The calls keep no state between tests; only the relative-time group replaces
 * the clock and puts it back afterwards. `describe`, `it`, `expect`, `vi` and the hooks are not
 * imported, so the test runner must supply them as globals.
 */
import { Decimal } from '../config/net/json';
import {
  LINE_MAX,
  TOAST_MAX,
  chatTime,
  clip,
  shownMessage,
  getTextCon,
  getTextCon1,
  isphone,
  line,
  parseDateTime,
  picturePath,
  presentId,
  product,
  quotient,
  shown,
  shownDate,
  sumOf,
  toDate,
  withUnit,
} from './format';
import { generateMd5 } from './digest';

const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('toDate', () => {
  it.each([
    [new Date(2022, 0, 1, 0, 0, 0, 0), '2022-1-1'],
    [new Date(2021, 2, 5, 23, 59), '2021-3-5'],
    [new Date(2021, 10, 12), '2021-11-12'],
  ])('%s -> %s', (d, want) => {
    expect(toDate(d.getTime())).toBe(want);
  });

  // The first three are turned away by `finiteNumber`; 253402300800000 is below 10^15 and passes
  // it, so only the exclusive upper bound of the year window can stop it.
  it.each([1e308, -1e20, Number.NaN, 253402300800000])(
    'a time beyond any calendar (%s) reads empty',
    (ms) => {
      expect(toDate(ms)).toBe('');
    },
  );
});

describe('figures worked out from server numbers', () => {
  // Each factor is checked before it is multiplied, which is why 1e308 × 0 gives null and not 0.
  // With 1e8 × 1e8 both factors pass, but the product 1e16 fails the final check. The text '2' is
  // refused, not converted.
  it.each<[string, unknown[], number | null]>([
    ['price × count × months', [300, 2, 12], 7200],
    ['a decimal factor', [new Decimal(99.5), 2], 199],
    ['a factor of 0', [1e308, 0], null],
    ['a product beyond sense', [1e308, 2, 3], null],
    ['a product past 10^15', [1e8, 1e8], null],
    ['a 19-digit count', [100, 1881676372353657344n], null],
    ['an absent factor', [300, null, 12], null],
    ['a text factor', [300, '2'], null],
  ])('%s', (_n, factors, want) => {
    expect(product(...factors)).toBe(want);
  });

  // An empty list never enters the loop and keeps the starting 0, whereas 9e14 + 9e14 passes item
  // by item and is refused as a total of 1.8e15.
  it.each<[unknown[], number | null]>([
    [[1, 2.5, 3], 6.5],
    [[], 0],
    [[1e308, 1e308], null],
    [[9e14, 9e14], null],
    [[1, Number.NaN], null],
  ])('sum of %j is %j', (values, want) => {
    expect(sumOf(values)).toBe(want);
  });

  // 1 / 1e-300 has two acceptable operands, but the result of 1e300 is over the limit; a divisor
  // of 0 is refused before dividing.
  it.each<[unknown, unknown, number | null]>([
    [10000, 4, 2500],
    [1e308, 3, null],
    [12000, 0, null],
    [1, 1e-300, null],
    [null, 3, null],
  ])('%j / %j is %j', (a, b, want) => {
    expect(quotient(a, b)).toBe(want);
  });

  it.each<[unknown, string]>([
    [3, '3台'],
    ['三', '三台'],
    [1e308, ''],
    [null, ''],
    ['', ''],
  ])('%j with its unit reads %j', (v, want) => {
    expect(withUnit(v, '台')).toBe(want);
  });
});

describe('chatTime', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
  // `chatTime` reads `Date.now()` itself, so the clock must stand still: at an age of MIN - 1 a
  // single millisecond of real time would turn 刚刚 into 1分钟前.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Rows sit on both sides of each change of unit. The order of the checks matters at 34 days:
  // that is also 4 whole weeks, but months (30 days each) are tried first, giving 1月前. At 28 days
  // there is no whole month yet, so weeks answer.
  it.each([
    [-5000, '刚刚'],
    [0, '刚刚'],
    [MIN - 1, '刚刚'],
    [MIN, '1分钟前'],
    [HOUR - 1, '59分钟前'],
    [HOUR, '1小时前'],
    [DAY - 1, '23小时前'],
    [DAY, '1天前'],
    [7 * DAY - 1, '6天前'],
    [7 * DAY, '1周前'],
    [28 * DAY, '4周前'],
    [30 * DAY - 1, '4周前'],
    [30 * DAY, '1月前'],
    [34 * DAY, '1月前'],
    [60 * DAY, '2月前'],
    [120 * DAY - 1, '3月前'],
  ])('age %i ms -> %s', (age, want) => {
    expect(chatTime(new Date(now - age))).toBe(want);
  });

  // At 120 days the month count is 4, past the 3 that are still worded, and every smaller unit is
  // over its own limit too, so the code falls through to the date.
  it('gives the left-filled date from 120 days on', () => {
    const t = new Date(now - 120 * DAY);
    const want = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
    expect(chatTime(t)).toBe(want);
    const old = new Date(2000, 2, 5);
    old.setFullYear(999);
    expect(chatTime(old)).toBe('0999-03-05');
  });

  // 11:58:30 is 90 seconds before the frozen noon, which rounds down to one minute. Both are local
  // times, so the machine's zone doesn't matter.
  it('reads the record text as local time and shows an unreadable text as is', () => {
    expect(chatTime('2026-06-15 11:58:30')).toBe('1分钟前');
    expect(chatTime('2021-03-05 08:00:00')).toBe('2021-03-05');
    expect(chatTime('昨天')).toBe('昨天');
  });
});

describe('parseDateTime', () => {
  // Texts without a zone are compared with local dates, those with one with `Date.UTC`. For +08:00
  // the offset of 480 minutes is subtracted, so 08:00 becomes midnight UTC.
  it.each([
    ['2021-03-05 08:09:10', new Date(2021, 2, 5, 8, 9, 10)],
    ['2021-3-5', new Date(2021, 2, 5)],
    ['2021-03-05T08:09', new Date(2021, 2, 5, 8, 9)],
    ['2021-03-05 08:09:10.250', new Date(2021, 2, 5, 8, 9, 10, 250)],
    ['2021-03-05T00:00:00Z', new Date(Date.UTC(2021, 2, 5))],
    ['2021-03-05 08:00:00+08:00', new Date(Date.UTC(2021, 2, 5))],
  ])('%s', (text, want) => {
    expect(parseDateTime(text)?.getTime()).toBe(want.getTime());
  });

  // 2021-02-30 passes the range checks, as 30 is at most 31; it is caught because the date rolls
  // over to 2 March and the day no longer matches.
  it.each(['', '2021/03/05', '2021-02-30 00:00:00', '2021-13-01', '2021-03-05 24:00:00', 'abc'])(
    'rejects %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});

describe('isphone', () => {
  // Without the `m` flag `$` matches only at the very end, so a trailing newline fails, and
  // `[0-9]` leaves out full-width digits. Nothing is trimmed first.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['+8613800138000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j -> %s', (text, want) => {
    expect(isphone(text)).toBe(want);
  });
});

describe('getTextCon', () => {
  // The set proves that the controllers are separate objects; a shared one would copy what is
  // typed in one field into the others.
  it('makes distinct empty controllers', () => {
    expect(getTextCon(0)).toEqual([]);
    expect(getTextCon(-1)).toEqual([]);
    const list = getTextCon(3);
    expect(new Set(list).size).toBe(3);
    expect(list.map((c) => c.text)).toEqual(['', '', '']);
    expect(getTextCon1()).toHaveLength(5);
  });
});

describe('generateMd5', () => {
  // MD5 adds one marker byte and an 8-byte length: 55 + 1 + 8 fills a 64-byte block exactly, while
  // 56 bytes spill into a second.
  it.each<[string, string, string]>([
    ['empty', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['digits', '123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['RFC 1321 sample', 'message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['Chinese, as UTF-8 bytes', '密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['outside the basic plane', '😀é', 'cc2e275843b6eb823459efe20cb22340'],
    // the padding's edges: the length fits in the last block, or needs a block of its own
    ['55 bytes', 'x'.repeat(55), '04364420e25c512fd958a70738aa8f72'],
    ['56 bytes', 'x'.repeat(56), '668a72d5ba17f08e62dabcafad6db14b'],
    ['64 bytes', 'x'.repeat(64), 'c1bb4f81d892b2d57947682aeb252456'],
    [
      'several blocks',
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %s into lowercase hex', (_name, text, want) => {
    expect(generateMd5(text)).toBe(want);
  });
});

describe('shown values', () => {
  // The limit is strict, so 1e15 itself shows empty. A whole decimal keeps its ".0", unlike a
  // plain integer.
  it.each<[string, unknown, string]>([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['integer', 42, '42'],
    ['negative decimal', new Decimal(-0.5), '-0.5'],
    ['whole decimal', new Decimal(12), '12.0'],
    ['big integer', 123456789012345n, '123456789012345'],
    ['huge big integer', 10n ** 300n, ''],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['1e308', new Decimal(1e308), ''],
    ['1e15', 1e15, ''],
    ['boolean', true, ''],
    ['object', { a: 1 }, ''],
    ['list', [1, 2], ''],
  ])('%s', (_name, v, want) => {
    expect(shown(v)).toBe(want);
    expect(line(v)).toBe(want);
  });

  it('never shows a technical word for any odd value', () => {
    for (const v of [null, undefined, NaN, -Infinity, {}, [], new Date(NaN), () => 1, Symbol('x')]) {
      expect(shown(v)).toBe('');
      expect(shownDate(v)).toBe('');
    }
  });
});

describe('clip', () => {
  // Four emoji are eight code units, so the quick length test doesn't settle it; the fourth
  // character finds three kept, and two plus "…" remain. Three emoji run through the loop and come
  // back whole.
  it.each<[string, number, string]>([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'ab…'],
    ['测试文本很长', 4, '测试文…'],
    // a pair of surrogates counts as one character and is never split
    ['😀😀😀😀', 3, '😀😀…'],
    ['😀😀😀', 3, '😀😀😀'],
  ])('%s to %i', (text, max, want) => {
    expect(clip(text, max)).toBe(want);
  });

  // The "…" counts towards the maximum, so the lengths are exactly the limits.
  it('keeps a 1 MB text to a line and a toast', () => {
    const big = 'x'.repeat(1 << 20);
    expect(line(big)).toHaveLength(LINE_MAX);
    expect(shownMessage(big, 'fallback')).toHaveLength(TOAST_MAX);
  });
});

describe('shownDate', () => {
  const ms = new Date(2021, 2, 5, 13, 4).getTime();
  // A text of digits skips the 10^15 check and is bounded by the year window alone. The start of
  // year 10000 is itself outside it.
  it.each<[string, unknown, string]>([
    ['ms', ms, '2021-03-05'],
    ['ms as text', String(ms), '2021-03-05'],
    ['Date', new Date(ms), '2021-03-05'],
    ['beyond the date range', 1e20, ''],
    ['past year 9999', new Date(10000, 0, 1).getTime(), ''],
    ['a decimal 1e308', new Decimal(1e308), ''],
    ['a text that is no number', '2021-03-05', ''],
    ['null', null, ''],
  ])('%s', (_name, v, want) => {
    expect(shownDate(v)).toBe(want);
  });

  it.each<[string, number, string]>([
    ['YYYY-MM-DD HH:mm', ms, '2021-03-05 13:04'],
    ['YYYY-MM-DD HH:mm:ss', new Date(2021, 10, 25, 9, 5, 7).getTime(), '2021-11-25 09:05:07'],
    ['YYYY年MM月DD日', new Date(1999, 11, 31, 23, 59, 59).getTime(), '1999年12月31日'],
  ])('takes the pattern %s', (pattern, at, want) => {
    expect(shownDate(at, pattern)).toBe(want);
  });
});

describe('picturePath and shownMessage', () => {
  it.each<[unknown, string | null]>([
    ['a/b.png', 'a/b.png'],
    ['', null],
    ['  ', null],
    [null, null],
    [{ url: 'a.png' }, null],
    [12, null],
  ])('picturePath(%j)', (v, want) => {
    expect(picturePath(v)).toBe(want);
  });

  // Unlike `shown`, a number is not turned into text here: 500 gives the fallback.
  it.each<[unknown, string]>([
    ['密码错误', '密码错误'],
    ['', '数据错误'],
    [' ', '数据错误'],
    [null, '数据错误'],
    [500, '数据错误'],
    [{ msg: 'x' }, '数据错误'],
  ])('shownMessage(%j)', (m, want) => {
    expect(shownMessage(m, '数据错误')).toBe(want);
  });
});

// Trimming serves only the check; the id comes back as received, so ' 12 ' keeps its spaces.
it.each([
  [null, null],
  [undefined, null],
  ['', null],
  ['  ', null],
  ['null', null],
  ['6001', '6001'],
  [' 12 ', ' 12 '],
])('id %j names %j', (id, named) => {
  expect(presentId(id)).toBe(named);
});
