/**
 * One list, record or value as the screens see it.
 * "flag": 0 loading (never loaded, or reset by a screen), -1 the last request failed ("msg" holds the
 * text), -2 empty first page / no record, 2 a later page was empty, 1 a later page failed where a
 * list keeps its rows, any other value the time of the last successful load (`getTime`).
 */
export interface ListState<T> {
  /** Only in the states that keep the server's row count (work orders, fault declarations). */
  totalRows?: number;
  flag: number;
  msg: string;
  data: T;
}

/** A record or value state: `data` is null (the placeholder) until the first successful load. */
export type RecordState<T> = ListState<T | null>;

/** Flag values other than a load time. */
export const FLAG_LOADING = 0;
export const FLAG_FAILED = -1;
export const FLAG_EMPTY = -2;
export const FLAG_NO_MORE = 2;
/** A later page failed and the rows stay on screen (the lists that keep them). */
export const FLAG_MORE_FAILED = 1;

/** A fresh list state; with `totalRows` when the state keeps the reply's row count. */
export function listState<T>(opts: { totalRows?: boolean } = {}): ListState<T[]> {
  const base = { flag: FLAG_LOADING, msg: '', data: [] as T[] };
  return opts.totalRows ? { totalRows: 0, ...base } : base;
}

/** A fresh record or value state holding the placeholder. */
export function recordState<T>(): RecordState<T> {
  return { flag: FLAG_LOADING, msg: '', data: null };
}

/** Wall-clock time in whole milliseconds since the epoch. */
export function getTime(): number {
  return Date.now();
}

/** True while the flag shows content (a load time, or 2 after an empty later page). */
export function hasContent(state: ListState<unknown>): boolean {
  return state.flag !== FLAG_LOADING && state.flag !== FLAG_FAILED && state.flag !== FLAG_EMPTY;
}
