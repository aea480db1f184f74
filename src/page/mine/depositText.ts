import { Decimal, isDecimal } from '../../config/net/json';
import { finiteNumber } from '../../util/format';

/**
 * "(总押金:…)" for the deposit total as the server sent it: above 9999999 whole 万, above 99999
 * 万 to two places (cut, not rounded), otherwise yuan written as received (5000, 5000.5, 5000.0).
 * Null when the value is not a number, so the row shows its label alone.
 */
export function depositTotalText(d: unknown): string | null {
  // exact digits up to the size of a 64-bit integer; beyond that no total
  if (typeof d === 'bigint' && d.toString().length <= 20) {
    if (d > 9999999n) return '(总押金:' + (d / 10000n).toString() + '万)';
    if (d > 99999n) return '(总押金:' + wan2(Number(d)) + '万)';
    return '(总押金:' + d.toString() + '元)';
  }
  // a total beyond sense is no total
  const v = finiteNumber(d);
  if (v === null) return null;
  if (v > 9999999) return '(总押金:' + Math.trunc(v / 10000) + '万)';
  if (v > 99999) return '(总押金:' + wan2(v) + '万)';
  return '(总押金:' + (isDecimal(d) ? d.toString() : String(v)) + '元)';
}

/** 万 with two places cut off, always as a decimal: 100000 -> "10.0", 123456 -> "12.34". */
function wan2(v: number): string {
  return new Decimal(Math.trunc(v / 100) / 100).toString();
}
