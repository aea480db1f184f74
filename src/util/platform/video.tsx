import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { settings } from '../../config/settings';
import { isHttpUrl } from '../safeUrl';
import './video.css';

/** What a player shows at a moment; times in milliseconds. */
export interface VideoValue {
  initialized: boolean;
  isPlaying: boolean;
  position: number;
  duration: number;
  size: { width: number; height: number };
  /** set when the video cannot be loaded or played */
  error: string | null;
}

/** A network video. Phone builds use the same element inside the web view. */
export interface VideoPlayer {
  readonly value: VideoValue;
  /** width ÷ height once the size is known, else 1 */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  /** before initialisation: takes effect once the video is ready */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  /** called on every change of the value; answers the function that removes it */
  addListener(fn: () => void): () => void;
  /** stops the sound at once and frees the element */
  dispose(): void;
  /** the element to draw, when the player has one */
  readonly element: HTMLVideoElement | null;
}

/** Address of a video: a full http/https address as given, a store path under the image store. */
export function videoAddress(video: string | null | undefined): string | null {
  if (typeof video !== 'string') return null;
  const v = video.trim();
  if (v === '') return null;
  if (/^https?:/i.test(v)) return isHttpUrl(v) ? v : null;
  if (/^[a-z][a-z0-9+.-]*:|^\/\/|\\|(^|\/)\.\.(\/|$)|\s/i.test(v)) return null;
  return settings.imageBase + v.replace(/^\/+/, '');
}

const EMPTY: VideoValue = {
  initialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  size: { width: 0, height: 0 },
  error: null,
};

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'resize',
  'play',
  'playing',
  'pause',
  'timeupdate',
  'seeked',
  'ended',
  'error',
] as const;

/** The player on an HTML <video playsinline>; addresses other than http/https never load. */
export class HtmlVideoPlayer implements VideoPlayer {
  private v: VideoValue = EMPTY;
  private listeners = new Set<() => void>();
  private el: HTMLVideoElement | null;
  private wantPlay = false;
  private disposed = false;
  private initializing: Promise<void> | null = null;

  constructor(
    readonly url: string | null,
    make: () => HTMLVideoElement = () => document.createElement('video'),
  ) {
    this.el = make();
    this.el.playsInline = true;
    this.el.setAttribute('playsinline', '');
    this.el.preload = 'auto';
    this.el.loop = false;
    for (const e of EVENTS) this.el.addEventListener(e, this.onEvent);
  }

  get value(): VideoValue {
    // the element's clock runs between its time events; the tap rule needs the live position
    const el = this.el;
    if (!el || this.disposed || !this.v.initialized) return this.v;
    const position = Math.round(el.currentTime * 1000);
    return position === this.v.position ? this.v : { ...this.v, position };
  }

  get element(): HTMLVideoElement | null {
    return this.el;
  }

  get aspectRatio(): number {
    const { width, height } = this.v.size;
    return width > 0 && height > 0 ? width / height : 1;
  }

  private onEvent = (e: Event) => {
    const el = this.el;
    if (!el || this.disposed) return;
    if (e.type === 'error') {
      this.set({ error: '视频加载失败', isPlaying: false });
      return;
    }
    const duration = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
    this.set({
      initialized: this.v.initialized || el.readyState >= 1,
      isPlaying: !el.paused && !el.ended,
      position: Math.round(el.currentTime * 1000),
      duration,
      size: { width: el.videoWidth || 0, height: el.videoHeight || 0 },
    });
  };

  private set(patch: Partial<VideoValue>) {
    const next = { ...this.v, ...patch };
    const same =
      next.initialized === this.v.initialized &&
      next.isPlaying === this.v.isPlaying &&
      next.position === this.v.position &&
      next.duration === this.v.duration &&
      next.size.width === this.v.size.width &&
      next.size.height === this.v.size.height &&
      next.error === this.v.error;
    if (same) return;
    this.v = next;
    for (const fn of [...this.listeners]) fn();
  }

