import dayjs from 'dayjs';
import { isDecimal } from '../config/net/json';
import { TextController } from './TextController';
import { LINE_MAX, TOAST_MAX, clip } from './clip';

export { BLOCK_MAX, LINE_MAX, TOAST_MAX, clip } from './clip';

/** The local calendar date of a stored time: 2021-3-5 (nothing left-filled); empty for no such time. */
export function toDate(ms: number): string {
  const t = shownTime(ms);
  if (t === null) return '';
  const d = new Date(t);
  return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
}

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (seconds, fraction and a zone optional) as local time unless a zone
 * is given. By hand: some phone web views read such texts as UTC or not at all. Null when the
 * text is no such date-time or names a day that does not exist.
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number((m[7] + '00').slice(0, 3)) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  let date: Date;
  const zone = m[8];
  if (zone) {
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const z = zone.replace(':', '');
      offset = (z[0] === '-' ? -1 : 1) * (Number(z.slice(1, 3)) * 60 + Number(z.slice(3, 5)));
    }
    date = new Date(utc.getTime() - offset * 60000);
    // the day must exist in the calendar
    const check = new Date(0);
    check.setUTCFullYear(y, mo - 1, d);
    if (check.getUTCDate() !== d) return null;
  } else {
    date = new Date(2000, 0, 1, h, mi, s, ms);
    date.setFullYear(y, mo - 1, d);
    if (date.getDate() !== d || date.getMonth() !== mo - 1) return null;
  }
  return date;
}

const MONTH = 2592000000;
const WEEK = 604800000;
const DAY = 86400000;
const HOUR = 3600000;
const MINUTE = 60000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Relative time of a message or news item: 刚刚, n分钟前 ... n月前, or the date itself (2021-03-05)
 * from 120 days on. A text is read by `parseDateTime`; one that is not a date-time is shown as is.
 */
export function chatTime(time: Date | string): string {
  const t = typeof time === 'string' ? parseDateTime(time) : time;
  if (!t || Number.isNaN(t.getTime())) return typeof time === 'string' ? time : '';
  const d = Date.now() - t.getTime();
  if (d < 0) return '刚刚';
  const months = Math.floor(d / MONTH);
  if (months >= 1 && months <= 3) return months + '月前';
  const weeks = Math.floor(d / WEEK);
  if (weeks >= 1 && weeks <= 4) return weeks + '周前';
  const days = Math.floor(d / DAY);
  if (days >= 1 && days <= 6) return days + '天前';
  const hours = Math.floor(d / HOUR);
  if (hours >= 1 && hours <= 23) return hours + '小时前';
  const minutes = Math.floor(d / MINUTE);
  if (minutes >= 1 && minutes <= 59) return minutes + '分钟前';
  if (d <= MINUTE) return '刚刚';
  return pad(t.getFullYear(), 4) + '-' + pad(t.getMonth() + 1, 2) + '-' + pad(t.getDate(), 2);
}

const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))[0-9]{8}$/;

/** True when the whole text is a mobile number: eleven ASCII digits, 1 then 3 to 9. */
export function isphone(text: string): boolean {
  return PHONE.test(text);
}

/** `count` new empty field controllers; the caller owns them. */
export function getTextCon(count: number): TextController[] {
  const list: TextController[] = [];
  for (let i = 0; i < count; i++) list.push(new TextController());
  return list;
}

/** The new-work-order form's five controllers. */
export function getTextCon1(): TextController[] {
  return getTextCon(5);
}

/**
 * Scroll views draw no overscroll glow on the web, so there is nothing to switch off; kept so
 * that scroll wrappers can mark the notification handled.
 */
export function handleGlowNotification(_notification?: unknown): true {
  return true;
}

// ---- what a screen shows for a server value --------------------------------------------------------
// One rule for every screen: an absent or odd value shows empty (never "null", "undefined", "NaN",
// "Infinity", "Invalid Date" or "[object Object]"), and a huge text never reaches the page whole.

