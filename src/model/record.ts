// One reader and writer for every record the server sends. A record is declared as a table of keys
// and kinds; its TypeScript type, its reader and its writer all come from that one table.
//
// Values arrive from `decodeJson`: integers as number (bigint beyond 2^53), decimals as Decimal.
// Integer fields hold a plain `number`: the screens do arithmetic and comparisons on them, and no
// integer key (times in ms, counts, sums) comes near 2^53. A bigint under an integer key is read as
// the nearest number; long identifiers travel under text keys, where a bigint keeps its exact digits.
import { Decimal, encodeJson, type JsonObject, type JsonValue } from '../config/net/json';

/** A reply object that can't be read as its record: names the record, the key path and why. */
export class RecordError extends Error {
  readonly record: string;
  /** The failing key, with the path into nested lists and records: `deviceCartCacheList[2].price`. */
  readonly key: string;
  readonly reason: string;
  constructor(record: string, key: string, reason: string) {
    super(key ? `${record}: "${key}" ${reason}` : `${record}: ${reason}`);
    this.name = 'RecordError';
    this.record = record;
    this.key = key;
    this.reason = reason;
  }
}

/** Raised by a kind; the record turns it into a RecordError naming itself and the key. */
class Mismatch {
  constructor(
    readonly reason: string,
    readonly path = '',
  ) {}
}

export interface Kind<T> {
  readonly label: string;
  /** Lists and nested records are written only when present; texts and integers always, null included. */
  readonly omitWhenNull: boolean;
  /** Reads a value that is present and not null. */
  read(value: unknown): T;
  write(value: T): JsonValue;
}

export type KindValue<K> = K extends Kind<infer T> ? T : never;

// ---- JSON values ------------------------------------------------------------------------------------

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return String(v);
  if (typeof v === 'bigint') return 'an integer';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a decimal';
  if (v instanceof Decimal) return 'a decimal';
  if (Array.isArray(v)) return 'an array';
  if (isPlainObject(v)) return 'an object';
  return 'no JSON value';
}

/** Shortest round-trip text, always with a fraction: 12 -> "12.0", 1e21 -> "1e+21". */
function decimalText(x: number): string {
  return Object.is(x, -0) ? '-0.0' : new Decimal(x).toString();
}

function structureText(v: unknown): string {
  // Nothing reads a structure held under a text key; its JSON text keeps it legible in the log.
  try {
    return encodeJson(v);
  } catch {
    return Array.isArray(v) ? '[...]' : '{...}';
  }
}

/** The text form of any JSON value (the reading rule for text fields). */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : decimalText(v);
  if (v instanceof Decimal) return decimalText(v.value);
  if (Array.isArray(v) || isPlainObject(v)) return structureText(v);
  throw new Mismatch(`expected a JSON value, got ${describe(v)}`);
}

function truncated(x: number): number {
  if (!Number.isFinite(x)) throw new Mismatch('expected an integer, got a number out of range');
  return Math.trunc(x) + 0; // + 0 turns -0 into 0
}

/** Integer reading: numbers only, decimals truncated toward zero. */
function integerOf(v: unknown, expected: string): number {
  if (typeof v === 'number') return truncated(v);
  if (v instanceof Decimal) return truncated(v.value);
  if (typeof v === 'bigint') return Number(v);
  throw new Mismatch(`expected ${expected}, got ${describe(v)}`);
}

// ---- kinds ------------------------------------------------------------------------------------------

export const text: Kind<string> = {
  label: 'text',
  omitWhenNull: false,
  read: textOf,
  write: (v) => v,
};

export const int: Kind<number> = {
  label: 'integer',
  omitWhenNull: false,
  read: (v) => integerOf(v, 'an integer'),
  write: (v) => v,
};

/** Milliseconds that some replies send as a number and others as a text of digits. */
export const millis: Kind<number> = {
  label: 'milliseconds',
  omitWhenNull: false,
  read(v) {
    if (typeof v === 'string') {
      if (!/^-?\d+$/.test(v)) throw new Mismatch('expected milliseconds, got a text that is not digits');
      return Number(v);
    }
    return integerOf(v, 'milliseconds');
  },
  write: (v) => v,
};

/** Milliseconds as a number or a text of digits; any other text is kept as it came, for display. */
/** Milliseconds written as text: digits, perhaps a fraction. */
export const MILLIS_TEXT = /^-?\d+(\.\d+)?$/;

export const millisOrText: Kind<number | string> = {
  label: 'milliseconds or text',
  omitWhenNull: false,
  read(v) {
    // a text of milliseconds, a fraction and all, reads as the same number sent bare would
    if (typeof v === 'string') {
      const ms = MILLIS_TEXT.test(v) ? Math.trunc(Number(v)) + 0 : NaN;
      return Number.isFinite(ms) ? ms : v;
    }
    return integerOf(v, 'milliseconds');
  },
  write: (v) => v,
};

