import { settings } from '../../config/settings';
import { debugPrint, debugText, isMaskedKey, MASK } from '../../util/log';
import { encodeJson } from '../../config/net/json';

/** A value as JSON text for the log, with masked keys blanked at every depth. */
export function logJson(value: unknown): string {
  try {
    return encodeJson(masked(value));
  } catch {
    return debugText(value);
  }
}

function masked(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(masked);
  if (v === null || typeof v !== 'object' || Object.getPrototypeOf(v) !== Object.prototype) return v;
  const out: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v as Record<string, unknown>))
    out[k] = isMaskedKey(k) ? MASK : masked(e);
  return out;
}

/** A named entry of the debug log; development builds only. */
export function log(name: string, text: string): void {
  if (!import.meta.env.DEV || !settings.debugLog) return;
  debugPrint('[' + name + '] ' + text);
}
