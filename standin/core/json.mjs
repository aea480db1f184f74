// Number-preserving JSON: every number stays the text it was written as
// (12.0, 0.0, 19-digit ids), so replies reach the app exactly as in the fixtures.
import { parse, stringify, LosslessNumber, isLosslessNumber } from 'lossless-json';

export const parseJson = (text) => parse(text);
export const toJson = (value) => stringify(value);
export const num = (text) => new LosslessNumber(String(text));
export { isLosslessNumber };

/** Plain text form of a scalar from a parsed body ("" for null/undefined). */
export function text(v) {
  if (v === null || v === undefined) return '';
  if (isLosslessNumber(v)) return v.value;
  return String(v);
}

/** Deep copy that keeps lossless numbers as they are. */
export function clone(v) {
  if (Array.isArray(v)) return v.map(clone);
  if (v && typeof v === 'object' && !isLosslessNumber(v)) {
    const out = {};
    for (const k of Object.keys(v)) out[k] = clone(v[k]);
    return out;
  }
  return v;
}