export const textList: Kind<string[]> = {
  label: 'list of text',
  omitWhenNull: true,
  read(v) {
    if (!Array.isArray(v)) throw new Mismatch(`expected an array, got ${describe(v)}`);
    return v.map((el: unknown, i) => {
      // A null element is kept as the text "null", not dropped.
      if (el === null || el === undefined) return 'null';
      try {
        return textOf(el);
      } catch (e) {
        throw e instanceof Mismatch ? new Mismatch(e.reason, `[${i}]`) : e;
      }
    });
  },
  write: (v) => [...v],
};

function nested<T>(def: RecordDef<T>, value: unknown, path: string): T {
  if (!isPlainObject(value)) throw new Mismatch(`expected an object, got ${describe(value)}`, path);
  try {
    return def.fromJson(value);
  } catch (e) {
    if (e instanceof RecordError) throw new Mismatch(e.reason, `${path}.${e.key}`);
    throw e;
  }
}

/** A list of nested records; every element must be an object. */
export function list<T>(def: RecordDef<T>): Kind<T[]> {
  return {
    label: `list of ${def.name}`,
    omitWhenNull: true,
    read(v) {
      if (!Array.isArray(v)) throw new Mismatch(`expected an array, got ${describe(v)}`);
      return v.map((el: unknown, i) => nested(def, el, `[${i}]`));
    },
    write: (v) => v.map((el) => def.toJson(el)),
  };
}

/** One nested record. */
export function obj<T>(def: RecordDef<T>): Kind<T> {
  return {
    label: def.name,
    omitWhenNull: true,
    read: (v) => nested(def, v, ''),
    write: (v) => def.toJson(v),
  };
}

// ---- records ----------------------------------------------------------------------------------------

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Table = Record<string, Kind<any>>;
/** Fields that no key fills: each is set by its initialiser after the keys are read, and never written. */
type Unkeyed = Record<string, () => unknown>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type Fields<S extends Table, U extends Unkeyed> = Simplify<
  { readonly [K in keyof S]: KindValue<S[K]> | null } & { [K in keyof U]: ReturnType<U[K]> }
>;

export interface RecordDef<T, S extends Table = Table> {
  readonly name: string;
  /** The table the record was declared with: key -> kind, in reading order. */
  readonly table: S;
  /** Keys in reading order. */
  readonly keys: readonly string[];
  /** Keys in writing order (the reading order unless the record moves a key). */
  readonly writeKeys: readonly string[];
  /** Reads one JSON object; throws RecordError on anything that isn't one, or on a value of the wrong kind. */
  fromJson(json: unknown): T;
  /** A new JSON object in writing order; texts and integers always (null as null), lists and nested records when present. */
  toJson(value: T): JsonObject;
}

export type Infer<R> = R extends RecordDef<infer T, Table> ? T : never;

export interface RecordOptions<S extends Table, U extends Unkeyed> {
  /** Keys the writer moves: key -> the key it is written right after. */
  writeAfter?: { [K in keyof S]?: Exclude<keyof S, K> & string };
  unkeyed?: U;
}

export function record<S extends Table, U extends Unkeyed = Record<never, never>>(
  name: string,
  table: S,
  options: RecordOptions<S, U> = {},
): RecordDef<Fields<S, U>, S> {
  const keys = Object.keys(table);
  const writeKeys = [...keys];
  for (const [key, after] of Object.entries(options.writeAfter ?? {}) as [string, string][]) {
    if (!Object.hasOwn(table, key) || !Object.hasOwn(table, after))
      throw new Error(`${name}: unknown key in writeAfter`);
    writeKeys.splice(writeKeys.indexOf(key), 1);
    writeKeys.splice(writeKeys.indexOf(after) + 1, 0, key);
  }
  const unkeyed = Object.entries(options.unkeyed ?? {});

  function fromJson(json: unknown): Fields<S, U> {
    if (!isPlainObject(json)) throw new RecordError(name, '', `expected an object, got ${describe(json)}`);
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const v = Object.hasOwn(json, key) ? json[key] : undefined;
      if (v === undefined || v === null) {
        out[key] = null;
        continue;
      }
      try {
        out[key] = table[key].read(v);
      } catch (e) {
        if (e instanceof Mismatch) throw new RecordError(name, key + e.path, e.reason);
        throw e;
      }
    }
    for (const [field, init] of unkeyed) out[field] = init();
    return out as Fields<S, U>;
  }

  function toJson(value: Fields<S, U>): JsonObject {
    const src = value as Record<string, unknown>;
    const out: JsonObject = {};
    for (const key of writeKeys) {
      const v = src[key];
      const kind = table[key];
      if (v === null || v === undefined) {
        if (!kind.omitWhenNull) out[key] = null;
      } else {
        out[key] = kind.write(v);
      }
    }
    return out;
  }

  return { name, table, keys, writeKeys, fromJson, toJson };
}
