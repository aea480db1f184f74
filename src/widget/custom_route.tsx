import { startTransition, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { afterFrame } from '../util/frames';
import './custom_route.css';

/** Sine ease-out: every opening slide. */
export const EASE_OUT_SINE = 'cubic-bezier(0.39, 0.575, 0.565, 1)';
/** Sine ease-in: closing a slide from the right. */
export const EASE_IN_SINE = 'cubic-bezier(0.47, 0, 0.745, 0.715)';
/** The standard ease curve: closing a slide from the bottom. */
export const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** Fast-out, slow-in: the fade, both ways. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Closing always takes this long, whatever the opening duration. */
export const CLOSE_MS = 300;
/** The screen of an opening slide is drawn by then even if the slide has not started. */
const START_WAIT_MS = 150;

export interface CustomRouteOptions {
  isMove?: boolean;
  isMoveBtm?: boolean;
  /** opening length in milliseconds */
  duration?: number;
  /** what shows in the first frames of the opening, before the screen is drawn */
  ground?: ReactNode;
}

export interface RouteTransition {
  /** keyframes from the closed look to the open look */
  keyframes: Keyframe[];
  open: { duration: number; easing: string };
  close: { duration: number; easing: string };
}

/**
 * The app's page route: the screen unchanged, opened by a slide from the right, a slide from the
 * bottom or a fade. Opaque: once opened, the screens below are no longer drawn (they stay mounted).
 */
export class CustomRoute {
  readonly widget: ReactNode;
  readonly isMove?: boolean;
  readonly isMoveBtm?: boolean;
  readonly duration: number;
  readonly ground: ReactNode;
  readonly opaque: boolean = true;
  readonly name: string | undefined = undefined;

  constructor(widget: ReactNode, { isMove, isMoveBtm, duration = 250, ground }: CustomRouteOptions = {}) {
    this.widget = widget;
    this.ground = ground;
    this.isMove = isMove;
    this.isMoveBtm = isMoveBtm;
    this.duration = Math.max(0, duration);
  }

  get transition(): RouteTransition {
    if (this.isMove === true) {
      const from = this.isMoveBtm === true ? 'translate3d(0, 100%, 0)' : 'translate3d(100%, 0, 0)';
      return {
        keyframes: [{ transform: from }, { transform: 'translate3d(0, 0, 0)' }],
        open: { duration: this.duration, easing: EASE_OUT_SINE },
        close: { duration: CLOSE_MS, easing: this.isMoveBtm === true ? EASE : EASE_IN_SINE },
      };
    }
    return {
      keyframes: [{ opacity: 0 }, { opacity: 1 }],
      open: { duration: this.duration, easing: FAST_OUT_SLOW_IN },
      close: { duration: CLOSE_MS, easing: FAST_OUT_SLOW_IN },
    };
  }
}

function typeName(widget: ReactNode): string | undefined {
  const t = (widget as ReactElement | null)?.type as
    { displayName?: string; name?: string } | string | undefined;
  if (!t) return undefined;
  if (typeof t === 'string') return t;
  return t.displayName ?? t.name;
}

/**
 * The utility package's route: the same transitions, but not opaque (the screens below stay drawn
 * behind it) and named after the screen's type.
 */
export class PackageCustomRoute extends CustomRoute {
  override readonly opaque: boolean = false;
  override readonly name: string | undefined;

  constructor(widget: ReactNode, opts: CustomRouteOptions & { duration: number }) {
    super(widget, opts);
    this.name = typeName(widget);
  }
}

export type RoutePhase = 'entering' | 'shown' | 'leaving';

let motionQuery: MediaQueryList | null | undefined;

function reducedMotion(): boolean {
  // one live query: asking matchMedia anew costs time inside every tap
  motionQuery ??=
    typeof window !== 'undefined' && window.matchMedia
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  return !!motionQuery?.matches;
}

interface RouteViewProps {
  route: CustomRoute;
  phase: RoutePhase;
  /** covered by an opaque route that has opened: kept mounted, not drawn */
  hidden: boolean;
  zIndex: number;
  onOpened: () => void;
  onClosed: () => void;
  /** drawn inside the bare ground until the screen is */
  ground?: ReactNode;
  children: ReactNode;
}

/** Whether `route` opens by an animation here (not when motion is reduced or the page cannot animate). */
function animatesOpen(route: CustomRoute): boolean {
  return (
    typeof HTMLElement !== 'undefined' &&
    typeof HTMLElement.prototype.animate === 'function' &&
    route.transition.open.duration > 0 &&
    !reducedMotion()
  );
}

/**
 * Draws one route and plays its opening and closing on the Web Animations API. A route that slides
 * or fades in first commits its bare ground and starts moving; its screen is drawn once the slide
 * has shown its first move, in a render that yields to the browser, so the screen's own first render never holds back
 * the start of the slide.
 */
export function RouteView({
  route,
  phase,
  hidden,
  zIndex,
  onOpened,
  onClosed,
  ground,
  children,
}: RouteViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);
  const cbs = useRef({ onOpened, onClosed });
  cbs.current = { onOpened, onClosed };
  const [drawn, setDrawn] = useState(() => phase !== 'entering' || !animatesOpen(route));

  useLayoutEffect(() => {
    const el = ref.current;
    const t = route.transition;
    const done = phase === 'entering' ? () => cbs.current.onOpened() : () => cbs.current.onClosed();
    if (phase === 'shown') return;
    const timing = phase === 'entering' ? t.open : t.close;
    const previous = running.current;
    if (!el || typeof el.animate !== 'function' || timing.duration <= 0 || reducedMotion()) {
      previous?.cancel();
      running.current = null;
      done();
      return;
    }
    // A close that interrupts the opening starts from where the opening stands.
    let startAt = 0;
    if (phase === 'leaving' && previous && previous.playState === 'running') {
      const elapsed = Number(previous.currentTime ?? 0);
      const openLinear = t.open.duration > 0 ? Math.min(1, elapsed / t.open.duration) : 1;
      startAt = timing.duration * (1 - openLinear);
    }
    previous?.cancel();
    const anim = el.animate(t.keyframes, {
      duration: timing.duration,
      easing: timing.easing,
      // closing runs the same keyframes backwards, so its curve applies as the route's reverse curve
      direction: phase === 'entering' ? 'normal' : 'reverse',
      fill: phase === 'entering' ? 'backwards' : 'forwards',
    });
    anim.currentTime = startAt;
    running.current = anim;
    let cancelled = false;
    anim.onfinish = () => {
      if (!cancelled) done();
    };
    anim.oncancel = () => {
      cancelled = true;
    };
  }, [phase, route]);

  useLayoutEffect(() => () => running.current?.cancel(), []);

  // Declared after the slide's effect, whose animation it waits for.
  useLayoutEffect(() => {
    if (drawn) return;
    let live = true;
    let frame = 0;
    let asked = false;
    let cancelDraw = () => {};
    const draw = () => {
      if (!live || asked) return;
      asked = true;
      cancelDraw = afterFrame(() => startTransition(() => setDrawn(true)), START_WAIT_MS);
    };
    // The slide has a start time once its first frame is out; the frame after that shows it moved,
    // and the screen is drawn behind that frame. Where the animation cannot tell, two frames.
    const started = running.current?.ready;
    let guard: ReturnType<typeof setTimeout> | undefined;
    if (started) {
      guard = setTimeout(draw, START_WAIT_MS);
      started.then(
        () => {
          clearTimeout(guard);
          draw();
        },
        () => {},
      );
    } else {
      frame = requestAnimationFrame(draw);
    }
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancelDraw();
      clearTimeout(guard);
    };
  }, [drawn]);

  return (
    <div
      ref={ref}
      className={route.opaque ? 'custom-route custom-route-opaque' : 'custom-route'}
      data-route-name={route.name}
      data-phase={phase}
      style={{ zIndex, visibility: hidden ? 'hidden' : undefined }}
      aria-hidden={hidden || undefined}
      inert={hidden || phase === 'leaving'}
    >
      {drawn ? children : <div className="custom-route-ground">{ground}</div>}
    </div>
  );
}
