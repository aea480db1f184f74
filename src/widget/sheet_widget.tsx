import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { showEntry, type EntryHandle } from '../util/navigator';
import './forms.css';

export const OPEN_MS = 600;
export const CLOSE_MS = 500;
/** Downward release speed (px/s) above which a drag closes the sheet wherever it stands. */
export const FLING_VELOCITY = 700;

/** Elastic out, period 1.5: overshoots by about 1.6 % near t = 0.5 and settles by t = 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.375) * 2 * Math.PI) / 1.5) + 1;
}

/** A cubic Bézier easing from (0,0) to (1,1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // bisection on x: the curve's x is monotonic for control points inside [0, 1]
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (lo + hi) / 2;
      if (at(x1, x2, s) < t) lo = s;
      else hi = s;
    }
    return at(y1, y2, s);
  };
}

export const easeInQuad = cubicBezier(0.55, 0.085, 0.68, 0.53);

export type MotionStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

/** The sheet's progress for controller value t: ease-in while closing, elastic in every other state. */
export function sheetProgress(t: number, status: MotionStatus): number {
  return status === 'reverse' ? easeInQuad(t) : elasticOut(t);
}

/** Highest the sheet body may be: the whole height when scroll-controlled, else 9/16 of it. */
export function maxSheetHeight(available: number, isScrollControlled: boolean): number {
  return isScrollControlled ? available : (available * 9) / 16;
}

export type ReleaseAction =
  | { action: 'open' }
  /** `fling`: the controller velocity of the spring fling that precedes the close, none at 0. */
  | { action: 'close'; fling: number | null };

/**
 * What a release does, for controller value `value`, downward speed `velocity` (px/s) and body
 * height `height`: a fast downward release closes; a slower one closes below half-open, reopens at
 * or above it.
 */
export function releaseAction(value: number, velocity: number, height: number): ReleaseAction {
  if (velocity > FLING_VELOCITY) {
    return { action: 'close', fling: value > 0 ? -velocity / (height > 0 ? height : 1) : null };
  }
  if (value < 0.5) return { action: 'close', fling: value > 0 ? -1 : null };
  return { action: 'open' };
}

/** The value after a drag of `dy` px (downward positive) over a body `height` px high. */
export function draggedValue(value: number, dy: number, height: number): number {
  const next = value - (height > 0 ? dy / height : 1);
  return Math.min(1, Math.max(0, next));
}

type Tick = (cb: (now: number) => void) => number;
type Untick = (id: number) => void;

const tick: Tick = (cb) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : (setTimeout(() => cb(performance.now()), 16) as unknown as number);
const untick: Untick = (id) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/** The sheet's animation controller: value 0 hidden, 1 open; linear in time, shaped by the curves. */
export class SheetMotion {
  value = 0;
  status: MotionStatus = 'dismissed';
  private frame = 0;
  private done: (() => void) | null = null;

  constructor(private readonly onFrame: () => void) {}

  /** Runs to 1 over the remaining part of 600 ms. */
  forward(): void {
    this.run(1, (1 - this.value) * OPEN_MS, 'forward');
  }

  /** Runs to 0 over the remaining part of 500 ms; resolves when hidden. */
  reverse(): Promise<void> {
    return new Promise((resolve) => this.run(0, this.value * CLOSE_MS, 'reverse', resolve));
  }

  /** Sets the value directly (a drag): stops any motion, keeps the direction it had. */
  set(v: number): void {
    this.stop();
    this.value = Math.min(1, Math.max(0, v));
    if (this.value === 1) this.status = 'completed';
    else if (this.value === 0) this.status = 'dismissed';
    else this.status = this.status === 'reverse' ? 'reverse' : 'forward';
    this.onFrame();
  }

  get progress(): number {
    return sheetProgress(this.value, this.status);
  }

  stop(): void {
    if (this.frame) untick(this.frame);
    this.frame = 0;
    // a superseded run never reports its end
    this.done = null;
  }

  private run(target: number, ms: number, status: MotionStatus, done?: () => void): void {
    this.stop();
    this.status = status;
    this.done = done ?? null;
    const from = this.value;
    if (ms <= 0 || from === target) {
      this.finish(target);
      return;
    }
    let start = -1;
    const step = (now: number) => {
      if (start < 0) start = now;
      const f = Math.min(1, (now - start) / ms);
      this.value = from + (target - from) * f;
      if (f >= 1) {
        this.frame = 0;
        this.finish(target);
        return;
      }
      this.onFrame();
      this.frame = tick(step);
    };
    this.frame = tick(step);
  }

  private finish(target: number): void {
    this.value = target;
    this.status = target === 1 ? 'completed' : 'dismissed';
    this.onFrame();
    const d = this.done;
    this.done = null;
    d?.();
  }
}

/** What the content of a sheet may do with it. */
export interface SheetHandle<T = unknown> {
  /** Closes the sheet with its closing motion; the first close wins. */
  close(value?: T): void;
  readonly isOpen: boolean;
}

const SheetScope = createContext<SheetHandle | null>(null);

/** The sheet the calling component is shown in, or null outside any sheet. */
export function useSheet<T = unknown>(): SheetHandle<T> | null {
  return useContext(SheetScope) as SheetHandle<T> | null;
}

export interface ShowSheetOptions<T> {
  /** Builds the content; it draws its own card, the sheet's surface is transparent. */
  builder: (sheet: SheetHandle<T>) => ReactNode;
  /** Accepted; the sheet's surface is transparent whatever is passed. */
  backgroundColor?: string;
  /** false (default): at most 9/16 of the screen high; true: up to the whole height. */
  isScrollControlled?: boolean;
  /** Accepted and without effect: no shape or clip, theme elevation, barrier and drag always close. */
  clipBehavior?: unknown;
  elevation?: number;
  isDismissible?: boolean;
  isElastic?: boolean;
  shape?: unknown;
}

