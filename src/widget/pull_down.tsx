import { useEffect, useRef, useState, type ReactNode } from 'react';
import './pull_down.css';

/** The header's states: below the threshold, past it, while the loader runs, and after it answered. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Runs on a release past the threshold; the header stays until it settles. */
  onRefresh: () => Promise<unknown> | unknown;
  /** No new pull starts while on; one under way goes back. */
  disabled?: boolean;
  /** Height of the header while it refreshes. */
  headHeight: number;
  /** How far the content must move before a release refreshes. */
  threshold: number;
  /** How long the completed state stays before the header closes. */
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  /** The header stays in place and is uncovered as the content moves, instead of following it. */
  headStays?: boolean;
  children?: ReactNode;
}

/** How long the content takes to move to the header's height or back to rest. */
export const SETTLE_MS = 300;

/** How far the content moves for a finger's travel: it gives way less the further it is pulled. */
export function pullDistance(travel: number, headHeight: number): number {
  if (travel <= 0) return 0;
  const span = headHeight * 5;
  return Math.round((span * travel * 0.5) / (span + travel * 0.5));
}

/** True when the element or one of its scrolling ancestors is scrolled away from its top. */
function scrolledDown(from: EventTarget | null): boolean {
  for (let n = from instanceof Element ? from : null; n; n = n.parentElement) {
    if (
      n.scrollTop > 0 &&
      (n === document.scrollingElement || /auto|scroll/.test(getComputedStyle(n).overflowY))
    )
      return true;
  }
  return window.scrollY > 0;
}

type Gesture = {
  /** the finger followed ('mouse' for a mouse button) */
  id: number | 'mouse';
  x0: number;
  y0: number;
  /** undecided until the first move; then a pull, or nothing of ours */
  mode: 'undecided' | 'pull' | 'off';
  /** the touch's target, which keeps its events should a virtual row drop it from the list */
  target: EventTarget | null;
};

