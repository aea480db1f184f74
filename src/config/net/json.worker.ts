import { decodeToWire } from './json_wire';

/** One task per reply: {id, text} in, {id, value} or {id, error} out. */
self.onmessage = (ev: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = ev.data;
  try {
    self.postMessage({ id, value: decodeToWire(text) });
  } catch (e) {
    self.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
};
