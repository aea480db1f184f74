import { isDecimal } from '../../config/net/json';
import { finiteNumber, shown } from '../../util/format';

/** A server value as text: absent or odd values (lists, records, NaN) read as empty. */
export const txt = shown;

/** A field of a record the tab only reads (records arrive as plain objects). */
export function field(rec: unknown, key: string): unknown {
  if (typeof rec !== 'object' || rec === null) return undefined;
  return (rec as Record<string, unknown>)[key];
}

/** A text field, or null when it is absent. */
export function textField(rec: unknown, key: string): string | null {
  const v = field(rec, key);
  return v === null || v === undefined ? null : txt(v);
}

/** A value that reads as a whole number: an integer, or a text of decimal digits. */
export function wholeNumber(v: unknown): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : null;
  if (isDecimal(v)) return Number.isSafeInteger(v.value) ? BigInt(v.value) : null;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return BigInt(v.trim());
  return null;
}

/** The text of an unread badge, or null when no badge is drawn (absent, 0, negative, not whole). */
export function badgeText(count: unknown): string | null {
  const n = wholeNumber(count);
  return n !== null && n > 0n ? n.toString() : null;
}

export interface Figure {
  number: string;
  suffix: string;
}

/**
 * A large figure of the header: up to 99999 as it is; up to 9999999 in 万 with the fraction kept to
 * `decimals` digits (cut, not rounded); beyond that whole 万.
 */
export function figure(v: number | null | undefined, decimals: 1 | 2): Figure {
  // a number beyond sense reads as no number
  if (finiteNumber(v) === null || typeof v !== 'number') return { number: '--', suffix: '' };
  if (v <= 99999) return { number: String(v), suffix: '' };
  if (v <= 9999999) {
    const scale = decimals === 2 ? 100 : 10;
    const x = Math.trunc(v / (10000 / scale)) / scale;
    return { number: Number.isInteger(x) ? x.toFixed(1) : String(x), suffix: '\t万' };
  }
  return { number: String(Math.trunc(v / 10000)), suffix: '\t万' };
}

/** "(" + the first 10 characters of the date + ")", or nothing without a date. */
export function noticeDate(showDate: string | null): string {
  return !showDate ? '' : '(' + showDate.slice(0, 10) + ')';
}

/** Corners of row i of n: the list reads as one rounded card. */
export function rowCorners(i: number, n: number): string {
  if (n === 1) return '7px';
  if (i === 0) return '7px 7px 0 0';
  if (i === n - 1) return '0 0 7px 7px';
  return '0';
}
