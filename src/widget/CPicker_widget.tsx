import { useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { haptics } from '../util/platform/haptics';
import './forms.css';

export const ITEM_EXTENT = 56;
export const DIAMETER_RATIO = 1.07;
export const PERSPECTIVE = 0.003;
export const SQUEEZE = 1.45;
/** The angle from the middle to the picker's top or bottom edge on a wheel of that diameter. */
const MAX_VISIBLE_RADIAN = DIAMETER_RATIO < 1 ? Math.PI / 2 : Math.asin(1 / DIAMETER_RATIO);

/** Items drawn on either side of the middle one: the wheel shows a few, a fling passes some more. */
const NEAR = 40;

/** The index resting in the middle for a scroll offset, within the list. */
export function middleIndex(scrollTop: number, count: number): number {
  if (count <= 0) return 0;
  const i = Math.round(scrollTop / ITEM_EXTENT);
  return Math.min(count - 1, Math.max(0, i));
}

/**
 * Where an item sits on the wheel: its tilt (radians, positive above the middle) for a flat
 * distance `d` of its centre from the middle, in a picker `height` high; null when it is behind.
 */
export function wheelAngle(d: number, height: number): number | null {
  if (height <= 0) return d === 0 ? 0 : null;
  // only the items within the squeezed height are on the wheel at all
  if (Math.abs(d) > (height * SQUEEZE + ITEM_EXTENT) / 2) return null;
  // half the picker's height spans the arc a wheel of this diameter shows, compressed by the squeeze
  const angle = (-(d / height) * 2 * MAX_VISIBLE_RADIAN) / SQUEEZE + 0; // never -0
  return Math.abs(angle) > Math.PI / 2 ? null : angle;
}

export interface CPickerWidgetProps {
  children: ReactNode[];
  /** Called with the middle index whenever it changes, also while the wheel still moves. */
  onSelectedItemChanged?: ((index: number) => void) | null;
  /** Accepted and without effect: the picker's geometry and position are its own. */
  backgroundColor?: string;
  diameterRatio?: number;
  itemExtent?: number;
  looping?: boolean;
  magnification?: number;
  offAxisFraction?: number;
  scrollController?: unknown;
  squeeze?: number;
}

/**
 * A wheel of items with one resting in the middle under a faint band. The wheel starts at the first
 * item and reports only changes, so showing it reports nothing.
 */
export function CPickerWidget({ children, onSelectedItemChanged }: CPickerWidgetProps) {
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const lastReported = useRef(0);
  const lastClick = useRef<number | null>(null);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  const [height, setHeight] = useState(0);
  const [middle, setMiddle] = useState(0);
  const count = children.length;
  // a long list draws only the items and snap slots around the middle; spacers stand for the rest
  const from = Math.max(0, middle - NEAR);
  const to = Math.min(count, middle + NEAR + 1);

  const paint = useCallback(() => {
    const s = scroller.current;
    if (!s) return;
    const h = s.clientHeight;
    const top = s.scrollTop;
    const r = (h * DIAMETER_RATIO) / 2;
    items.current.forEach((el, i) => {
      if (!el) return;
      const angle = wheelAngle(i * ITEM_EXTENT - top, h);
      if (angle === null) {
        el.style.visibility = 'hidden';
        return;
      }
      el.style.visibility = '';
      el.style.transform = `translateZ(${-r}px) rotateX(${angle}rad) translateZ(${r}px)`;
    });
    // the value read out is the middle item's own text
    const mid = items.current[middleIndex(top, items.current.length)];
    s.setAttribute('aria-valuetext', mid?.textContent ?? '');
  }, []);

  const onScroll = useCallback(() => {
    const s = scroller.current;
    if (!s) return;
    paint();
    const i = middleIndex(s.scrollTop, count);
    setMiddle(i);
    if (i === lastReported.current) return;
    lastReported.current = i;
    if (lastClick.current !== i) {
      lastClick.current = i;
      haptics().selectionClick();
    }
    report.current?.(i);
  }, [count, paint]);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(paint, [paint, height, count, from]);

  const jump = (to: number) => {
    const s = scroller.current;
    if (!s || to < 0 || to >= count) return;
    s.scrollTop = to * ITEM_EXTENT;
    onScroll();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') jump(middle + 1);
    else if (e.key === 'ArrowUp') jump(middle - 1);
    else return;
    e.preventDefault();
  };

  items.current.length = count;
  const pad = Math.max(0, (height - ITEM_EXTENT) / 2);
  return (
    <div className="cpicker" ref={root}>
      <div className="cpicker-wheel" aria-hidden="true" style={{ perspective: `${1 / PERSPECTIVE}px` }}>
        {children.slice(from, to).map((c, k) => (
          <div
            key={from + k}
            className="cpicker-item"
            ref={(el) => {
              items.current[from + k] = el;
            }}
          >
            {c}
          </div>
        ))}
      </div>
      <div className="cpicker-fade" />
      <div className="cpicker-band">
        <div className="cpicker-veil" />
        <div className="cpicker-line" />
        <div className="cpicker-veil" />
      </div>
      <div
        ref={scroller}
        className="cpicker-scroll"
        role="spinbutton"
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={middle}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: pad + from * ITEM_EXTENT }} />
        {children.slice(from, to).map((_, k) => (
          <div key={from + k} className="cpicker-slot" />
        ))}
        <div style={{ height: pad + (count - to) * ITEM_EXTENT }} />
      </div>
    </div>
  );
}
