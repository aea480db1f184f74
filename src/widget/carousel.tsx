import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './carousel.css';

export interface LoopCarouselProps<T> {
  items: readonly T[];
  /** Time each slide is shown. */
  interval?: number;
  /** Length of the move from one slide to the next. */
  duration?: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Drawn over the slides: the pagination. */
  indicator?: (total: number, current: number) => ReactNode;
  onTap?: (item: T, index: number) => void;
  className?: string;
}

/** A drag this far (in px) is a swipe, not a tap. */
const TAP_SLOP = 6;

const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * An auto-playing, looping carousel that draws only the shown slide and its two neighbours, so a
 * step costs the same for three entries as for ten thousand.
 */
export function LoopCarousel<T>({
  items,
  interval = 3000,
  duration = 300,
  renderItem,
  indicator,
  onTap,
  className,
}: LoopCarouselProps<T>) {
  const n = items.length;
  const [index, setIndex] = useState(0);
  // the slide being moved to (-1, 0, 1) and whether the move is animated
  const [target, setTarget] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const moved = useRef(false);
  const current = mod(index, Math.max(n, 1));

  // the list got shorter: stay within it
  useEffect(() => {
    if (n > 0 && index >= n) setIndex(0);
  }, [n, index]);

  // a move in progress ends on the neighbour after `duration`
  useEffect(() => {
    if (target === 0) return;
    const t = setTimeout(() => {
      setIndex((i) => mod(i + target, n));
      setTarget(0);
    }, duration);
    return () => clearTimeout(t);
  }, [target, duration, n]);

  // autoplay, paused while a finger is down or a move runs
  useEffect(() => {
    if (n < 2 || target !== 0 || drag !== null) return;
    const t = setTimeout(() => setTarget(1), interval);
    return () => clearTimeout(t);
  }, [n, index, target, drag, interval]);

  if (n === 0) return null;

  const width = () => box.current?.clientWidth || 1;
  const onPointerDown = (e: PointerEvent) => {
    if (n < 2 || target !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (!moved.current && Math.abs(dx) < TAP_SLOP) return;
    if (!moved.current && Math.abs(e.clientY - s.y) > Math.abs(dx)) {
      // a vertical move belongs to the page
      start.current = null;
      return;
    }
    moved.current = true;
    setDrag(Math.max(-width(), Math.min(width(), dx)));
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    if (drag !== null) {
      const w = width();
      setTarget(drag < -w / 4 ? 1 : drag > w / 4 ? -1 : 0);
    }
    setDrag(null);
  };

  const offsets = n === 1 ? [0] : [-1, 0, 1];
  const slides = offsets.map((o) => ({ o, i: mod(current + o, n) })).sort((a, b) => a.i - b.i || a.o - b.o);
  const shift = drag !== null ? `${drag}px` : `${-target * 100}%`;
  const animated = drag === null && target !== 0;

  return (
    <div
      ref={box}
      className={'loop-carousel' + (className ? ' ' + className : '')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="loop-carousel-track"
        style={{
          transform: `translateX(${shift})`,
          transition: animated ? `transform ${duration}ms ease` : 'none',
        }}
      >
        {slides.map(({ o, i }) => (
          <div
            // an entry keeps its element (and its loaded picture) as it moves from slot to slot
            key={n === 2 ? `${i}:${o}` : i}
            className="loop-carousel-slide"
            style={{ left: `${o * 100}%` }}
            aria-hidden={o !== 0}
            onClick={() => {
              if (moved.current) return;
              onTap?.(items[i], i);
            }}
          >
            {renderItem(items[i], i)}
          </div>
        ))}
      </div>
      {indicator?.(n, mod(current + (drag === null ? target : 0), n))}
    </div>
  );
}

/**
 * The pages whose dots are drawn: every page up to `max`, else a window of `max` around the shown
 * one (ten thousand dots would be neither legible nor cheap).
 */
export function dotWindow(total: number, current: number, max = 9): number[] {
  const count = Math.min(total, max);
  const first = Math.max(0, Math.min(current - Math.floor(count / 2), total - count));
  return Array.from({ length: count }, (_, k) => first + k);
}
