import { useEffect, useRef, useState } from 'react';
import type { JsonObject, JsonValue } from '../config/net/json';
import { ChangeNotifier, useNotifier } from '../util/ChangeNotifier';
import { toast as defaultToast } from '../util/toast';
import { listState, recordState, type ListState, type RecordState } from './ListState';
import { notPagedList, pagedList, recordRequest, supersedeAll } from './requests';

/*
 * Reads that belong to one screen: the screen keeps its own state, and the request engine fills it
 * with the same declarations as the holders' states (the flags, the failure texts and toasts, the
 * reading of the reply, dropping a reply that is no longer wanted). When the screen goes, its replies
 * still in flight are dropped.
 */

type Body = Record<string, unknown>;
type Toast = (text: string) => void;

interface Common {
  path: string;
  /** The body, built at every load (it may read the screen's latest props). */
  body: () => Body;
  /** The first load starts this long after the screen opens; without it the screen starts it. */
  firstAfterMs?: number;
  /** Where failures are toasted; the bottom toast unless told. */
  failureToast?: Toast;
}

/** A screen's read: its state as it is now, the load, and a reset that notifies. */
export interface ScreenRead<S, L extends unknown[] = []> {
  readonly state: S;
  load: (...args: L) => Promise<void>;
  /** Fresh state (the loading look) and a redraw. */
  reset: () => void;
}

class RecordHolder<T> extends ChangeNotifier {
  state = recordState<T>();
}

class ListHolder<T> extends ChangeNotifier {
  state = listState<T>();
}

class PagedHolder<T> extends ChangeNotifier {
  state = listState<T>();
  hasNext = true;
  page = 1;
}

function useScreenHolder<H extends ChangeNotifier & { state: unknown }, L extends unknown[]>(
  make: () => H,
  fresh: (h: H) => void,
  declare: (h: H) => (...args: L) => Promise<void>,
  firstAfterMs: number | undefined,
  first: L,
): ScreenRead<H['state'], L> & { holder: H } {
  const [holder] = useState(make);
  useNotifier(holder);
  const [read] = useState(() => {
    const load = declare(holder);
    return {
      holder,
      get state() {
        return holder.state;
      },
      load,
      reset: () => {
        fresh(holder);
        holder.notifyListeners('state');
      },
    };
  });
  useEffect(() => {
    const timer =
      firstAfterMs === undefined ? null : setTimeout(() => void read.load(...first), firstAfterMs);
    return () => {
      if (timer !== null) clearTimeout(timer);
      supersedeAll(holder);
    };
    // the first load belongs to the screen's opening, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return read;
}

/** Keeps the latest declaration, so a load made later reads the screen's latest props. */
function useLive<D>(d: D): { current: D } {
  const live = useRef(d);
  live.current = d;
  return live;
}

export interface RecordReadDecl<T> extends Common {
  /** Reads the payload; throwing means the reply is malformed (flag -1 and its text). */
  read: (payload: JsonValue) => T;
  /** The payload need not be an object. */
  anyPayload?: boolean;
}

/** One record a screen reads for itself: flag 0 until it arrives, then its time; -1 and the text on failure. */
export function useRecordRead<T>(d: RecordReadDecl<T>): ScreenRead<RecordState<T>> {
  const live = useLive(d);
  return useScreenHolder(
    () => new RecordHolder<T>(),
    (h) => void (h.state = recordState<T>()),
    (h) =>
      recordRequest<RecordHolder<T>, object, T>(h, {
        path: d.path,
        params: {},
        body: () => live.current.body(),
        read: (j) => live.current.read(j),
        anyPayload: d.anyPayload,
        state: 'state',
        failureToast: (text) => (live.current.failureToast ?? defaultToast)(text),
      }),
    d.firstAfterMs,
    [],
  );
}

export interface ListReadDecl<T> extends Common {
  read: (row: JsonValue) => T;
  /** The rows of a reply; the payload itself unless told. Throwing means the reply is malformed. */
  rows?: (payload: JsonValue) => JsonValue[];
  /** Every load starts from a fresh state, so a load that ends without a reply shows the loading look. */
  startsFresh?: boolean;
}

/** A list a screen reads for itself in one reply: -2 when it is empty. */
export function useListRead<T>(d: ListReadDecl<T>): ScreenRead<ListState<T[]>> {
  const live = useLive(d);
  return useScreenHolder(
    () => new ListHolder<T>(),
    (h) => void (h.state = listState<T>()),
    (h) =>
      notPagedList<ListHolder<T>, object, T>(h, {
        path: d.path,
        params: {},
        body: () => live.current.body(),
        read: (j) => live.current.read(j),
        rows: d.rows,
        startsFresh: d.startsFresh ? () => listState<T>() : undefined,
        state: 'state',
        failureToast: (text) => (live.current.failureToast ?? defaultToast)(text),
      }),
    d.firstAfterMs,
    [],
  );
}

export interface PagedReadDecl<T> extends Common {
  read: (row: JsonValue) => T;
  /** The query after the path for a page. */
  query: (page: number) => string;
  /** The rows of a page reply; its "data" list unless told. */
  rows?: (payload: JsonObject) => JsonValue[];
  /** A later page that fails keeps the rows (flag 1). */
  laterFailureKeepsRows?: boolean;
  /** Page 1 starts from a fresh state. */
  startsFresh?: boolean;
}

/** A paged list of a screen: the state, the reply's "hasNext", and the last page that brought rows. */
export interface PagedRead<T> extends ScreenRead<ListState<T[]>, [page: number]> {
  readonly hasNext: boolean;
  readonly page: number;
}

export function usePagedRead<T>(d: PagedReadDecl<T>): PagedRead<T> {
  const live = useLive(d);
  const read = useScreenHolder(
    () => new PagedHolder<T>(),
    (h) => {
      h.state = listState<T>();
      h.hasNext = true;
      h.page = 1;
    },
    (h) => {
      const op = pagedList<PagedHolder<T>, { page: number }, T>(h, {
        path: d.path,
        query: (page) => live.current.query(page),
        params: { page: 1 },
        body: () => live.current.body(),
        read: (j) => live.current.read(j),
        rows: d.rows,
        laterFailureKeepsRows: d.laterFailureKeepsRows,
        startsFresh: d.startsFresh ? () => listState<T>() : undefined,
        state: 'state',
        hasNext: 'hasNext',
        page: 'page',
        failureToast: (text) => (live.current.failureToast ?? defaultToast)(text),
      });
      return (page: number) => op({ page });
    },
    d.firstAfterMs,
    [1] as [number],
  );
  const [paged] = useState(() =>
    Object.defineProperties(read, {
      hasNext: { get: () => read.holder.hasNext },
      page: { get: () => read.holder.page },
    }),
  );
  return paged as unknown as PagedRead<T>;
}
