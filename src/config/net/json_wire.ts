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

/** The UTF-8 text of a blob, also where blobs cannot read themselves. */
export function blobText(b: Blob): Promise<string> {
  if (typeof b.text === 'function') return b.text();
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('blob not readable'));
    r.readAsText(b, 'utf-8');
  });
}

/** Records of a long list per worker message, so the page takes in each part as a short task. */
export const WIRE_PART = 200;
/** Records of a long list in the first message: more than a screenful of any list. */
export const WIRE_FIRST = 50;
/** Record text per message, past which a message takes no further record. */
export const WIRE_CHARS = 64 * 1024;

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
  | { id: number; value: unknown; parts?: number; total?: number; more?: boolean }
  | { id: number; part: unknown[]; last?: boolean };

/** Any of those messages, read field by field. */
export interface WireFields {
  value?: unknown;
  parts?: number;
  total?: number;
  more?: boolean;
  part?: unknown[];
  last?: boolean;
}

// ---- finding the list in the text ----------------------------------------------------------------

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(t: string, i: number): number {
  while (i < t.length && isSpace(t.charCodeAt(i))) i++;
  return i;
}

/** The index after the string that opens at `i`. */
function skipString(t: string, i: number): number {
  for (let j = i + 1; ;) {
    const q = t.indexOf('"', j);
    if (q < 0) return -1;
    let b = q - 1;
    while (t.charCodeAt(b) === 0x5c) b--;
    // an even run of backslashes before the quote: it closes the string
    if ((q - 1 - b) % 2 === 0) return q + 1;
    j = q + 1;
  }
}

/**
 * The index after the value that starts at `i`, or -1. Only finds the value's end: whether it is
 * valid is left to the decoder, which reads every piece.
 */
function skipValue(t: string, i: number): number {
  const c = t.charCodeAt(i);
  if (c === 0x22) return skipString(t, i);
  if (c === 0x7b || c === 0x5b) {
    let depth = 0;
    for (let j = i; j < t.length; j++) {
      const d = t.charCodeAt(j);
      if (d === 0x22) {
        j = skipString(t, j) - 1;
        if (j < 0) return -1;
      } else if (d === 0x7b || d === 0x5b) depth++;
      else if (d === 0x7d || d === 0x5d) {
        if (--depth === 0) return j + 1;
      }
    }
    return -1;
  }
  let j = i;
  while (j < t.length) {
    const d = t.charCodeAt(j);
    if (d === 0x2c || d === 0x7d || d === 0x5d || isSpace(d)) break;
    j++;
  }
  return j > i ? j : -1;
}

/** Where a long list sits in a reply's text: its brackets and the bounds of its records. */
interface ListSpan {
  open: number;
  close: number;
  starts: number[];
  ends: number[];
}

/**
 * Walks the members of the object opening at `i`, calling `member(key, valueStart)`, which returns
 * the index after the value. The object's end, or -1 when the text is not a plain object or a key
 * comes twice or has an escape (then a reader could take another member than this walk does).
 */
function walkObject(t: string, i: number, member: (key: string, at: number) => number): number {
  if (t.charCodeAt(i) !== 0x7b) return -1;
  const seen = new Set<string>();
  i = skipSpace(t, i + 1);
  if (t.charCodeAt(i) === 0x7d) return i + 1;
  for (;;) {
    if (t.charCodeAt(i) !== 0x22) return -1;
    const keyEnd = skipString(t, i);
    if (keyEnd < 0) return -1;
    const key = t.slice(i + 1, keyEnd - 1);
    if (key.includes('\\') || seen.has(key)) return -1;
    seen.add(key);
    i = skipSpace(t, keyEnd);
    if (t.charCodeAt(i) !== 0x3a) return -1;
    i = member(key, skipSpace(t, i + 1));
    if (i < 0) return -1;
    i = skipSpace(t, i);
    const c = t.charCodeAt(i);
    if (c === 0x7d) return i + 1;
    if (c !== 0x2c) return -1;
    i = skipSpace(t, i + 1);
  }
}

