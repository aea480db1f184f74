// The camera code scanner: a camera picture in a host element, decoded frame by frame. The web
// build and the phone web view share one implementation on getUserMedia and the ZXing decoder;
// a native scanner plugin can replace it behind `Scanner`. Frames are decoded on a worker, cut to
// the finder square and scaled down first (by the worker, where it can take whole video frames);
// where workers or bitmaps are missing, in place.
import { installTestSeam } from '../testSeams';
import type { FrameAnswer, FrameCrop, FrameRequest } from './scanDecoder.worker';

/** `hidden`: the camera was released while the app is not shown; it opens again on return. */
export type ScannerStatus = 'idle' | 'starting' | 'running' | 'paused' | 'hidden' | 'failed' | 'disposed';

export interface Scanner {
  readonly status: ScannerStatus;
  /** Why the camera did not open (refused, missing); null otherwise. */
  readonly failure: string | null;
  /** Shows the camera in `host` and starts decoding. */
  mount(host: HTMLElement): Promise<void>;
  /** Every decoded text, as read. */
  onCapture(cb: (text: string) => void): void;
  /** Called on every status change. */
  onStatus(cb: () => void): () => void;
  /** Stops decoding; the picture stays. */
  pause(): void;
  /** Dropped until the camera runs; silently nothing when the camera has no torch. */
  setTorch(on: boolean): Promise<void>;
  /** Stops every camera track and removes the picture. */
  dispose(): void;
}

/** Codes the device labels carry: the QR code and the CODE 128 of the device number. */
export const SCAN_FORMATS = ['qr_code', 'code_128'] as const;

/** Pause between two decodes of the picture in place, so the page stays responsive. */
export const DECODE_GAP_MS = 60;
/** Pause between two decodes on the worker, which leaves the screen's thread free anyway. */
export const WORKER_GAP_MS = 16;
/** The finder square is scaled down to at most this side before decoding. */
export const DECODE_SIDE = 480;

export const CAMERA_REFUSED = '未获得相机权限';
export const CAMERA_MISSING = '无法打开相机';

/** The part of a frame to decode, in the frame's pixels, and the size it is scaled to. */
export type Crop = FrameCrop;

/**
 * The part of a `vw` x `vh` frame that a `hw` x `hh` host shows with object-fit cover (the finder
 * square), scaled so that its longer side is at most `side`.
 */
export function finderCrop(vw: number, vh: number, hw: number, hh: number, side = DECODE_SIDE): Crop {
  const scale = hw > 0 && hh > 0 ? Math.max(hw / vw, hh / vh) : 1;
  const sw = Math.min(vw, Math.round(hw > 0 ? hw / scale : vw));
  const sh = Math.min(vh, Math.round(hh > 0 ? hh / scale : vh));
  const sx = Math.floor((vw - sw) / 2);
  const sy = Math.floor((vh - sh) / 2);
  const shrink = Math.min(1, side / Math.max(sw, sh));
  return {
    sx,
    sy,
    sw,
    sh,
    width: Math.max(1, Math.round(sw * shrink)),
    height: Math.max(1, Math.round(sh * shrink)),
  };
}

/** Reads the codes in the current frame of a camera picture. */
interface FrameDecoder {
  readonly gapMs: number;
  decode(video: HTMLVideoElement, host: HTMLElement | null): Promise<string[]>;
  close(): void;
}

type Detector = { detect(source: CanvasImageSource): Promise<{ rawValue: string }[]> };

// The decoder on the screen's thread, loaded only where no worker can run it; its WebAssembly file
// is part of the app's own build, never fetched from elsewhere.
let inPlace: Promise<Detector> | null = null;
function inPlaceDetector(): Promise<Detector> {
  inPlace ??= Promise.all([
    import('barcode-detector/pure'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(([{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }]) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    });
    return new BarcodeDetector({ formats: [...SCAN_FORMATS] });
  });
  return inPlace;
}

class InPlaceDecoder implements FrameDecoder {
  readonly gapMs = DECODE_GAP_MS;
  async decode(video: HTMLVideoElement): Promise<string[]> {
    return (await (await inPlaceDetector()).detect(video)).map((c) => c.rawValue);
  }
  close(): void {}
}

class WorkerDecoder implements FrameDecoder {
  readonly gapMs = WORKER_GAP_MS;
  private worker: Worker;
  private next = 0;
  private waiting = new Map<number, (texts: string[]) => void>();
  private failed = false;
  // whole frames go over uncopied where the worker can cut them; else squares cut here
  private wholeFrames = typeof VideoFrame === 'function';
  constructor() {
    this.worker = new Worker(new URL('./scanDecoder.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (e: MessageEvent<FrameAnswer>) => {
      if (e.data.uncut) this.wholeFrames = false;
      this.waiting.get(e.data.id)?.(e.data.texts);
      this.waiting.delete(e.data.id);
    };
    this.worker.onerror = () => {
      this.failed = true;
      for (const done of this.waiting.values()) done([]);
      this.waiting.clear();
    };
  }
  get broken(): boolean {
    return this.failed;
  }
  async decode(video: HTMLVideoElement, host: HTMLElement | null): Promise<string[]> {
    if (this.failed) throw new Error('decoder worker failed');
    const c = finderCrop(
      video.videoWidth,
      video.videoHeight,
      host?.clientWidth ?? 0,
      host?.clientHeight ?? 0,
    );
    let request: FrameRequest | null = null;
    const id = ++this.next;
    if (this.wholeFrames) {
      try {
        request = { id, frame: new VideoFrame(video), crop: c, formats: [...SCAN_FORMATS] };
      } catch {
        // no frame to take yet: cut this one here
      }
    }
    request ??= {
      id,
      frame: await createImageBitmap(video, c.sx, c.sy, c.sw, c.sh, {
        resizeWidth: c.width,
        resizeHeight: c.height,
        resizeQuality: 'medium',
      }),
      formats: [...SCAN_FORMATS],
    };
    const sent = request;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage(sent, [sent.frame]);
    });
  }
  close(): void {
    this.worker.terminate();
    for (const done of this.waiting.values()) done([]);
    this.waiting.clear();
  }
}