/** One open sheet: the stack entry and its motion. */
class SheetRoute<T> implements SheetHandle<T> {
  entry: EntryHandle<T> | null = null;
  /** the entry has left the stack; the sheet is falling */
  closing = false;
  readonly motion: SheetMotion;
  paint: () => void = () => {};

  constructor() {
    this.motion = new SheetMotion(() => this.paint());
  }

  get isOpen(): boolean {
    return this.entry?.isOpen ?? false;
  }

  close(value?: T): void {
    this.entry?.close(value);
  }
}

/** Is `el` (or an element between it and `root`) a vertical scroller with something to scroll? */
function insideScroller(el: EventTarget | null, root: HTMLElement): boolean {
  let n = el instanceof Element ? el : null;
  while (n && n !== root) {
    if (n instanceof HTMLElement) {
      if (n.dataset.sheetNodrag !== undefined) return true;
      const oy = getComputedStyle(n).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && n.scrollHeight > n.clientHeight) return true;
    }
    n = n.parentElement;
  }
  return false;
}

/** Recent pointer moves, for the speed at release: the moves of the last 100 ms. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  /** px per second, downward positive, at time `now`; a pointer that rested 40 ms before has none. */
  velocity(now: number): number {
    const s = this.samples;
    if (s.length < 2) return 0;
    const a = s[0];
    const b = s[s.length - 1];
    if (now - b.t > 40) return 0;
    const dt = b.t - a.t;
    return dt > 0 ? ((b.y - a.y) / dt) * 1000 : 0;
  }
}

/** A click after a drag of more than this many px belongs to the drag, not to what lies under it. */
const CLICK_SLOP = 8;

function SheetView<T>({ route, options }: { route: SheetRoute<T>; options: ShowSheetOptions<T> }) {
  const barrier = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const tracker = useRef(new VelocityTracker());
  const dragged = useRef(false);

  useEffect(() => {
    route.paint = () => {
      const m = route.motion;
      if (body.current) body.current.style.transform = `translateY(${(1 - m.progress) * 100}%)`;
      if (barrier.current) barrier.current.style.opacity = String(m.value);
    };
    route.paint();
    let mounted = true;
    const entry = route.entry;
    if (entry?.isOpen) route.motion.forward();
    // however the entry leaves the stack (a button, pop, the barrier, back, a drag, a stack
    // replacement), it stays drawn for the closing motion, which runs from wherever the sheet stands
    void entry?.closed.then(() => {
      route.closing = true;
      if (mounted) void route.motion.reverse();
    });
    return () => {
      mounted = false;
      route.motion.stop();
    };
  }, [route]);

  const bind = useDrag(
    ({ first, last, tap, delta: [, dy], xy: [, y], event, memo, movement: [, my] }) => {
      const el = body.current;
      if (!el || tap) return memo;
      if (first) {
        tracker.current = new VelocityTracker();
        dragged.current = false;
        memo = insideScroller(event.target, el) ? 'skip' : 'drag';
      }
      if (memo === 'skip') return memo;
      if (!last) tracker.current.add(event.timeStamp, y);
      if (Math.abs(my) > CLICK_SLOP) dragged.current = true;
      const m = route.motion;
      // a close under way (barrier, back, a button) owns the sheet
      if (route.closing || !route.isOpen) return memo;
      const h = el.offsetHeight;
      if (dy !== 0) m.set(draggedValue(m.value, dy, h));
      if (last) {
        const r = releaseAction(m.value, tracker.current.velocity(event.timeStamp), h);
        // the pop that follows a fling takes the controller over at once, so the close runs from here
        if (r.action === 'close') route.close();
        else m.forward();
      }
      return memo;
    },
    { axis: 'y', threshold: 10, filterTaps: true, pointer: { keys: false } },
  );

  const maxHeight = options.isScrollControlled ? '100%' : '56.25%';
  return (
    <div className="sheet-route">
      <div
        ref={barrier}
        className="sheet-barrier"
        role="button"
        aria-label="关闭"
        style={{ opacity: 0 }}
        onClick={() => route.close()}
      />
      <div className="sheet-layout">
        <div
          ref={body}
          className="sheet-body"
          role="dialog"
          aria-modal="true"
          aria-label="对话框"
          style={{ maxHeight, transform: 'translateY(100%)' }}
          {...bind()}
          // a touch drag is followed by no click, so each press starts clean
          onPointerDownCapture={() => {
            dragged.current = false;
          }}
          onClickCapture={(e) => {
            if (dragged.current) {
              dragged.current = false;
              e.stopPropagation();
              e.preventDefault();
            }
          }}
        >
          <SheetScope.Provider value={route as SheetHandle}>{options.builder(route)}</SheetScope.Provider>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows content in a modal sheet rising from the bottom over a dimmed barrier, on the app's stack.
 * Resolves, when the sheet leaves the stack, with the value it was closed with (its content may use
 * `pop(value)` or the handle); the barrier, a drag and the system back close it without one.
 */
export function showSheetWidget<T = unknown>(options: ShowSheetOptions<T>): Promise<T | undefined> {
  const route = new SheetRoute<T>();
  route.entry = showEntry<T>(() => <SheetView route={route} options={options} />, {
    kind: 'sheet',
    onSystemBack: 'close',
    // a frame of slack beyond the longest closing motion
    exitMs: CLOSE_MS + 50,
  });
  return route.entry.closed;
}