function listSpan(t: string, i: number): { span: ListSpan; end: number } | null {
  const span: ListSpan = { open: i, close: -1, starts: [], ends: [] };
  i = skipSpace(t, i + 1);
  if (t.charCodeAt(i) === 0x5d) return { span: { ...span, close: i }, end: i + 1 };
  for (;;) {
    const end = skipValue(t, i);
    if (end < 0) return null;
    span.starts.push(i);
    span.ends.push(end);
    i = skipSpace(t, end);
    const c = t.charCodeAt(i);
    if (c === 0x5d) return { span: { ...span, close: i }, end: i + 1 };
    if (c !== 0x2c) return null;
    i = skipSpace(t, i + 1);
  }
}

/** The list of a reply's text ("result", or "result"."data"), or null where it has none. */
export function findList(t: string): ListSpan | null {
  let found: ListSpan | null = null;
  const value = (at: number, list: boolean) => {
    if (list && t.charCodeAt(at) === 0x5b) {
      const got = listSpan(t, at);
      if (!got) return -1;
      found = got.span;
      return got.end;
    }
    return skipValue(t, at);
  };
  const end = walkObject(t, skipSpace(t, 0), (key, at) => {
    if (key !== 'result') return value(at, false);
    if (t.charCodeAt(at) === 0x5b) return value(at, true);
    if (t.charCodeAt(at) !== 0x7b) return value(at, false);
    return walkObject(t, at, (k, a) => value(a, k === 'data'));
  });
  return end < 0 ? null : found;
}

// ---- the messages --------------------------------------------------------------------------------

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Where the records of one message end, from record `from`: at most `most` records and, unless one
 * record alone is longer, at most `WIRE_CHARS` of their text, as records with long lists inside
 * take as long to pass over as many short ones.
 */
function cut(span: ListSpan, from: number, most: number): number {
  const { starts, ends } = span;
  const to = Math.min(starts.length, from + most);
  let end = from + 1;
  while (end < to && ends[end] - starts[from] <= WIRE_CHARS) end++;
  return end;
}

/**
 * What the worker posts for one body, message by message: the decoded value; or, for a long list,
 * the value with the list's first records (at most `WIRE_FIRST`, decoded before the rest is read),
 * then the other records in parts of at most `WIRE_PART`; a message takes no more than `WIRE_CHARS`
 * of record text unless one record alone is longer. An undecodable record further down ends in an
 * error message after the parts before it. `firstCount`: the first message holds that many records
 * (the count of an early first message, which is not cut by size).
 */
export function* wireMessages(id: number, text: string, firstCount?: number): Generator<WireMessage> {
  const span = text.length > 4096 || firstCount !== undefined ? findList(text) : null;
  const firstEnd =
    !span || span.starts.length === 0
      ? 0
      : firstCount !== undefined
        ? Math.min(firstCount, span.starts.length)
        : cut(span, 0, WIRE_FIRST);
  if (!span || firstEnd === span.starts.length) {
    let value: unknown;
    try {
      value = decodeToWire(text);
    } catch (e) {
      yield { id, error: errorText(e) };
      return;
    }
    yield { id, value };
    return;
  }
  const { starts, ends } = span;
  const records = (from: number, to: number) =>
    decodeToWire('[' + text.slice(starts[from], ends[to - 1]) + ']') as unknown[];
  let value: unknown;
  let first: unknown[];
  try {
    value = decodeToWire(text.slice(0, span.open) + '[]' + text.slice(span.close + 1));
    first = records(0, firstEnd);
  } catch (e) {
    yield { id, error: errorText(e) };
    return;
  }
  const at = listOf(value);
  if (!at) {
    yield { id, error: 'reply list not found' };
    return;
  }
  at.box[at.key] = first;
  const n = starts.length;
  const partEnds: number[] = [];
  for (let i = firstEnd; i < n; i = partEnds[partEnds.length - 1]) partEnds.push(cut(span, i, WIRE_PART));
  yield { id, value, parts: partEnds.length, total: n };
  let from = firstEnd;
  for (const end of partEnds) {
    let part: unknown[];
    try {
      part = records(from, end);
    } catch (e) {
      yield { id, error: errorText(e) };
      return;
    }
    yield { id, part };
    from = end;
  }
}

