import { WireJoin } from './json_wire';
import type { JsonValue } from './json';

/** The worker could not run the task; the caller decodes on the page instead. */
export class WorkerUnavailable extends Error {}

type Pending = { resolve: (v: JsonValue) => void; reject: (e: Error) => void; join: WireJoin };

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function start(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return null;
  }
  worker.onmessage = (
    ev: MessageEvent<{ id: number; value?: unknown; parts?: number; part?: unknown[]; error?: string }>,
  ) => {
    const p = pending.get(ev.data.id);
    if (!p) return;
    if (ev.data.error !== undefined) {
      pending.delete(ev.data.id);
      p.reject(new SyntaxError(ev.data.error));
      return;
    }
    const whole = p.join.take(ev.data);
    if (whole === undefined) return;
    pending.delete(ev.data.id);
    p.resolve(whole);
  };
  worker.onerror = () => {
    // a worker that cannot run: fail what waits on it and decode on the page from now on
    for (const p of pending.values()) p.reject(new WorkerUnavailable('JSON worker failed'));
    pending.clear();
    worker?.terminate();
    worker = null;
  };
  return worker;
}

/** Decodes on a background worker; null when no worker can run here. */
export function decodeOnWorker(text: string): Promise<JsonValue> | null {
  const w = typeof Worker === 'undefined' ? null : start();
  if (!w) return null;
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, join: new WireJoin() });
    w.postMessage({ id, text });
  });
}
