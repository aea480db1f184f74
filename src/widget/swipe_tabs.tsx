import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import './swipe_tabs.css';

/** A sideways swipe at least this long, and at least twice as wide as it is tall, turns the tab. */
export const SWIPE_PX = 60;

const isSwipe = (dx: number, dy: number) => Math.abs(dx) >= SWIPE_PX && Math.abs(dx) >= 2 * Math.abs(dy);

/** The tab a drag of (dx, dy) leads to from `index` of `count`: `index` itself when it is no swipe. */
export function swipedTab(index: number, count: number, dx: number, dy: number): number {
  if (!isSwipe(dx, dy)) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

export interface SwipeTabsBodyProps {
  index: number;
  count: number;
  onIndex: (index: number) => void;
  className?: string;
  children: ReactNode;
}

/**
 * The page area of a tab view. It owns sideways drags over all it holds, its scrolling lists
 * included (they keep only vertical panning), so a swipe turns the tab and never reaches the
 * browser's own back gesture.
 */
export function SwipeTabsBody({ index, count, onIndex, className, children }: SwipeTabsBodyProps) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  // a mouse drag that turned the tab must not also be the click on the card it ended on
  const swiped = useRef(false);

  const onDown = (e: PointerEvent) => {
    swiped.current = false;
    start.current = e.isPrimary ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (!isSwipe(dx, dy)) return;
    swiped.current = true;
    const next = swipedTab(index, count, dx, dy);
    if (next !== index) onIndex(next);
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      className={'swipe-tabs' + (className ? ' ' + className : '')}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => (start.current = null)}
      onClickCapture={onClickCapture}
    >
      {children}
    </div>
  );
}