// ---- the first records from the ends of a body ------------------------------------------------

/** The start of a reply's text too short to hold what was looked for. */
export const SHORT = 'short';

class ListAt {
  constructor(readonly at: number) {}
}

/** Where the list of a reply opens in the start of its text, or null where it has none there. */
function openOfList(t: string): number | null | typeof SHORT {
  const list = (at: number) => {
    if (at >= t.length) throw SHORT;
    if (t.charCodeAt(at) === 0x5b) throw new ListAt(at);
    return skipValue(t, at);
  };
  try {
    const end = walkObject(t, skipSpace(t, 0), (key, at) => {
      if (key !== 'result') return skipValue(t, at);
      if (t.charCodeAt(at) === 0x5b) return list(at);
      if (t.charCodeAt(at) !== 0x7b) return skipValue(t, at);
      return walkObject(t, at, (k, a) => (k === 'data' ? list(a) : skipValue(t, a)));
    });
    // a whole object without the list; otherwise the walk ran out of text or met a fault
    return end < 0 ? SHORT : null;
  } catch (e) {
    if (e instanceof ListAt) return e.at;
    if (e === SHORT) return SHORT;
    throw e;
  }
}

/** What the first message of a long list was made from, to be checked once the whole text is in. */
export interface Early {
  message: WireMessage & { value: unknown };
}

/**
 * The first message of a long list from the start (`head`) and end (`tail`) of a reply's text, before
 * the rest is read: the envelope from the text before the list and after it, with the list's first
 * `WIRE_FIRST` records. `SHORT` when `head` or `tail` needs to be longer; null when the text does not
 * start as a long list of a reply (the whole text decides then). `bytes`: the body's size, whose
 * records' count is estimated from the first ones.
 */
export function earlyMessage(
  id: number,
  head: string,
  tail: string,
  bytes: number,
): Early | null | typeof SHORT {
  const open = openOfList(head);
  if (open === null || open === SHORT) return open;
  const starts: number[] = [];
  const ends: number[] = [];
  let i = skipSpace(head, open + 1);
  while (starts.length < WIRE_FIRST) {
    if (i >= head.length) return SHORT;
    const end = skipValue(head, i);
    if (end < 0) return SHORT;
    starts.push(i);
    ends.push(end);
    i = skipSpace(head, end);
    if (i >= head.length) return SHORT;
    // a list of no more than the first records is read whole
    if (head.charCodeAt(i) !== 0x2c) return null;
    i = skipSpace(head, i + 1);
  }
  // the list's end: the first bracket of the tail after which the text ends the envelope
  const before = head.slice(0, open);
  let value: unknown = null;
  let after = '';
  for (let p = tail.indexOf(']'); p >= 0 && value === null; p = tail.indexOf(']', p + 1)) {
    after = tail.slice(p + 1);
    const envelope = before + '[]' + after;
    const span = findList(envelope);
    if (!span || span.open !== open || span.close !== open + 1) continue;
    try {
      value = decodeToWire(envelope);
    } catch {
      continue;
    }
  }
  if (value === null) return SHORT;
  let first: unknown[];
  try {
    first = decodeToWire('[' + head.slice(starts[0], ends[WIRE_FIRST - 1]) + ']') as unknown[];
  } catch {
    return null;
  }
  const at = listOf(value);
  if (!at) return null;
  at.box[at.key] = first;
  // the records' count as the list's size over the size of the first ones
  const size = (t: string) => new TextEncoder().encode(t).length;
  const perRecord = (size(head.slice(starts[0], ends[WIRE_FIRST - 1])) + WIRE_FIRST) / WIRE_FIRST;
  const total = Math.max(WIRE_FIRST + 1, Math.round((bytes - size(before) - size(after)) / perRecord));
  return { message: { id, value, total, more: true } };
}

