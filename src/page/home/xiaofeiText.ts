import { decimalText, PayType } from '../../model/order_vocabulary';
import { finiteNumber } from '../../util/format';

/** The total spending: figures and unit, in 元 up to 99999 and in 万元 above; "--" alone without one. */
export function spendingText(a: number | null | undefined): { figures: string; unit: string } {
  if (finiteNumber(a) === null || typeof a !== 'number') return { figures: '--', unit: '' };
  if (a <= 99999) return { figures: String(a), unit: '元' };
  if (a <= 9999999) return { figures: decimalText(Math.trunc(a / 100) / 100), unit: '万元' };
  return { figures: String(Math.trunc(a / 10000)), unit: '万元' };
}

/** "支付方式：" and the pay type's name; nothing after the label for an unknown one. */
export function payLine(payType: number | null): string {
  return '支付方式：' + PayType.label(payType);
}

/** A value joined as text, empty when absent. */
export const joined = (v: string | number | null | undefined, unit = ''): string => (v ?? '') + unit;