  initialize(): Promise<void> {
    if (this.initializing) return this.initializing;
    const el = this.el;
    if (!el || this.disposed) return Promise.resolve();
    if (!this.url || !isHttpUrl(this.url)) {
      this.set({ error: '视频地址无效' });
      return (this.initializing = Promise.resolve());
    }
    this.initializing = new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', done);
        resolve();
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', done);
      el.src = this.url!;
      el.load();
    }).then(() => {
      if (this.disposed || this.v.error) return;
      this.set({ initialized: true });
      if (this.wantPlay) void this.start();
    });
    return this.initializing;
  }

  private async start() {
    const el = this.el;
    if (!el || this.disposed) return;
    try {
      await el.play();
    } catch {
      // a refused autoplay (or a load failure) leaves it paused, showing the play symbol
      this.wantPlay = false;
      this.set({ isPlaying: false });
    }
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (!this.v.initialized) {
      this.wantPlay = true;
      return;
    }
    await this.start();
  }

  async pause(): Promise<void> {
    this.wantPlay = false;
    if (!this.el || this.disposed) return;
    this.el.pause();
  }

  async seekTo(ms: number): Promise<void> {
    if (!this.el || this.disposed || !this.v.initialized) return;
    this.el.currentTime = Math.max(0, ms) / 1000;
    this.set({ position: Math.max(0, Math.round(ms)) });
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.wantPlay = false;
    this.listeners.clear();
    const el = this.el;
    this.el = null;
    if (!el) return;
    for (const e of EVENTS) el.removeEventListener(e, this.onEvent);
    el.pause();
    el.removeAttribute('src');
    // dropping the source and reloading ends the download and the sound at once
    el.load();
    el.remove();
  }
}

/** A player for the address of a record's video (store path or http/https address). */
export function createVideoPlayer(video: string | null | undefined): VideoPlayer {
  return new HtmlVideoPlayer(videoAddress(video));
}

/** Re-renders the caller on every change of the player. */
export function useVideoValue(player: VideoPlayer | null): VideoValue {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (player ? player.addListener(bump) : undefined), [player]);
  return player ? player.value : EMPTY;
}

/**
 * What a tap on the frame does: near the end (whole seconds of the position plus one reach the
 * duration) it first seeks to the start; then it pauses a playing video and plays a stopped one.
 * The choice is made on the state before the seek.
 */
export function overlayTap(v: Pick<VideoValue, 'isPlaying' | 'position' | 'duration'>): {
  seekToStart: boolean;
  action: 'pause' | 'play';
} {
  const seekToStart = Math.trunc(v.position / 1000) + 1 >= Math.trunc(v.duration / 1000);
  return { seekToStart, action: v.isPlaying ? 'pause' : 'play' };
}

export async function tapOverlay(player: VideoPlayer): Promise<void> {
  const { seekToStart, action } = overlayTap(player.value);
  if (seekToStart) await player.seekTo(0);
  if (action === 'pause') await player.pause();
  else await player.play();
}

function PlaySymbol({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="play">
      <path d="M8 5v14l11-7z" fill="#fff" />
    </svg>
  );
}

/**
 * The video frame: as wide as its parent, at the video's ratio (1 until the size is known), with the
 * play/pause cover over it.
 */
export function VideoView({ player }: { player: VideoPlayer }) {
  const value = useVideoValue(player);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = player.element;
    const box = host.current;
    if (!el || !box) return;
    el.className = 'video-element';
    box.prepend(el);
  }, [player]);
  return (
    <div
      className="video-frame"
      style={{ aspectRatio: String(player.aspectRatio) }}
      data-playing={value.isPlaying}
      data-status={value.error ? 'error' : value.initialized ? 'ready' : 'loading'}
    >
      <div ref={host} className="video-host" />
      {value.error ? (
        <div className="video-error" role="alert">
          {value.error}
        </div>
      ) : (
        <button
          type="button"
          className="video-overlay"
          data-cover={!value.isPlaying}
          aria-label={value.isPlaying ? '暂停' : '播放'}
          onClick={() => void tapOverlay(player)}
        >
          <PlaySymbol size={100} />
        </button>
      )}
    </div>
  );
}