function createDecoder(): FrameDecoder {
  if (typeof Worker === 'function' && typeof createImageBitmap === 'function') {
    try {
      return new WorkerDecoder();
    } catch {
      // no module workers here: decode in place
    }
  }
  return new InPlaceDecoder();
}

// every track the scanners opened, for the browser tests' check that none outlives its screen
const opened = new Set<MediaStreamTrack>();
installTestSeam('scanner', {
  liveTracks: () => [...opened].filter((t) => t.readyState === 'live').length,
});

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

export class CameraScanner implements Scanner {
  status: ScannerStatus = 'idle';
  failure: string | null = null;
  private captureCb: ((text: string) => void) | null = null;
  private statusCbs = new Set<() => void>();
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private host: HTMLElement | null = null;
  private decoder: FrameDecoder | null = null;
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private onVisibility = () => void this.visibilityChanged();

  constructor(
    private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
    private readonly makeDecoder: () => FrameDecoder = createDecoder,
  ) {}

  onCapture(cb: (text: string) => void): void {
    this.captureCb = cb;
  }

  onStatus(cb: () => void): () => void {
    this.statusCbs.add(cb);
    return () => this.statusCbs.delete(cb);
  }

  private set(status: ScannerStatus, failure: string | null = this.failure): void {
    this.status = status;
    this.failure = failure;
    for (const cb of this.statusCbs) cb();
  }

  async mount(host: HTMLElement): Promise<void> {
    if (this.status !== 'idle') return;
    this.host = host;
    document.addEventListener('visibilitychange', this.onVisibility);
    this.decoder = this.makeDecoder();
    await this.open();
  }

  /** Opens the camera (again, after the app was hidden). */
  private async open(): Promise<void> {
    if (!this.media?.getUserMedia) {
      this.set('failed', CAMERA_MISSING);
      return;
    }
    this.set('starting', null);
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (e) {
      if (this.status === 'disposed') return;
      const refused =
        e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
      this.set('failed', refused ? CAMERA_REFUSED : CAMERA_MISSING);
      return;
    }
    for (const t of stream.getTracks()) opened.add(t);
    // closed, hidden or paused while the camera was opening: it is not wanted any more
    if (this.status !== 'starting' || document.visibilityState === 'hidden') {
      stopAll(stream);
      return;
    }
    this.stream = stream;
    const video = this.video ?? document.createElement('video');
    video.className = 'scanner-video';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    if (!this.video) this.host?.appendChild(video);
    this.video = video;
    try {
      await video.play();
    } catch {
      // autoplay of a muted camera picture is allowed; a refusal still shows the first frame
    }
    if (this.status !== 'starting') return;
    this.set('running');
    this.schedule(0);
  }

  private schedule(ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.decode(), ms);
  }

  private async decode(): Promise<void> {
    this.timer = null;
    const video = this.video;
    if (this.status !== 'running' || this.busy || !video || !this.decoder) return;
    if (video.readyState >= 2 && video.videoWidth > 0) {
      let found: string[] = [];
      this.busy = true;
      try {
        found = await this.decoder.decode(video, this.host);
      } catch {
        // a frame that cannot be read is skipped; a worker that failed gives way to decoding in place
        if (this.decoder instanceof WorkerDecoder && this.decoder.broken) {
          this.decoder.close();
          this.decoder = new InPlaceDecoder();
        }
      } finally {
        this.busy = false;
      }
      for (const text of found) {
        if (this.status !== 'running') break;
        this.captureCb?.(text);
      }
    }
    if (this.status === 'running' && this.timer === null) this.schedule(this.decoder?.gapMs ?? DECODE_GAP_MS);
  }

  pause(): void {
    if (this.status === 'running' || this.status === 'starting') this.set('paused');
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.video?.pause();
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.status !== 'running') return;
    const caps = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!caps.torch) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] });
    } catch {
      // a camera that refuses the torch keeps running without it
    }
  }

  private async visibilityChanged(): Promise<void> {
    if (this.status === 'disposed' || this.status === 'failed') return;
    if (document.visibilityState === 'hidden') {
      // the camera is released while the app is not shown
      this.release();
      if (this.status === 'running' || this.status === 'starting') this.set('hidden');
    } else if (this.status === 'hidden') {
      await this.open();
    }
  }

  private release(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stream) stopAll(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  dispose(): void {
    if (this.status === 'disposed') return;
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.release();
    this.video?.remove();
    this.video = null;
    this.decoder?.close();
    this.decoder = null;
    this.host = null;
    this.captureCb = null;
    this.set('disposed');
    this.statusCbs.clear();
  }
}

function stopAll(stream: MediaStream): void {
  for (const t of stream.getTracks()) {
    t.stop();
    opened.delete(t);
  }
}

export function createScanner(): Scanner {
  return new CameraScanner();
}
