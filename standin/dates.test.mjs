// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { dayShift, shiftDates, FIXTURE_DAY } from './core/dates.mjs';
import { parseJson, toJson } from './core/json.mjs';

describe('fixture dates', () => {
  const day = Date.parse(FIXTURE_DAY + 'T00:00:00+08:00');

  // The rows sit on the edges of the China day: its last millisecond still counts as 0, the one
  // before midnight as -1.
  it.each([
    [day, 0],
    [day + 86400000 - 1, 0],
    [day + 86400000, 1],
    [day - 1, -1],
  ])('counts whole China days from the fixture day (%i)', (now, shift) => {
    expect(dayShift(now)).toBe(shift);
  });

  it('moves millisecond and text dates, keeps kinds and leaves other keys alone', () => {
    // Two days add 172800000 ms. "amount" holds the same number but its key does not end in
    // "Date", and "x" is no date text, so both stay.
    const v = parseJson(
      '{"endDate":1798336800000,"showDate":"2026-12-31 10:00:00","installDate":"2026-12-31",' +
        '"payDate":"x","amount":1798336800000,"list":[{"startDate":1798336800000}],"price":12.0}',
    );
    expect(toJson(shiftDates(v, 2))).toBe(
      '{"endDate":1798509600000,"showDate":"2027-01-02 10:00:00","installDate":"2027-01-02",' +
        '"payDate":"x","amount":1798336800000,"list":[{"startDate":1798509600000}],"price":12.0}',
    );
  });
});
