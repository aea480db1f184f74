import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { scrollParent } from './mylistview';

/** The end counts as reached this far before it shows. */
export const PULL_UP_MARGIN = 120;
/** A finger moving the content up this far at the end is a new pull-up. */
export const PULL_UP_DISTANCE = 24;
/** Wheel turns this far apart are separate gestures. */
export const WHEEL_GAP_MS = 300;

export type PullUpStatus = 'idle' | 'loading' | 'failed';

interface PullUpState {
  inView: boolean;
  busy: boolean;
  stalled: boolean;
  mounted: boolean;
  armed: boolean;
}

export interface PullUpProps {
  /** Pull-up is on while more pages exist. */
  hasNext: boolean;
  /** Off while something else (a refresh) runs. */
  enabled?: boolean;
  /** Asks for the next page; a rejection means it brought nothing (failed, timed out, empty). */
  loadMore: () => Promise<unknown>;
  /** The rows above: a change means the list moved on, so pull-up starts afresh. */
  rows: number;
  /** The footer drawn for a status; `onTap` asks again by hand. */
  children: (status: PullUpStatus, onTap?: () => void) => ReactNode;
}

/**
 * Watches the list's end with an IntersectionObserver and asks for the next page once per gesture:
 * the end coming into view, a pull-up at the end (touch or wheel) or a tap on the stalled footer.
 * A page that arrived and leaves the end in view asks again; one that brought nothing waits for the
 * next gesture, so a stalled list never asks in a loop. Nothing is measured on render.
 */
export function PullUp({ hasNext, enabled = true, loadMore, rows, children }: PullUpProps) {
  const [status, setStatus] = useState<PullUpStatus>('idle');
  const end = useRef<HTMLDivElement>(null);
  const s = useRef<PullUpState>({ inView: false, busy: false, stalled: false, mounted: true, armed: false });
  const live = useRef({ hasNext, enabled, loadMore });
  live.current = { hasNext, enabled, loadMore };
  const observer = useRef<IntersectionObserver | null>(null);

  const ask = useCallback(() => {
    const st = s.current;
    const p = live.current;
    // whatever started this, the touch that is on now has had its request
    st.armed = false;
    if (st.busy || !p.hasNext || !p.enabled) return;
    st.busy = true;
    setStatus('loading');
    void Promise.resolve()
      .then(() => p.loadMore())
      .then(
        () => (st.stalled = false),
        () => (st.stalled = true),
      )
      .finally(() => {
        st.busy = false;
        if (st.mounted) setStatus(st.stalled ? 'failed' : 'idle');
      });
  }, []);

  useEffect(() => {
    const st = s.current;
    st.mounted = true;
    const el = end.current;
    if (!el) return;
    let stop = () => {};
    // what scrolls is looked up in the next frame, whose styles are worked out then anyway, rather
    // than forcing them in the task that drew the list
    const frame = requestAnimationFrame(() => (stop = watchEnd(el, st, observer, ask)));
    return () => {
      st.mounted = false;
      cancelAnimationFrame(frame);
      stop();
    };
  }, [ask]);

  // other rows (a refresh, another page) end a stall
  useEffect(() => {
    const st = s.current;
    if (st.stalled && !st.busy) {
      st.stalled = false;
      setStatus('idle');
    }
  }, [rows]);

  // after a page that arrived, or once pull-up is on again: still at the end asks for the next one
  const idle = status === 'idle';
  useEffect(() => {
    const el = end.current;
    const io = observer.current;
    if (!idle || !el || !io || !hasNext || !enabled) return;
    s.current.inView = false;
    io.unobserve(el);
    io.observe(el);
  }, [idle, rows, hasNext, enabled]);

  return (
    <div className="pull-up" data-status={status}>
      {hasNext ? children(status, status === 'failed' ? ask : undefined) : null}
      <div ref={end} className="pull-up-end" />
    </div>
  );
}

/** Calls `ask` when the end marker `el` comes into view or is pulled past; answers the stop. */
function watchEnd(
  el: HTMLElement,
  st: PullUpState,
  observer: { current: IntersectionObserver | null },
  ask: () => void,
): () => void {
  const root = scrollParent(el);
  const box = root ?? document.scrollingElement ?? document.documentElement;
  const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  if (typeof IntersectionObserver !== 'undefined') {
    observer.current = new IntersectionObserver(
      (entries) => {
        const seen = entries[entries.length - 1].isIntersecting;
        const entered = seen && !st.inView;
        st.inView = seen;
        if (entered) ask();
      },
      { root, rootMargin: `0px 0px ${PULL_UP_MARGIN}px 0px` },
    );
    observer.current.observe(el);
  }
  let startY = 0;
  const onStart = (e: TouchEvent) => {
    st.armed = e.touches.length === 1;
    startY = e.touches[0]?.clientY ?? 0;
  };
  const onMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (!st.armed || y === undefined || startY - y < PULL_UP_DISTANCE) return;
    if (st.inView && atEnd()) ask();
  };
  let lastWheel = -Infinity;
  const onWheel = (e: WheelEvent) => {
    const fresh = e.timeStamp - lastWheel > WHEEL_GAP_MS;
    lastWheel = e.timeStamp;
    if (fresh && e.deltaY > 0 && st.inView && atEnd()) ask();
  };
  const target: HTMLElement | Window = root ?? window;
  const opts = { passive: true } as const;
  target.addEventListener('touchstart', onStart as EventListener, opts);
  target.addEventListener('touchmove', onMove as EventListener, opts);
  target.addEventListener('wheel', onWheel as EventListener, opts);
  return () => {
    observer.current?.disconnect();
    observer.current = null;
    target.removeEventListener('touchstart', onStart as EventListener);
    target.removeEventListener('touchmove', onMove as EventListener);
    target.removeEventListener('wheel', onWheel as EventListener);
  };
}
