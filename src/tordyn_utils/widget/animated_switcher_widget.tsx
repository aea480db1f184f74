import {
  isValidElement,
  useEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import './package.css';

/** A curve maps the linear progress 0..1 of an animation to the value handed to the transition. */
export type Curve = (t: number) => number;
export const linear: Curve = (t) => t;

/** Where overlapping contents sit: the nine places of a box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type TransitionBuilder = (child: ReactNode, animation: number) => ReactNode;
export type LayoutBuilder = (
  alignment: Alignment,
  current: ReactNode | null,
  previous: readonly ReactNode[],
) => ReactNode;

function frame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** One animation from 0 to 1 and back, at the rate of `duration` for the whole way. */
class AnimationController {
  value = 0;
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private disposed = false;
  onDone: ((value: number) => void) | null = null;

  constructor(public duration: number) {}

  get running(): boolean {
    return !this.disposed && this.value !== this.to;
  }

  forward(from?: number): void {
    this.run(from ?? this.value, 1);
  }

  reverse(): void {
    this.run(this.value, 0);
  }

  private run(from: number, to: number): void {
    this.value = from;
    this.from = from;
    this.to = to;
    this.startedAt = now();
    if (this.duration <= 0) this.tick();
  }

  /** Moves the value to where it stands now; true when it reached its end with this step. */
  tick(): boolean {
    if (!this.running) return false;
    const span = Math.abs(this.to - this.from);
    const elapsed = now() - this.startedAt;
    const done = this.duration <= 0 || elapsed >= this.duration * span;
    const step = this.duration <= 0 ? span : elapsed / this.duration;
    this.value = done ? this.to : this.from + Math.sign(this.to - this.from) * step;
    if (done) this.onDone?.(this.value);
    return done;
  }

  dispose(): void {
    this.disposed = true;
    this.onDone = null;
  }
}

interface Entry {
  key: number;
  child: ReactElement | null;
  controller: AnimationController;
}

let hashes = 0;

/** One shown content with its own animation; outgoing entries keep theirs until they faded out. */
class ChildEntry implements Entry {
  readonly hash = (++hashes).toString(16).padStart(5, '0');
  constructor(
    readonly key: number,
    public child: ReactElement | null,
    readonly controller: AnimationController,
  ) {}

  toString(): string {
    return 'Entry#' + this.hash + '(' + describe(this.child) + ')';
  }
}

function describe(child: ReactElement | null): string {
  if (!child) return 'null';
  const t = child.type as string | { displayName?: string; name?: string };
  const name = typeof t === 'string' ? t : (t.displayName ?? t.name ?? 'Component');
  return child.key != null ? name + '-[' + child.key + ']' : name;
}

/** Same kind of part with equal keys (both keyless counts as equal): the new one takes the place. */
export function canUpdate(a: ReactElement, b: ReactElement): boolean {
  return a.type === b.type && a.key === b.key;
}

export interface AnimatedSwitcherWidgetProps {
  child?: ReactNode;
  /** length of one fade, in and out alike, in milliseconds */
  duration: number;
  switchInCurve?: Curve;
  switchOutCurve?: Curve;
  alignment?: Alignment;
  transitionBuilder?: TransitionBuilder;
  layoutBuilder?: LayoutBuilder;
}

/** Vertical place of each alignment; contents span the full width. */
const places: Record<Alignment, string> = {
  topLeft: 'flex-start',
  topCenter: 'flex-start',
  topRight: 'flex-start',
  centerLeft: 'center',
  center: 'center',
  centerRight: 'center',
  bottomLeft: 'flex-end',
  bottomCenter: 'flex-end',
  bottomRight: 'flex-end',
};

function asElement(child: ReactNode): ReactElement | null {
  if (child === null || child === undefined || child === false) return null;
  // plain text and lists become one keyless part
  return isValidElement(child) ? child : <>{child}</>;
}

/** The keyed layer of one entry: outgoing layers take no input. */
function layer(entry: Entry, value: number, outgoing: boolean, transition: TransitionBuilder): ReactNode {
  return (
    <div
      key={'entry-' + entry.key}
      className={'tu-switch-layer' + (outgoing ? ' tu-out' : '')}
      data-entry={entry.key}
      data-value={value.toFixed(3)}
      inert={outgoing || undefined}
      aria-hidden={outgoing || undefined}
    >
      {transition(entry.child, value)}
    </div>
  );
}

/** Cross-fading container: the current content over the contents still fading out. */
export function AnimatedSwitcherWidget({
  child,
  duration,
  switchInCurve = linear,
  switchOutCurve = linear,
  alignment = 'center',
  transitionBuilder = AnimatedSwitcherWidget.defaultTransitionBuilder,
  layoutBuilder = AnimatedSwitcherWidget.defaultLayoutBuilder,
}: AnimatedSwitcherWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<{
    current: Entry | null;
    outgoing: Set<Entry>;
    counter: number;
    built: boolean;
    stop: (() => void) | null;
  }>({ current: null, outgoing: new Set(), counter: 0, built: false, stop: null }).current;

  const next = asElement(child);

  const ticking = () => {
    if (state.stop) return;
    const loop = () => {
      state.stop = null;
      const all = [...state.outgoing, ...(state.current ? [state.current] : [])];
      for (const e of all) e.controller.tick();
      if (all.some((e) => e.controller.running)) state.stop = frame(loop);
      rebuild();
    };
    state.stop = frame(loop);
  };

  const newEntry = (c: ReactElement, animate: boolean): Entry => {
    const controller = new AnimationController(duration);
    const entry = new ChildEntry(state.counter, c, controller);
    if (animate) {
      controller.forward(0);
      ticking();
    } else {
      controller.value = 1;
      controller.forward(1);
    }
    return entry;
  };

  // a new configuration from the parent, handled while drawing so the change shows in this frame
  if (!state.built) {
    state.built = true;
    if (next) state.current = newEntry(next, false);
  } else {
    const old = state.current?.child ?? null;
    const replace =
      (old === null) !== (next === null) || (old !== null && next !== null && !canUpdate(old, next));
    if (replace) {
      state.counter++;
      const leaving = state.current;
      if (leaving) {
        state.outgoing.delete(leaving);
        state.outgoing.add(leaving);
        leaving.controller.duration = duration;
        leaving.controller.onDone = (v) => {
          if (v !== 0) return;
          state.outgoing.delete(leaving);
          leaving.controller.dispose();
        };
        leaving.controller.reverse();
        ticking();
      }
      state.current = next ? newEntry(next, true) : null;
    } else if (state.current && next) {
      state.current.child = next;
    }
  }

  useEffect(() => {
    // a part mounted again (kept state) picks its running fades up where they stand
    if ([...state.outgoing, state.current].some((e) => e?.controller.running)) ticking();
    return () => {
      // removed: the clock stops, so no controller moves any more
      state.stop?.();
      state.stop = null;
    };
    // the ticker reads only the kept state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const curved = (e: Entry, out: boolean) => {
    const c = e.controller;
    // an entry moving back to 0 follows the out curve
    return out ? switchOutCurve(c.value) : switchInCurve(c.value);
  };
  const previous = [...state.outgoing].map((e) => layer(e, curved(e, true), true, transitionBuilder));
  const current = state.current
    ? layer(state.current, curved(state.current, false), false, transitionBuilder)
    : null;
  return layoutBuilder(alignment, current, previous);
}

/** Opacity equal to the animation value. */
AnimatedSwitcherWidget.defaultTransitionBuilder = ((child: ReactNode, animation: number) => (
  <div className="tu-fade" style={{ opacity: animation }}>
    {child}
  </div>
)) as TransitionBuilder;

/** A stack: the outgoing contents in the order they left, the current one on top. */
AnimatedSwitcherWidget.defaultLayoutBuilder = ((
  alignment: Alignment,
  current: ReactNode | null,
  previous: readonly ReactNode[],
) => (
  <div className="tu-switcher" style={{ ['--tu-place' as string]: places[alignment] } as CSSProperties}>
    {previous}
    {current}
  </div>
)) as LayoutBuilder;
