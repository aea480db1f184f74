import { blobText, EARLY_MIN_BYTES, fromEnds, restMessages, wireMessages, type Early } from './json_wire';

/**
 * One body per task: {id, text} or {id, blob} (UTF-8) in; {id, value} (a long list after it in
 * parts) or {id, error} out, each message posted as soon as it is decoded. `early`: a long list in a
 * large blob may be sent from the ends of the body, its first records before the rest is read.
 */
self.onmessage = async (ev: MessageEvent<{ id: number; text?: string; blob?: Blob; early?: boolean }>) => {
  const { id, blob } = ev.data;
  let text = ev.data.text ?? '';
  let early: Early | null = null;
  if (blob !== undefined) {
    try {
      if (ev.data.early && blob.size >= EARLY_MIN_BYTES) {
        early = await fromEnds(id, blob);
        if (early) self.postMessage(early.message);
      }
      text = await blobText(blob);
    } catch (e) {
      self.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
      return;
    }
  }
  for (const m of early ? restMessages(id, text, early) : wireMessages(id, text)) self.postMessage(m);
};
