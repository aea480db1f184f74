import { markGrowing } from './growing';
import { WireJoin, type WireFields } from './json_wire';
import type { JsonValue } from './json';

/** The worker could not run the task; the caller decodes on the page instead. */
export class WorkerUnavailable extends Error {}

interface Pending {
  resolve: (v: JsonValue) => void;
  reject: (e: Error) => void;
  join: WireJoin;
  /** Resolve with the first records of a long list; the rest fill it as they come. */
  early: boolean;
  /** The rest of a list handed over early. */
  rest: { resolve: () => void; reject: (e: Error) => void } | null;
}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function fail(p: Pending, e: Error): void {
  if (p.rest) p.rest.reject(e);
  else p.reject(e);
}

function start(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return null;
  }
  worker.onmessage = (ev: MessageEvent<WireFields & { id: number; error?: string }>) => {
    const p = pending.get(ev.data.id);
    if (!p) return;
    if (ev.data.error !== undefined) {
      pending.delete(ev.data.id);
      fail(p, new SyntaxError(ev.data.error));
      return;
    }
    const complete = p.join.take(ev.data);
    if (complete) {
      pending.delete(ev.data.id);
      if (p.rest) p.rest.resolve();
      else p.resolve(p.join.value);
      return;
    }
    const g = p.join.growing;
    if (p.early && g && !p.rest) {
      const done = new Promise<void>((resolve, reject) => (p.rest = { resolve, reject }));
      markGrowing(g.list, g.total, done);
      p.resolve(p.join.value);
    }
  };
  worker.onerror = () => {
    // a worker that cannot run: fail what waits on it and decode on the page from now on
    for (const p of pending.values()) {
      // a list handed over in part cannot be decoded again: its rest fails as unreadable
      fail(p, p.rest ? new SyntaxError('JSON worker failed') : new WorkerUnavailable('JSON worker failed'));
    }
    pending.clear();
    worker?.terminate();
    worker = null;
  };
  return worker;
}

/**
 * Decodes a body (text, or a blob of UTF-8 bytes) on a background worker; null
 * when no worker can run here. `early`: a reply with a long list resolves once its first records
 * are in, the list marked growing until the rest has come.
 */
export function decodeOnWorker(body: string | Blob, early = false): Promise<JsonValue> | null {
  const w = typeof Worker === 'undefined' ? null : start();
  if (!w) return null;
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, join: new WireJoin(), early, rest: null });
    // a blob crosses as a handle and stays readable here, should the worker fail
    w.postMessage(typeof body === 'string' ? { id, text: body } : { id, blob: body, early });
  });
}
