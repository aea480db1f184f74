import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Observable state base: listeners are told of every change; `version` moves on every notify.
 * A notify may name the fields it changed, so that a watcher of other fields need not redraw.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  /** Bumped by every notify, so that a watcher re-renders even when lists were changed in place. */
  version = 0;
  /** The version of the last notify that named no fields (everything may have changed). */
  private allChangedAt = 0;
  /** Per field, the version of the last notify that named it. */
  private changedAt = new Map<string, number>();
  private telling = false;

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** Tells every listener; `fields` names what changed, none means anything may have. */
  notifyListeners(...fields: string[]): void {
    this.mark(fields);
    this.tell();
  }

  /**
   * For a change made while a component draws (a reset before a screen's first draw): the version
   * moves at once, so that the drawing component reads the change, and the other listeners hear of
   * it as soon as the draw is over, since React forbids redrawing another component during one.
   */
  notifyAfterDraw(...fields: string[]): void {
    this.mark(fields);
    if (this.telling) return;
    this.telling = true;
    queueMicrotask(() => {
      this.telling = false;
      this.tell();
    });
  }

  /** A number that moves whenever one of `fields` (or everything) was named by a notify. */
  changeStamp(fields: Iterable<string>): number {
    let at = this.allChangedAt;
    for (const f of fields) at = Math.max(at, this.changedAt.get(f) ?? 0);
    return at;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  private mark(fields: string[]): void {
    this.version++;
    if (fields.length === 0) this.allChangedAt = this.version;
    else for (const f of fields) this.changedAt.set(f, this.version);
  }

  private tell(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Re-renders the calling component on every notify of `holder`; returns the holder. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    useSubscribe(holder),
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/**
 * Re-renders the calling component only when a field that `select` reads changes, and returns what
 * it selects: `useSelect(home, (h) => h.information1Data)`. The fields read are noted on each draw,
 * so a selector that reads more on a later draw is watched for more. Without `select` it watches
 * every notify and returns the holder.
 */
export function useSelect<T extends ChangeNotifier, R>(holder: T, select?: (h: T) => R): R | T {
  const fields = new Set<string>();
  let result: R | T = holder;
  if (select) {
    const watched = new Proxy(holder, {
      get(target, key, receiver) {
        if (typeof key === 'string') fields.add(key);
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    result = select(watched);
  }
  const stamp = select ? () => holder.changeStamp(fields) : () => holder.version;
  useSyncExternalStore(useSubscribe(holder), stamp, stamp);
  return result;
}

function useSubscribe(holder: ChangeNotifier) {
  return useCallback(
    (cb: Listener) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
}
