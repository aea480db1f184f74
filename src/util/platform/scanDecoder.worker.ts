// Decodes camera frames off the screen's thread: each message carries either the finder square of
// one frame as an ImageBitmap, already cropped and scaled, or the whole frame as a VideoFrame with
// the square to cut from it; the answer is the texts read from it.
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/pure';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** The finder square in the frame's pixels, and the size it is scaled to. */
export interface FrameCrop {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}
export interface FrameRequest {
  id: number;
  frame: ImageBitmap | VideoFrame;
  /** where to cut a whole frame; absent for a square already cut */
  crop?: FrameCrop;
  formats: string[];
}
export interface FrameAnswer {
  id: number;
  texts: string[];
  /** the whole frame could not be cut here: send squares cut on the page instead */
  uncut?: boolean;
}

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
});

let detector: BarcodeDetector | null = null;

self.onmessage = async (e: MessageEvent<FrameRequest>) => {
  const { id, frame, crop, formats } = e.data;
  let texts: string[] = [];
  let square: ImageBitmap | null = null;
  try {
    if (crop) {
      square = await createImageBitmap(frame, crop.sx, crop.sy, crop.sw, crop.sh, {
        resizeWidth: crop.width,
        resizeHeight: crop.height,
        resizeQuality: 'medium',
      });
    }
  } catch {
    frame.close();
    self.postMessage({ id, texts, uncut: true } satisfies FrameAnswer);
    return;
  }
  try {
    detector ??= new BarcodeDetector({ formats: formats as never });
    texts = (await detector.detect(square ?? frame)).map((c) => c.rawValue);
  } catch {
    // a frame that cannot be read is skipped
  } finally {
    frame.close();
    square?.close();
  }
  self.postMessage({ id, texts } satisfies FrameAnswer);
};
