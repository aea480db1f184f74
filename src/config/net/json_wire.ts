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

/** Records of a long list per worker message, so the page takes in each part as a short task. */
export const WIRE_PART = 200;

const isPlain = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Number);

/** The list of a reply envelope: "result" itself, or the "data" of a paged "result". */
function listOf(v: unknown): { box: Record<string, unknown>; key: string } | null {
  if (!isPlain(v)) return null;
  if (Array.isArray(v.result)) return { box: v, key: 'result' };
  if (isPlain(v.result) && Array.isArray(v.result.data)) return { box: v.result, key: 'data' };
  return null;
}

/** A worker's message about one reply. */
export type WireMessage =
  | { id: number; error: string }
  | { id: number; value: unknown; parts?: number }
  | { id: number; part: unknown[] };

/**
 * What the worker posts for one body: the decoded value, or, for a long list, the value with the
 * list emptied and then the list in parts of `WIRE_PART` records.
 */
export function wireMessages(id: number, text: string): WireMessage[] {
  let value: unknown;
  try {
    value = decodeToWire(text);
  } catch (e) {
    return [{ id, error: e instanceof Error ? e.message : String(e) }];
  }
  const at = listOf(value);
  const list = at ? (at.box[at.key] as unknown[]) : [];
  if (!at || list.length <= WIRE_PART) return [{ id, value }];
  at.box[at.key] = [];
  const out: WireMessage[] = [{ id, value, parts: Math.ceil(list.length / WIRE_PART) }];
  for (let i = 0; i < list.length; i += WIRE_PART) out.push({ id, part: list.slice(i, i + WIRE_PART) });
  return out;
}

/** Puts a reply back together from the worker's messages, one message at a time. */
export class WireJoin {
  private value: JsonValue = null;
  private list: JsonValue[] = [];
  private left = 0;

  /** Takes one message; the whole value once it is complete, else undefined. */
  take(m: { value?: unknown; parts?: number; part?: unknown[] }): JsonValue | undefined {
    if (m.part !== undefined) {
      for (const e of m.part) this.list.push(fromWire(e));
      return --this.left === 0 ? this.value : undefined;
    }
    this.value = fromWire(m.value);
    if (!m.parts) return this.value;
    this.left = m.parts;
    this.list = listOf(this.value)!.box[listOf(this.value)!.key] as JsonValue[];
    return undefined;
  }
}
