import { settings } from '../config/settings';
import { Decimal } from '../config/net/decimal';

export const MASK = '******';

// passwords, verification codes, id numbers and phone numbers
const MASKED_NAMES = new Set([
  'code',
  'smscode',
  'verifycode',
  'verificationcode',
  'captcha',
  'yzm',
  'tel',
  'idno',
]);
const MASKED_PARTS = /password|pwd|identity|idcard|idnumber|phone|mobile/i;

/** Whether a key's value never reaches the log, at any depth. */
export function isMaskedKey(key: string): boolean {
  return MASKED_NAMES.has(key.toLowerCase()) || MASKED_PARTS.test(key);
}

/**
 * The log's text form of a value: {key: value, key: value}, [a, b], texts without quotes, null as
 * null, decimals with their fraction (12.0). Values under a masked key are replaced by the mask.
 */
export function debugText(value: unknown): string {
  return write(value, new Set());
}

function write(v: unknown, seen: Set<object>): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (v instanceof Decimal) return v.toString();
  if (typeof v !== 'object') return String(v);
  if (seen.has(v)) return '...';
  seen.add(v);
  try {
    if (Array.isArray(v)) return '[' + v.map((e) => write(e, seen)).join(', ') + ']';
    if (typeof FormData !== 'undefined' && v instanceof FormData) return formText(v);
    if (v instanceof Date) return v.toISOString();
    const parts: string[] = [];
    for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
      parts.push(k + ': ' + (isMaskedKey(k) ? MASK : write(e, seen)));
    }
    return '{' + parts.join(', ') + '}';
  } finally {
    seen.delete(v);
  }
}

function formText(form: FormData): string {
  const parts: string[] = [];
  form.forEach((e, k) => {
    let text: string;
    if (isMaskedKey(k)) text = MASK;
    else if (typeof e === 'string') text = e;
    else text = 'file ' + (e.name || 'blob') + ' (' + e.size + ' bytes)';
    parts.push(k + ': ' + text);
  });
  return 'FormData{' + parts.join(', ') + '}';
}

/**
 * Prints to the debug log; development builds only (production builds drop the body and, see
 * vite.config.ts, every call). Non-text parts go through `debugText`.
 */
export function debugPrint(...parts: unknown[]): void {
  if (!import.meta.env.DEV || !settings.debugLog) return;
  console.debug(parts.map((p) => (typeof p === 'string' ? p : debugText(p))).join(' '));
}
