import { wireMessages } from './json_wire';

/** One body per task: {id, text} in; {id, value} (a long list after it in parts) or {id, error} out. */
self.onmessage = (ev: MessageEvent<{ id: number; text: string }>) => {
  for (const m of wireMessages(ev.data.id, ev.data.text)) self.postMessage(m);
};
