// The camera code scanner: a camera picture in a host element, decoded frame by frame. The web
// build and the phone web view share one implementation on getUserMedia and the ZXing decoder;
// a native scanner plugin can replace it behind `Scanner`.
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/pure';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { installTestSeam } from '../testSeams';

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

/** Pause between two decodes of the picture, so the page stays responsive. */
export const DECODE_GAP_MS = 60;

export const CAMERA_REFUSED = '未获得相机权限';
export const CAMERA_MISSING = '无法打开相机';

// the decoder's WebAssembly file is part of the app's own build, never fetched from elsewhere
let located = false;
function locateDecoder(): void {
  if (located) return;
  located = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  });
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
  private detector: BarcodeDetector | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private onVisibility = () => void this.visibilityChanged();

  constructor(private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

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
    locateDecoder();
    this.detector = new BarcodeDetector({ formats: [...SCAN_FORMATS] });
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
    if (this.status !== 'running' || !video || !this.detector) return;
    if (video.readyState >= 2 && video.videoWidth > 0) {
      let found: { rawValue: string }[] = [];
      try {
        found = await this.detector.detect(video);
      } catch {
        // a frame that cannot be read is skipped
      }
      for (const code of found) {
        if (this.status !== 'running') break;
        this.captureCb?.(code.rawValue);
      }
    }
    if (this.status === 'running') this.schedule(DECODE_GAP_MS);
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
