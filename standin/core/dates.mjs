// The fixtures are written around one day (FIXTURE_DAY, China time). At load
// every date is moved by whole days to today, so that "due within 7 days",
// "3天前" and overdue leases stay true on any day. On that day itself nothing
// changes; numbers stay integers and texts keep their format.
import { isLosslessNumber, num } from './json.mjs';

export const FIXTURE_DAY = '2026-12-21';
const DAY = 86400000;
const CHINA = 8 * 3600000;

export function dayShift(now = Date.now()) {
  const base = Date.parse(FIXTURE_DAY + 'T00:00:00+08:00');
  const today = Math.floor((now + CHINA) / DAY) * DAY - CHINA;
  return Math.round((today - base) / DAY);
}

const pad = (n) => String(n).padStart(2, '0');

function shiftText(s, days) {
  const m = /^(\d{4})-(\d{2})-(\d{2})((?: \d{2}:\d{2}(?::\d{2})?)?)$/.exec(s);
  if (!m) return s;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]) + days * DAY);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}${m[4]}`;
}

const isDateKey = (k) => /Date$/.test(k);

export function shiftDates(value, days) {
  if (days === 0 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    value.forEach((v) => shiftDates(v, days));
    return value;
  }
  if (isLosslessNumber(value)) return value;
  for (const k of Object.keys(value)) {
    const v = value[k];
    if (isDateKey(k) && isLosslessNumber(v) && /^\d{13}$/.test(v.value)) {
      value[k] = num(String(Number(v.value) + days * DAY));
    } else if (isDateKey(k) && typeof v === 'string') {
      value[k] = shiftText(v, days);
    } else {
      shiftDates(v, days);
    }
  }
  return value;
}