/**
 * Pull-down refresh on touch and mouse: the content follows the finger (moved by a transform, so
 * the rows are not laid out again), a release past the threshold runs the loader once with the
 * header held open, and anything else goes back. A pull starts only at the top of every scrolling
 * ancestor and only downwards; sideways drags and native scrolling are left alone.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const live = useRef(props);
  live.current = props;
  const busy = useRef(false);

  const disabled = !!props.disabled;
  const cancel = useRef<() => void>(() => {});
  useEffect(() => {
    if (disabled) cancel.current();
  }, [disabled]);

  useEffect(() => {
    const el = root.current!;
    let mounted = true;
    let gesture: Gesture | null = null;
    let offset = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let handled: Event | null = null;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });

    // moves the content (and the header with it, unless it stays) to `d`, gliding when asked
    const place = (d: number, glide: boolean) => {
      offset = d;
      const h = live.current.headHeight;
      const stays = !!live.current.headStays;
      const c = body.current!.style;
      const t = head.current!.style;
      const ease = glide ? `transform ${SETTLE_MS}ms ease-out, clip-path ${SETTLE_MS}ms ease-out` : 'none';
      c.transition = ease;
      t.transition = ease;
      c.transform = d > 0 ? `translate3d(0,${d}px,0)` : '';
      t.transform = stays ? '' : `translate3d(0,${d - h}px,0)`;
      const hidden = Math.max(0, h - d);
      t.clipPath = stays ? `inset(0 0 ${hidden}px 0)` : `inset(${hidden}px 0 0 0)`;
      if (d > 0) t.visibility = 'visible';
    };
    // back to rest; the header hides once the content has arrived
    const close = async () => {
      place(0, true);
      await wait(SETTLE_MS);
      if (!mounted || offset > 0) return;
      head.current!.style.visibility = '';
      body.current!.style.transition = '';
    };

    const refresh = async () => {
      busy.current = true;
      place(live.current.headHeight, true);
      setStatus('refreshing');
      let ok = true;
      try {
        await live.current.onRefresh();
      } catch {
        ok = false;
      }
      if (!mounted) return;
      if (ok) {
        setStatus('complete');
        if (live.current.completeDelay > 0) await wait(live.current.completeDelay);
        if (!mounted) return;
      }
      await close();
      if (!mounted) return;
      setStatus('pulling');
      busy.current = false;
    };

    const begin = (id: Gesture['id'], x: number, y: number, target: EventTarget | null) => {
      if (gesture || busy.current || live.current.disabled) return;
      gesture = { id, x0: x, y0: y, mode: 'undecided', target };
    };
    // true while the move is ours
    const drag = (x: number, y: number): boolean => {
      const g = gesture;
      if (!g || g.mode === 'off') return false;
      if (g.mode === 'undecided') {
        const dx = x - g.x0;
        const dy = y - g.y0;
        if (dx === 0 && dy === 0) return false;
        g.mode = dy > 0 && dy >= Math.abs(dx) && !scrolledDown(g.target) ? 'pull' : 'off';
        if (g.mode === 'off') return false;
        body.current!.style.willChange = 'transform';
      }
      const d = pullDistance(y - g.y0, live.current.headHeight);
      place(d, false);
      setStatus(d > live.current.threshold ? 'canRelease' : 'pulling');
      return true;
    };
    const end = (release: boolean) => {
      const g = gesture;
      gesture = null;
      if (!g) return;
      detach(g);
      if (g.mode !== 'pull') return;
      body.current!.style.willChange = '';
      if (release && offset > live.current.threshold) {
        void refresh();
      } else {
        setStatus('pulling');
        void close();
      }
    };
    cancel.current = () => end(false);

    const own = (e: TouchEvent) => {
      // a touch reaches both its target and this element: take it once
      if (handled === e) return null;
      handled = e;
      const g = gesture;
      if (!g) return null;
      for (const t of Array.from(e.changedTouches)) if (t.identifier === g.id) return t;
      return null;
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!t || gesture) return;
      begin(t.identifier, t.clientX, t.clientY, e.target);
      if (gesture && e.target && e.target !== el) attach(e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = own(e);
      if (!t || !drag(t.clientX, t.clientY)) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (own(e)) end(e.type === 'touchend');
    };
    const attach = (t: EventTarget) => {
      t.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
      t.addEventListener('touchend', onTouchEnd as EventListener);
      t.addEventListener('touchcancel', onTouchEnd as EventListener);
    };
    function detach(g: Gesture) {
      if (g.id === 'mouse') {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        window.removeEventListener('pointercancel', onPointerCancel);
      } else if (g.target && g.target !== el) {
        g.target.removeEventListener('touchmove', onTouchMove as EventListener);
        g.target.removeEventListener('touchend', onTouchEnd as EventListener);
        g.target.removeEventListener('touchcancel', onTouchEnd as EventListener);
      }
    }

    // a mouse drags like a finger; the click that ends a pull is not a tap on a row
    const swallowClick = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin('mouse', e.clientX, e.clientY, e.target);
      if (gesture?.id !== 'mouse') return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    function onPointerMove(e: PointerEvent) {
      if (drag(e.clientX, e.clientY)) e.preventDefault();
    }
    function onPointerUp() {
      if (gesture?.mode === 'pull') {
        el.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      end(true);
    }
    function onPointerCancel() {
      end(false);
    }

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      mounted = false;
      clearTimeout(timer);
      if (gesture) detach(gesture);
      gesture = null;
      cancel.current = () => {};
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('click', swallowClick, { capture: true });
    };
  }, []);

  return (
    <div ref={root} className="pull-down" data-status={status}>
      <div ref={head} className="pull-down-head" style={{ height: props.headHeight }}>
        {props.renderText(status)}
      </div>
      <div ref={body} className="pull-down-content">
        {props.children}
      </div>
    </div>
  );
}
