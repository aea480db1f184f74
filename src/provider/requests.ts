import { error, http } from '../config/net/http';
import { MALFORMED_TEXT } from '../config/net/texts';
import { settings } from '../config/settings';
import { isDecimal, type JsonObject, type JsonValue } from '../config/net/json';
import { finalLength, isGrowing, whole } from '../config/net/growing';
import { debugPrint, debugText } from '../util/log';
import type { ChangeNotifier } from '../util/ChangeNotifier';
import { toast } from '../util/toast';
import {
  FLAG_EMPTY,
  FLAG_FAILED,
  FLAG_MORE_FAILED,
  FLAG_NO_MORE,
  getTime,
  type ListState,
  type RecordState,
} from './ListState';

/*
 * The one request engine of the state holders. Every operation is a declaration of its path, body,
 * reader and target fields; this file does the posting, the failure texts, dropping of replies that
 * are no longer wanted and the single notify at the end.
 *
 * Targets are named by field, and read through the holder at every step, so a state that a screen
 * replaced while a request was in flight is the one the reply fills.
 */

/** Shown and stored when a reply cannot be read as what the operation expects. */
export { MALFORMED_TEXT };

type Body = Record<string, unknown>;
/** Field names of `S` whose values are of type `V`. */
type KeysOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S] & string;
type Reader<T> = (json: JsonValue) => T;

// ---- request tokens ---------------------------------------------------------------------------

/**
 * One request in flight for one target. A later request for the same target asking for the same
 * or an earlier page supersedes it (a refresh after a load-more, a second device's detail), and
 * reset supersedes everything, so a reply meant for the previous customer never lands.
 */
interface Flight {
  page: number;
  superseded: boolean;
}

const flights = new WeakMap<object, Map<string, Set<Flight>>>();

function startFlight(holder: object, key: string, page: number): Flight {
  let byKey = flights.get(holder);
  if (!byKey) flights.set(holder, (byKey = new Map()));
  let set = byKey.get(key);
  if (!set) byKey.set(key, (set = new Set()));
  for (const f of set) if (page <= f.page) f.superseded = true;
  const flight = { page, superseded: false };
  set.add(flight);
  return flight;
}

function endFlight(holder: object, key: string, flight: Flight): void {
  flights.get(holder)?.get(key)?.delete(flight);
}

/** Drops the replies of every request of `holder` still in flight. */
export function supersedeAll(holder: object): void {
  const byKey = flights.get(holder);
  if (!byKey) return;
  for (const set of byKey.values()) for (const f of set) f.superseded = true;
  byKey.clear();
}

/**
 * Runs `work` as the latest request for `key` of `holder`; `isCurrent()` turns false once a later
 * request (or a reset) has superseded it. Used by holders for requests outside the declarations.
 */
export async function asFlight<R>(
  holder: object,
  key: string,
  page: number,
  work: (isCurrent: () => boolean) => Promise<R>,
): Promise<R> {
  const flight = startFlight(holder, key, page);
  try {
    return await work(() => !flight.superseded);
  } finally {
    endFlight(holder, key, flight);
  }
}

// ---- small helpers ------------------------------------------------------------------------------

/** Debug log of the holders (development builds only; passwords masked). */
export const debugLog = debugPrint;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isDecimal(v);
}

/** The stand-in object the wire layer puts in place of a null "result": exactly {code, message}. */
export function isNullResult(v: unknown): boolean {
  if (!isObject(v)) return false;
  const keys = Object.keys(v);
  return keys.length === 2 && 'code' in v && 'message' in v;
}

function toInt(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v);
  if (isDecimal(v)) return Math.trunc(v.value);
  if (typeof v === 'bigint') return Number(v);
  return 0;
}

class Malformed extends Error {}

function expectObject(v: JsonValue): JsonObject {
  if (!isObject(v)) throw new Malformed('not an object');
  return v;
}

function expectList(v: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(v)) throw new Malformed('not a list');
  return v;
}

/** Lists longer than this are read in slices. */
export const READ_SLICE = 1000;
/** A slice ends after this much reading time, so a slow phone keeps answering between slices. */
const READ_MS = 16;

/**
 * Reads every element before the result is used, so a bad element leaves the state as it was.
 * A long list is read in slices with the page free in between: ten thousand records at once would
 * hold the screen for half a second on a slow phone.
 */