/** Beyond this a number has lost its units digit (and its sense on a phone screen). */
const NUMBER_LIMIT = 1e15;

/**
 * A number fit for the screen: a finite number, decimal or big integer below 10^15 in size, else
 * null. Texts are not read as numbers here.
 */
export function finiteNumber(v: unknown): number | null {
  let x: number | null = null;
  if (typeof v === 'number') x = v;
  else if (typeof v === 'bigint') x = Number(v);
  else if (isDecimal(v)) x = v.value;
  return x !== null && Number.isFinite(x) && Math.abs(x) < NUMBER_LIMIT ? x : null;
}

/** Digits of a number (decimals as received, "12.0"), or empty when it can't be shown sensibly. */
export function shownNumber(v: unknown): string {
  if (finiteNumber(v) === null) return '';
  if (typeof v === 'bigint') return v.toString();
  if (isDecimal(v)) return v.toString();
  return String(v);
}

/**
 * A figure worked out from server numbers: the product of the factors, or null when a factor or the
 * product is no number fit for the screen (so it shows empty, like any odd value).
 */
export function product(...factors: unknown[]): number | null {
  let p = 1;
  for (const f of factors) {
    const x = finiteNumber(f);
    if (x === null) return null;
    p *= x;
  }
  return finiteNumber(p);
}

/** The sum of the values, by the same rule as `product`; an empty list sums to 0. */
export function sumOf(values: Iterable<unknown>): number | null {
  let s = 0;
  for (const v of values) {
    const x = finiteNumber(v);
    if (x === null) return null;
    s += x;
  }
  return finiteNumber(s);
}

/** `a` / `b` by the same rule; null for a divisor of 0. */
export function quotient(a: unknown, b: unknown): number | null {
  const x = finiteNumber(a);
  const y = finiteNumber(b);
  return x === null || y === null || y === 0 ? null : finiteNumber(x / y);
}

/**
 * The text to show for any server value: a text as it is, a number by `shownNumber`; absent values,
 * booleans, lists and records show empty.
 */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  return shownNumber(v);
}

/** A value and its unit, or nothing at all when the value shows empty. */
export function withUnit(v: unknown, unit: string): string {
  const s = shown(v);
  return s === '' ? '' : s + unit;
}

/** `shown`, then clipped for a single line. */
export function line(v: unknown, max: number = LINE_MAX): string {
  return clip(shown(v), max);
}

// Years with four digits: the display patterns assume them.
const FIRST_SHOWN = new Date(1000, 0, 1).getTime();
const LAST_SHOWN = new Date(10000, 0, 1).getTime();

/** A time in ms (a number, a text of digits or a Date) that can be shown as a date, else null. */
export function shownTime(v: unknown): number | null {
  let ms: number | null = null;
  if (v instanceof Date) ms = v.getTime();
  else if (typeof v === 'string' && /^-?\d{1,16}$/.test(v.trim())) ms = Number(v.trim());
  else ms = finiteNumber(v);
  return ms !== null && ms >= FIRST_SHOWN && ms < LAST_SHOWN ? ms : null;
}

/** A time in ms as a local date (dayjs pattern), or empty when it is no time that can be shown. */
export function shownDate(v: unknown, pattern = 'YYYY-MM-DD'): string {
  const ms = shownTime(v);
  return ms === null ? '' : dayjs(ms).format(pattern);
}

/** A picture path: a text that is not blank, else null (no picture). */
export function picturePath(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/**
 * What a customer reads for a failure: the server's message when it is a text that is not blank,
 * else the app's own `fallback`; clipped for a toast.
 */
export function shownMessage(message: unknown, fallback: string): string {
  const m = typeof message === 'string' && message.trim() !== '' ? message : fallback;
  return clip(m, TOAST_MAX);
}

/** An id that names a record: not absent, blank or the text "null" (which some replies send). */
export function presentId(id: string | null | undefined): string | null {
  const t = id?.trim() ?? '';
  return t === '' || t === 'null' ? null : id!;
}