/** Bodies from this size on that may hand over a long list early send its first records from the
 * ends of the body, read before the rest of it. */
export const EARLY_MIN_BYTES = 512 * 1024;
const HEAD_BYTES = 64 * 1024;
const TAIL_BYTES = 1024;
/** How far the ends of a body are read for a list's first records before the whole body decides. */
const HEAD_MAX = 4 * 1024 * 1024;
const TAIL_MAX = 64 * 1024;

/** The UTF-8 text of `blob`'s first `n` bytes, a character cut at the end left out. */
async function headText(blob: Blob, n: number): Promise<string> {
  return new TextDecoder().decode(await blob.slice(0, n).arrayBuffer(), { stream: true });
}

/** The first message of a long list from the ends of `blob`, or null. */
export async function fromEnds(id: number, blob: Blob): Promise<Early | null> {
  let head = HEAD_BYTES;
  let tail = TAIL_BYTES;
  for (;;) {
    const h = await headText(blob, head);
    // a character cut at the start of the tail reads as a replacement, never as a bracket
    const t = new TextDecoder().decode(await blob.slice(Math.max(0, blob.size - tail)).arrayBuffer());
    const got = earlyMessage(id, h, t, blob.size);
    if (got !== SHORT) return got;
    if (head >= Math.min(HEAD_MAX, blob.size) && tail >= Math.min(TAIL_MAX, blob.size)) return null;
    head *= 2;
    tail *= 2;
  }
}

/** Whether two values in the cloneable form are the same. */
function sameWire(a: unknown, b: unknown): boolean {
  if (a instanceof Number || b instanceof Number)
    return a instanceof Number && b instanceof Number && String(a) === String(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return a === b;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k, i) => k === kb[i] && sameWire(ra[k], rb[k]));
}

/**
 * The messages after an early first one, once the whole text is in: the rest of the list, the last
 * part marked; an error where the whole text is not the reply the first message was made from.
 */
export function* restMessages(id: number, text: string, early: Early): Generator<WireMessage> {
  const at = listOf(early.message.value);
  const all = wireMessages(id, text, at ? (at.box[at.key] as unknown[]).length : undefined);
  const first = all.next();
  const m = first.done ? null : first.value;
  if (m && 'error' in m) {
    yield m;
    return;
  }
  if (!m || !('value' in m) || !m.parts || !sameWire(m.value, early.message.value)) {
    yield { id, error: 'reply list not as first read' };
    return;
  }
  let held: WireMessage | null = null;
  for (const m of all) {
    if (held) yield held;
    held = m;
  }
  if (held) yield 'part' in held ? { ...held, last: true } : held;
}

/** Puts a reply back together from the worker's messages, one message at a time. */
export class WireJoin {
  private list: JsonValue[] = [];
  private left = 0;
  /** The value as soon as its first message is in; its list grows as the parts come. */
  value: JsonValue = null;
  /** The list of a reply still in parts, and the records it will hold. */
  growing: { list: JsonValue[]; total: number } | null = null;

  /** Takes one message; true once the value is complete. */
  take(m: WireFields): boolean {
    if (m.part !== undefined) {
      for (const e of m.part) this.list.push(fromWire(e));
      return --this.left === 0 || m.last === true;
    }
    this.value = fromWire(m.value);
    if (!m.parts && !m.more) return true;
    // parts still to come: counted, or until the one marked last
    this.left = m.parts ?? -1;
    const at = listOf(this.value)!;
    this.list = at.box[at.key] as JsonValue[];
    this.growing = { list: this.list, total: m.total ?? this.list.length };
    return false;
  }
}