export async function readAll<T>(items: JsonValue[], read: Reader<T>): Promise<T[]> {
  if (items.length <= READ_SLICE) return items.map((j) => read(j));
  const out: T[] = [];
  let started = performance.now();
  for (let i = 0; i < items.length; i++) {
    if (i % 32 === 0 && performance.now() - started > READ_MS) {
      await new Promise((r) => setTimeout(r, 0));
      started = performance.now();
    }
    out.push(read(items[i]));
  }
  return out;
}

function withDefaults<A extends object>(defaults: A, args: Partial<A> | undefined): A {
  const out = { ...defaults };
  if (args) {
    for (const [k, v] of Object.entries(args)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

// ---- the core ------------------------------------------------------------------------------------

interface Step {
  /** The reply may come with the first records of a long list, the rest still arriving. */
  listFirst?: boolean;
  /** Token key; null posts without dropping late replies (no target to protect). */
  key: string | null;
  /** The holder's fields the request may change, named in its notify. */
  fields: (string | null)[];
  page: number;
  path: string;
  body: Body;
  /** `error` reported a text. */
  onFailure: (text: string) => void;
  /**
   * Applies the payload; throwing means the reply was malformed. One that reads in slices gets
   * `current` to check, after its last wait, that its request is still the latest.
   */
  onReply: (payload: JsonValue, current: () => boolean) => void | Promise<void>;
  /** The reply could not be read. */
  onMalformed: () => void;
  /** Runs last on the paths without a reply (failure, time-out), unless superseded. */
  onNoReply?: () => void;
}

const NO_FIELD = '';

async function run(holder: ChangeNotifier, step: Step): Promise<void> {
  const flight = step.key === null ? null : startFlight(holder, step.key, step.page);
  const current = () => !flight?.superseded;
  try {
    let replied = false;
    let payload: JsonValue = null;
    try {
      payload = (
        await (step.listFirst
          ? http.post(step.path, step.body, { listFirst: true })
          : http.post(step.path, step.body))
      ).data;
      replied = true;
    } catch (e) {
      if (current()) {
        error(e, (text) => {
          if (current()) step.onFailure(text);
        });
      }
    }
    if (!current()) return;
    if (replied) {
      try {
        await step.onReply(payload, current);
      } catch (e) {
        debugLog('reply of', step.path, 'not readable:', e instanceof Error ? e.message : e);
        if (current()) step.onMalformed();
      }
    } else {
      step.onNoReply?.();
    }
  } catch (e) {
    // Nothing above should throw; a screen must still hear the end of the request.
    debugLog('request', step.path, 'ended with', e);
  } finally {
    if (flight && step.key !== null) endFlight(holder, step.key, flight);
    const named = step.fields.filter((f): f is string => f !== null);
    // a request that stores nothing still notifies once, naming no field anybody reads
    holder.notifyListeners(...(named.length > 0 ? named : [NO_FIELD]));
  }
}

type Toast = (text: string) => void;

/** The family's failure: flag -1, the text in "msg", "totalRows" 0 where kept, and a toast. */
function failState(state: ListState<unknown>, text: string, show: Toast = toast, flag = FLAG_FAILED): void {
  state.flag = flag;
  state.msg = text;
  if ('totalRows' in state) state.totalRows = 0;
  show(text);
}

type Op<A> = (args?: Partial<A>) => Promise<void>;

/**
 * A fresh state put in place once, when a request ends and before its outcome is applied: what
 * the screen shows until then stays, and a request that ends without a reply leaves the fresh state.
 */
function freshOnce(put: (() => void) | null): () => void {
  let done = put === null;
  return () => {
    if (done) return;
    done = true;
    put!();
  };
}

function field<S>(holder: S, key: string): unknown {
  return (holder as Record<string, unknown>)[key];
}

function setField<S>(holder: S, key: string, value: unknown): void {
  (holder as Record<string, unknown>)[key] = value;
}

// ---- variants ------------------------------------------------------------------------------------

export interface PagedDecl<S, A, T> {
  path: string;
  /** Rows a page: 10 unless told (25 for the catalogue, 5 for the home news strip). */
  pageSize?: number;
  params: A;
  body: (a: A) => Body;
  read: Reader<T>;
  /** The list state, or a function choosing it from the arguments (null: store nothing). */
  state: KeysOf<S, ListState<T[]>> | ((a: A) => KeysOf<S, ListState<T[]>> | null);
  /** The has-next field beside the state, where the holder keeps one. */
  hasNext?: KeysOf<S, boolean> | ((a: A) => KeysOf<S, boolean> | null);
  /** The page field beside the state; set to the page whose reply arrived. */
  page?: KeysOf<S, number> | ((a: A) => KeysOf<S, number> | null);
  /** Always asks for this page, whatever the caller passes. */
  fixedPage?: number;
  /** The query after the path; "?pageSize=N&page=P" unless told. */
  query?: (page: number, pageSize: number) => string;
  /** The rows of a page reply; its "data" list unless told. Throwing means the reply is malformed. */
  rows?: (payload: JsonObject) => JsonValue[];
  /** A later page that fails keeps the rows on screen: flag 1 in place of -1. */
  laterFailureKeepsRows?: boolean;
  /** Page 1 ends on this fresh state: its outcome lands in it, and no reply leaves it as it is. */
  startsFresh?: () => ListState<T[]>;
  /** Where failures are toasted; the bottom toast unless told. */
  failureToast?: Toast;
}

function pick<A, K>(sel: K | ((a: A) => K | null) | undefined, a: A): K | null {
  if (sel === undefined) return null;
  return typeof sel === 'function' ? (sel as (a: A) => K | null)(a) : sel;
}

/**
 * Paged list ("?pageSize=N&page=P"): "hasNext" stored first (also for an empty page), "totalRows"
 * where the state keeps it, page 1 empties the list only when its reply arrives, then the rows are
 * appended; an empty page 1 gives -2, an empty later page 2.
 */
export function pagedList<S extends ChangeNotifier, A extends { page?: number }, T>(
  holder: S,
  d: PagedDecl<S, A, T>,
): Op<A> {
  return (args) => {
    const a = withDefaults(d.params, args);
    const page = d.fixedPage ?? a.page ?? 1;
    const key = pick(d.state, a);
    const state = () => (key === null ? null : (field(holder, key) as ListState<T[]>));
    const show = d.failureToast ?? toast;
    const fresh = freshOnce(
      page === 1 && key !== null && d.startsFresh ? () => setField(holder, key, d.startsFresh!()) : null,
    );
    const fail = (text: string) => {
      fresh();
      const s = state();
      if (!s) return show(text);
      failState(s, text, show, page > 1 && d.laterFailureKeepsRows ? FLAG_MORE_FAILED : FLAG_FAILED);
    };
    const query = d.query ?? ((p: number, size: number) => `?pageSize=${size}&page=${p}`);
    return run(holder, {
      key,
      fields: key === null ? [] : [key, pick(d.hasNext, a), pick(d.page, a)],
      page,
      path: d.path + query(page, d.pageSize ?? 10),
      body: d.body(a),
      onFailure: fail,
      onMalformed: () => fail(MALFORMED_TEXT),
      onNoReply: fresh,
      listFirst: true,
      onReply: async (payload, current) => {
        const p = expectObject(payload);
        const all = await rowsOnceReadable(p, d.rows ?? ((q) => expectList(q.data)));
        // a long reply shows its first screenful at once and the rest once it is in and read
        const total = finalLength(all);
        const long = total > READ_SLICE;
        if (!long) await whole(all);
        if (page > 1) await tails.get(state() ?? holder);
        const firstCount = long ? Math.min(FIRST_READ, all.length) : all.length;
        const rows = await readAll(long ? all.slice(0, firstCount) : all, d.read);
        if (!current()) return;
        fresh();
        const hasNextKey = pick(d.hasNext, a);
        const pageKey = pick(d.page, a);
        const s = state();
        const undo = long && s ? keep(holder, s, hasNextKey, pageKey) : null;
        if (hasNextKey !== null && key !== null) setField(holder, hasNextKey, p.hasNext === true);
        if (!s) return;
        if ('totalRows' in s) s.totalRows = toInt(p.totalRows);
        // an empty later page did not arrive as a page: the next pull-up asks for it again
        if (pageKey !== null && (page === 1 || total > 0)) setField(holder, pageKey, page);
        const base = page === 1 ? 0 : s.data.length;
        if (page === 1) {
          // a reload keeps the rows it had beyond the first screenful until the rest is read,
          // so a list scrolled far down stays where it was
          const kept = long ? s.data.slice(rows.length, total) : [];
          s.data.length = 0;
          append(s.data, rows);
          append(s.data, kept);
        } else {
          append(s.data, rows);
        }
        if (rows.length > 0) {
          s.flag = getTime();
        } else {
          s.flag = page === 1 ? FLAG_EMPTY : FLAG_NO_MORE;
        }
        if (!undo) return;
        holder.notifyListeners();
        const tail = (async () => {
          await whole(all);
          await new Promise((r) => setTimeout(r, 0));
          if (!current()) return [];
          return readAll(all.slice(firstCount), d.read);
        })();
        tails.set(
          s,
          tail.then(
            () => undefined,
            () => undefined,
          ),
        );
        let rest: T[];
        try {
          rest = await tail;
        } catch (e) {
          // a bad record further down: the list is as it was before the reply, and fails
          if (current()) undo();
          throw e;
        } finally {
          tails.delete(s);
        }
        if (!current()) return;
        s.data.length = base + rows.length;
        append(s.data, rest);
        s.flag = getTime();
      },
    });
  };
}

/** Pushes `items` onto `list`, without spreading thousands of arguments. */
function append<T>(list: T[], items: readonly T[]): void {
  for (const x of items) list.push(x);
}

/** The growing list of a reply, if it has one: the payload itself or its "data". */
function growingIn(payload: JsonValue): JsonValue[] | null {
  if (Array.isArray(payload)) return isGrowing(payload) ? payload : null;
  if (isObject(payload) && Array.isArray(payload.data) && isGrowing(payload.data)) return payload.data;
  return null;
}

/**
 * The rows of a reply whose list may still be arriving: that list itself, read as it grows, or,
 * where the rows are taken some other way (a copy, a filter), taken once the list is complete.
 */
async function rowsOnceReadable<P extends JsonValue>(
  payload: P,
  rowsOf: (payload: P) => JsonValue[],
): Promise<JsonValue[]> {
  const rows = rowsOf(payload);
  const growing = growingIn(payload);
  if (growing === null || growing === rows) return rows;
  await whole(growing);
  return rowsOf(payload);
}

/** Records of a long reply read and shown before the rest: more than a screenful of any list. */
export const FIRST_READ = 50;

/** The tail of a long page 1 still being read, per state: a later page waits for it. */
const tails = new WeakMap<object, Promise<void>>();

/** What a reply changes, to put back when the rest of a long reply turns out unreadable. */
function keep<S>(holder: S, s: ListState<unknown[]>, hasNextKey: string | null, pageKey: string | null) {
  const data = s.data.slice();
  const totalRows = s.totalRows;
  const hasNext = hasNextKey === null ? undefined : field(holder, hasNextKey);
  const pageNow = pageKey === null ? undefined : field(holder, pageKey);
  return () => {
    s.data.length = 0;
    s.data.push(...data);
    if ('totalRows' in s) s.totalRows = totalRows;
    if (hasNextKey !== null) setField(holder, hasNextKey, hasNext);
    if (pageKey !== null) setField(holder, pageKey, pageNow);
  };
}

export interface ListDecl<S, A, T> {
  path: string;
  params: A;
  body: (a: A) => Body;
  read: Reader<T>;
  state: KeysOf<S, ListState<T[]>>;
  /** The rows of a reply, where they are not the payload itself. Throwing means it is malformed. */
  rows?: (payload: JsonValue) => JsonValue[];
  /** Every load ends on this fresh state: its outcome lands in it, and no reply leaves it as it is. */
  startsFresh?: () => ListState<T[]>;
  /** Where failures are toasted; the bottom toast unless told. */
  failureToast?: Toast;
}

function fillList<T>(s: ListState<T[]>, rows: T[]): void {
  s.data.length = 0;
  if (rows.length > 0) {
    s.data.push(...rows);
    s.flag = getTime();
  } else {
    s.flag = FLAG_EMPTY;
  }
}

function listStep<S extends ChangeNotifier, A extends object, T>(
  holder: S,
  d: ListDecl<S, A, T>,
  a: A,
  path: string,
  rowsOf: (payload: JsonValue) => JsonValue[],
  logMark: string,
  logRows: boolean,
): Step {
  const state = () => field(holder, d.state) as ListState<T[]>;
  const fresh = freshOnce(d.startsFresh ? () => setField(holder, d.state, d.startsFresh!()) : null);
  return {
    key: d.state,
    fields: [d.state],
    page: 1,
    path,
    body: d.body(a),
    onFailure: (text) => {
      fresh();
      failState(state(), text, d.failureToast);
    },
    onMalformed: () => {
      fresh();
      failState(state(), MALFORMED_TEXT, d.failureToast);
    },
    onNoReply: () => {
      fresh();
      debugLog(logMark + 'null');
    },
    listFirst: true,
    onReply: async (payload, current) => {
      if (import.meta.env.DEV && settings.debugLog) debugLog(logMark + debugText(payload));
      const rows = await rowsOnceReadable(payload, rowsOf);
      if (import.meta.env.DEV && logRows && settings.debugLog) debugLog(debugText(rows));
      // a long list shows its first screenful at once and the rest once it is in and read
      const total = finalLength(rows);
      const long = total > READ_SLICE;
      if (!long) await whole(rows);
      const firstCount = long ? Math.min(FIRST_READ, rows.length) : rows.length;
      const first = await readAll(long ? rows.slice(0, firstCount) : rows, d.read);
      if (!current()) return;
      fresh();
      const s = state();
      if (!long) return fillList(s, first);
      const before = s.data.slice();
      // a reload keeps the rows it had beyond the first screenful until the rest is read
      const kept = s.data.slice(first.length, total);
      s.data.length = 0;
      append(s.data, first);
      append(s.data, kept);
      s.flag = getTime();
      holder.notifyListeners(d.state);
      let rest: T[];
      try {
        await whole(rows);
        await new Promise((r) => setTimeout(r, 0));
        if (!current()) return;
        rest = await readAll(rows.slice(firstCount), d.read);
      } catch (e) {
        // a bad record further down: the list is as it was before the reply, and fails
        if (current()) {
          s.data.length = 0;
          append(s.data, before);
        }
        throw e;
      }
      if (!current()) return;
      s.data.length = first.length;
      append(s.data, rest);
      s.flag = getTime();
    },
  };
}

/** Not-paged list: the payload itself is the list; an empty one gives -2. */
export function notPagedList<S extends ChangeNotifier, A extends object, T>(
  holder: S,
  d: ListDecl<S, A, T>,
): Op<A> {
  return (args) => {
    const a = withDefaults(d.params, args);
    return run(holder, listStep(holder, d, a, d.path, d.rows ?? ((p) => expectList(p)), '=====', true));
  };
}

/** A list carried under `listKey` of a record reply; the rest of the record is not kept. */
export function listInRecord<S extends ChangeNotifier, A extends object, T>(
  holder: S,
  d: ListDecl<S, A, T> & { listKey: string },
): Op<A> {
  return (args) => {
    const a = withDefaults(d.params, args);
    return run(
      holder,
      listStep(holder, d, a, d.path, (p) => expectList(expectObject(p)[d.listKey]), '====', false),
    );
  };
}

export interface RecordDecl<S, A, T> {
  path: string;
  params: A;
  body: (a: A) => Body;
  read: Reader<T>;
  state: KeysOf<S, RecordState<T>>;
  /** A stored record that still counts as empty (flag -2), e.g. running data without entries. */
  isEmpty?: (record: T) => boolean;
  /** Flag to end with when no reply came (after a failure or a time-out). */
  noReplyFlag?: number;
  /** The payload need not be an object (a value state). */
  anyPayload?: boolean;
  /** Where failures are toasted; the bottom toast unless told. */
  failureToast?: Toast;
  /**
   * Debug lines, on which nothing depends: `before` runs first on every path (the reply's text,
   * "null" without one), `after` once a reply is stored.
   */
  trace?: {
    before?: (replyText: string, state: RecordState<T>) => void;
    after?: (state: RecordState<T>) => void;
  };
}

/** Single record: the payload read as one record replaces "data"; the flag becomes the time. */
export function recordRequest<S extends ChangeNotifier, A extends object, T>(
  holder: S,
  d: RecordDecl<S, A, T>,
): Op<A> {
  return (args) => {
    const a = withDefaults(d.params, args);
    const state = () => field(holder, d.state) as RecordState<T>;
    return run(holder, {
      key: d.state,
      fields: [d.state],
      page: 1,
      path: d.path,
      body: d.body(a),
      onFailure: (text) => failState(state(), text, d.failureToast),
      onMalformed: () => failState(state(), MALFORMED_TEXT, d.failureToast),
      onNoReply: () => {
        if (import.meta.env.DEV && settings.debugLog) d.trace?.before?.('null', state());
        if (d.noReplyFlag !== undefined) state().flag = d.noReplyFlag;
      },
      onReply: (payload) => {
        if (import.meta.env.DEV && settings.debugLog) d.trace?.before?.(debugText(payload), state());
        const record = d.read(d.anyPayload ? payload : expectObject(payload));
        const s = state();
        s.data = record;
        s.flag = d.isEmpty?.(record) ? FLAG_EMPTY : getTime();
        if (import.meta.env.DEV && settings.debugLog) d.trace?.after?.(s);
      },
    });
  };
}

/** Running data: a record whose flag is -2 unless its "runData" list holds an entry. */
export function runData<S extends ChangeNotifier, A extends object, T extends { runData?: unknown[] | null }>(
  holder: S,
  d: Omit<RecordDecl<S, A, T>, 'isEmpty' | 'noReplyFlag'>,
): Op<A> {
  return recordRequest(holder, { ...d, isEmpty: (r) => !Array.isArray(r.runData) || r.runData.length < 1 });
}

export interface ValueDecl<S, A> {
  path: string;
  params: A;
  body: (a: A) => Body;
  state: KeysOf<S, RecordState<JsonValue>>;
}

/** Value: the payload unchanged in "data". */
export function valueRequest<S extends ChangeNotifier, A extends object>(
  holder: S,
  d: ValueDecl<S, A>,
): Op<A> {
  return recordRequest<S, A, JsonValue>(holder, { ...d, read: (j) => j, anyPayload: true } as RecordDecl<
    S,
    A,
    JsonValue
  >);
}

export interface FieldDecl<S, A, T> {
  path: string;
  params: A;
  body: (a: A) => Body;
  read: Reader<T>;
  /** A plain field of the holder (no list state); a failure only shows its toast. */
  field: KeysOf<S, T> & string;
  /** Debug lines before a reply is stored; nothing depends on them. */
  trace?: (payload: JsonValue) => void;
}

/** Plain field: the payload, read by `read`, replaces the field; failures only toast. */
export function plainField<S extends ChangeNotifier, A extends object, T>(
  holder: S,
  d: FieldDecl<S, A, T>,
): Op<A> {
  return (args) => {
    const a = withDefaults(d.params, args);
    return run(holder, {
      key: d.field,
      fields: [d.field],
      page: 1,
      path: d.path,
      body: d.body(a),
      onFailure: (text) => toast(text),
      onMalformed: () => toast(MALFORMED_TEXT),
      onReply: (payload) => {
        if (import.meta.env.DEV && settings.debugLog) d.trace?.(payload);
        setField(holder, d.field, d.read(payload));
      },
    });
  };
}

/** The counter maps: {data: payload} after a reply, null before the first. */
export interface Counter {
  data: JsonValue;
}

/** Counter: the payload unchanged as {data}; failures only toast. */
export function counter<S extends ChangeNotifier, A extends object>(
  holder: S,
  d: Omit<FieldDecl<S, A, Counter | null>, 'read'>,
): Op<A> {
  return plainField<S, A, Counter | null>(holder, { ...d, read: (data) => ({ data }) });
}

/** Current notice: one record in a plain field; failures only toast. */
export function notice<S extends ChangeNotifier, A extends object, T>(
  holder: S,
  d: FieldDecl<S, A, T | null>,
): Op<A> {
  return plainField(holder, { ...d, read: (j) => d.read(expectObject(j)) });
}

/** Reads a list payload as a list of plain objects (the banner). */
export function objectList(payload: JsonValue): JsonObject[] {
  return expectList(payload).map(expectObject);
}
