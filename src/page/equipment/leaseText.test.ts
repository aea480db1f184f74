/*
 * Pins what a device card says about its lease: days left or overdue, the extension note, colour,
 * renew flag, end date, badge and run state. The lease cases pass a fixed reference time and a
 * credit level, so their results do not depend on the clock. Most run under both card rules, which
 * part ways once the end date is 0 or negative.
 */
import {
  DAY_MS,
  DUE_WINDOW_MS,
  LEASE_GREY,
  LEASE_ORANGE,
  LEASE_RED,
  LIST_CARD,
  RUN_BLUE,
  TAB_CARD,
  RUN_RED,
  badgeOf,
  endDateText,
  isBought,
  leaseLine,
  runColor,
  runText,
} from './leaseText';

/**
 * Months count from 0, so this is 21 December 2026, 10:00 local time.
 */
const R = new Date(2026, 11, 21, 10, 0, 0).getTime();
const W = DUE_WINDOW_MS;

// The due window includes its edge: exactly 7 days left is due, while one millisecond more reads
// as 7 days to go with no renewal. Day counts drop the fraction, so 3.9 days overdue reads 3.
// State 0 can be renewed whatever the end date, and its overdue count stops at 0 when that date is
// still ahead. Credit level 3 gives 6 days of extension and level 0 gives 0.
describe('lease line by use state and distance to the end date', () => {
  it.each([
    // use state, endDate, creditLevel, extension, expiry, colour, renew
    ['1: exactly 7 days left is due', 1, R + W, 3, '(可延续6天)', '即将到期', LEASE_ORANGE, true],
    ['1: one ms past 7 days is not', 1, R + W + 1, 3, '', '还有7天到期', LEASE_ORANGE, false],
    ['1: 30.5 days truncates to 30', 1, R + 30.5 * DAY_MS, 3, '', '还有30天到期', LEASE_ORANGE, false],
    ['1: already past the end', 1, R - 5 * DAY_MS, 3, '(可延续6天)', '即将到期', LEASE_ORANGE, true],
    ['1: no end date', 1, null, 3, '', '', LEASE_ORANGE, false],
    ['2: within the window', 2, R + 3 * DAY_MS, 3, '(可延续6天)', '即将到期', LEASE_ORANGE, true],
    ['2: still far from the end', 2, R + 10 * DAY_MS, 3, '(可延续6天)', '还有10天到期', LEASE_ORANGE, false],
    ['2: no end date', 2, null, 3, '', '即将到期', LEASE_ORANGE, false],
    ['0: ended 3.9 days ago', 0, R - 3.9 * DAY_MS, 3, '(已延续6天)', '已过期3天', LEASE_RED, true],
    [
      '0: end date still ahead never counts negative',
      0,
      R + 2.5 * DAY_MS,
      3,
      '(已延续6天)',
      '已过期0天',
      LEASE_RED,
      true,
    ],
    ['0: no end date', 0, null, 3, '', '即将到期', LEASE_RED, true],
    ['other state inside the window', 7, R + DAY_MS, 3, '', '', LEASE_GREY, true],
    ['other state far away', 7, R + 20 * DAY_MS, 3, '', '', LEASE_GREY, false],
    ['absent state', null, R + DAY_MS, 3, '', '', LEASE_GREY, true],
    [
      'unknown credit level leaves the extension out',
      2,
      R + DAY_MS,
      null,
      '',
      '即将到期',
      LEASE_ORANGE,
      true,
    ],
    ['credit level 0', 0, R - DAY_MS, 0, '(已延续0天)', '已过期1天', LEASE_RED, true],
  ])('%s', (_name, use, endDate, credit, extension, expiry, color, renew) => {
    // No row here has an end date of 0 or below, so both rules must agree on all four fields.
    for (const rule of [LIST_CARD, TAB_CARD]) {
      expect(leaseLine({ deviceUseStatus: use, endDate }, R, credit, rule)).toEqual({
        extension,
        expiry,
        color,
        renew,
      });
    }
  });

  // the lists count days from an end date of 0 as from any other; the equipment tab takes it for none
  it.each([
    // use state, endDate, lists: extension, expiry, renew; tab: extension, expiry, renew
    [1, 0, '(可延续6天)', '即将到期', true, '', '', false],
    [2, 0, '(可延续6天)', '即将到期', true, '', '即将到期', false],
    [0, 0, '(已延续6天)', '已过期20808天', true, '', '即将到期', true],
    [1, -DAY_MS, '(可延续6天)', '即将到期', true, '', '', false],
    [7, 0, '', '', true, '', '', false],
  ])(
    'use state %s, end date %s',
    (use, endDate, listExt, listExpiry, listRenew, tabExt, tabExpiry, tabRenew) => {
      // From the epoch to the reference time is 20808 days and some hours, which gives the overdue
      // text of the state 0 row. The 10:00 start leaves room for zones up to ten hours ahead of
      // UTC; further east the count would drop to 20807.
      const d = { deviceUseStatus: use, endDate };
      expect(leaseLine(d, R, 3, LIST_CARD)).toMatchObject({
        extension: listExt,
        expiry: listExpiry,
        renew: listRenew,
      });
      // The tab's results equal those of a null end date, so state 0 still offers renewal while
      // states 1 and 2 do not.
      expect(leaseLine(d, R, 3, TAB_CARD)).toMatchObject({
        extension: tabExt,
        expiry: tabExpiry,
        renew: tabRenew,
      });
    },
  );

  it('measures from the reference time, not from now', () => {
    vi.useFakeTimers();
    // With the clock 100 days past the reference, code that read the current time would see this
    // lease as 90 days overdue instead of 10 days from its end.
    vi.setSystemTime(R + 100 * DAY_MS);
    try {
      expect(leaseLine({ deviceUseStatus: 1, endDate: R + 10 * DAY_MS }, R, 1, LIST_CARD).expiry).toBe(
        '还有10天到期',
      );
    } finally {
      // Restored even when the expectation throws, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('end date text', () => {
  // 23:59 and 00:00 must each keep their own local day; 0 and negative dates leave just the
  // suffix.
  it.each([
    [new Date(2021, 2, 5, 23, 59).getTime(), '2021-03-05到期'],
    [new Date(2027, 0, 1, 0, 0).getTime(), '2027-01-01到期'],
    [null, '到期'],
    [0, '到期'],
    [-1000, '到期'],
  ])('%s -> %s', (endDate, text) => {
    expect(endDateText({ endDate })).toBe(text);
  });
});

describe('selling state and run state', () => {
  // Spaces around the status are ignored, and an unknown or absent status gets no badge and does
  // not count as bought.
  it.each([
    ['0', 'leased', false],
    ['1', 'leased', false],
    [' 1 ', 'leased', false],
    ['2', 'bought', true],
    [' 2', 'bought', true],
    ['3', null, false],
    [null, null, false],
  ])('sellingStatus %j: badge %s, bought %s', (s, badge, bought) => {
    expect(badgeOf({ sellingStatus: s })).toBe(badge);
    expect(isBought({ sellingStatus: s })).toBe(bought);
  });

  // Blue is reserved for code 1; unknown and absent codes have no text but are still red.
  it.each([
    [1, '正常运行', RUN_BLUE],
    [2, '复位', RUN_RED],
    [3, '关机', RUN_RED],
    [4, '完成', RUN_RED],
    [5, '故障', RUN_RED],
    [9, '', RUN_RED],
    [null, '', RUN_RED],
  ])('run state %s', (code, text, color) => {
    expect(runText({ deviceRunStatus: code })).toBe(text);
    expect(runColor({ deviceRunStatus: code })).toBe(color);
  });
});

describe('values beyond sense', () => {
  const ref = new Date(2026, 0, 1).getTime();
  it.each<[string, number | null, number | null]>([
    ['an end date past the date range', 8.64e15 + 1, 3],
    ['an end date after year 9999', 9e15, 3],
    ['NaN', NaN, 3],
    ['a credit level of 1e308', ref + 3 * DAY_MS, 1e308],
    ['an infinite credit level', ref + 3 * DAY_MS, Infinity],
  ])('%s shows no technical text', (_n, endDate, creditLevel) => {
    const d = { sellingStatus: '1', deviceUseStatus: 2, endDate };
    // Joining every field, colour and renew flag included, lets one pattern catch a leaked value
    // anywhere in the card, also exponent forms such as 1e+308.
    const all = endDateText(d) + Object.values(leaseLine(d, ref, creditLevel, LIST_CARD)).join('');
    expect(all).not.toMatch(/Invalid|NaN|Infinity|e\+|undefined|null/);
  });

  it('an end date past the date range counts as none', () => {
    // A Date reaches 8.64e15 ms at most, so 9e15 is no valid date and gives the same result as
    // null.
    const d = { sellingStatus: '1', deviceUseStatus: 1, endDate: 9e15 };
    expect(endDateText(d)).toBe('到期');
    expect(leaseLine(d, ref, 3, LIST_CARD)).toMatchObject({ expiry: '', renew: false });
  });
});
