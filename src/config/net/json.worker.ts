import { blobText, wireMessages } from './json_wire';

/**
 * One body per task: {id, text} or {id, blob} (UTF-8) in; {id, value} (a long list after it in
 * parts) or {id, error} out, each message posted as soon as it is decoded.
 */
self.onmessage = async (ev: MessageEvent<{ id: number; text?: string; blob?: Blob }>) => {
  const { id, blob } = ev.data;
  let text = ev.data.text ?? '';
  if (blob !== undefined) {
    try {
      text = await blobText(blob);
    } catch (e) {
      self.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
      return;
    }
  }
  for (const m of wireMessages(id, text)) self.postMessage(m);
};
