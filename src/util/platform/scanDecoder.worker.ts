// Decodes camera frames off the screen's thread: each message carries the finder square of one
// frame as an ImageBitmap, already cropped and scaled; the answer is the texts read from it.
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/pure';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface FrameRequest {
  id: number;
  frame: ImageBitmap;
  formats: string[];
}
export interface FrameAnswer {
  id: number;
  texts: string[];
}

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
});

let detector: BarcodeDetector | null = null;

self.onmessage = async (e: MessageEvent<FrameRequest>) => {
  const { id, frame, formats } = e.data;
  let texts: string[] = [];
  try {
    detector ??= new BarcodeDetector({ formats: formats as never });
    texts = (await detector.detect(frame)).map((c) => c.rawValue);
  } catch {
    // a frame that cannot be read is skipped
  } finally {
    frame.close();
  }
  const answer: FrameAnswer = { id, texts };
  self.postMessage(answer);
};
