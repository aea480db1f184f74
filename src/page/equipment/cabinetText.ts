import { isDecimal } from '../../config/net/json';
import { encodableText } from '../../util/safeUrl';

/** Channels in one row of the run grid. */
export const CELLS_A_ROW = 16;

/**
 * The cabinet's normal rate as the channel page shows it: normal ÷ (normal + faulty), truncated
 * (not rounded) to one decimal of a percent; "0" when there are no counts. Absent counts are 0.
 */
export function normalRateText(normal: number | null | undefined, fault: number | null | undefined): string {
  const n = normal ?? 0;
  const f = fault ?? 0;
  if (n + f === 0) return '0';
  const tenths = Math.trunc(((n / (n + f)) * 10000) / 10);
  return (tenths / 10).toFixed(1);
}

/** Rows of the grid: every channel shows, the last row partly filled. */
export function gridRows(channels: number): number {
  return Math.ceil(Math.max(0, channels) / CELLS_A_ROW);
}

/** Label heading row r (from 0). */
export const rowLabel = (r: number) => r + 1 + '-1';

/** Decimal text of a value; empty for an absent one. */
export function numberText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'string') return String(v);
  if (isDecimal(v)) return v.toString();
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** Live voltage and current are drawn smaller once their text grows past five characters. */
export const liveFontSize = (text: string) => (text.length <= 5 ? 33 : 25);

/** The work-step and state texts get a smaller size from six characters up. */
export const stateFontSize = (text: string) => (text.length >= 6 ? 9 : 11);

/** Text that CODE 128 can carry (ASCII); anything else gets no barcode. */
export function barcodeText(v: string | null | undefined): string | null {
  const text = encodableText(v);
  return text !== null && /^[\x20-\x7e]+$/.test(text) ? text : null;
}
