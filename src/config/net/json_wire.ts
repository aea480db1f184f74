import { parse } from 'lossless-json';
import { Decimal, type JsonValue } from './json';

// What a worker hands back must survive structured cloning: class instances do not, so a decimal
// travels as a Number object (cloned as such, unlike a plain number) and bigint as itself.

function wireNumber(text: string): unknown {
  if (/[.eE]/.test(text)) return new Number(text);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** Decodes JSON text into its cloneable form: decimals as Number objects. */
export function decodeToWire(text: string): unknown {
  return parse(text, null, wireNumber);
}

/** Turns the cloneable form back into a decoded value, in place where it can. */
export function fromWire(v: unknown): JsonValue {
  if (v === null || typeof v !== 'object') return v as JsonValue;
  if (v instanceof Number) return new Decimal(v.valueOf());
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (e !== null && typeof e === 'object') v[i] = fromWire(e);
    }
    return v as JsonValue[];
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const e = o[k];
    if (e !== null && typeof e === 'object') o[k] = fromWire(e);
  }
  return o as JsonValue;
}
