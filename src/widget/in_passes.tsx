import { Fragment, memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CHUNK, nextPassRows } from './mylistview';

// Nested lists of a record (its pictures, a grid of tiles) can hold thousands of entries. They are
// drawn a pass at a time, and only as their end comes near the screen, so that no record holds the
// page for long and nothing is drawn (or loaded) that nobody scrolls to.

/** Entries of the first pass: a few rows of tiles, about what a screen shows of a nested grid. */
export const FIRST_PASS = 12;
/** How far below the screen the end of what is drawn may come before the next pass is drawn. */
const AHEAD = '600px';
// takes no room in a row or a grid of its own: a line of its own in a grid, nothing in a row
const EDGE = { display: 'block', width: 0, height: 0, gridColumn: '1 / -1' } as const;

interface ChunkProps<T> {
  items: readonly T[];
  start: number;
  end: number;
  item: (entry: T, index: number) => ReactNode;
}

// a drawn chunk is left alone while its entries and the drawing stay the same
const Chunk = memo(function Chunk<T>({ items, start, end, item }: ChunkProps<T>) {
  const out: ReactNode[] = [];
  for (let i = start; i < end; i++) out.push(<Fragment key={i}>{item(items[i], i)}</Fragment>);
  return <>{out}</>;
}) as <T>(p: ChunkProps<T>) => ReactNode;

export interface InPassesProps<T> {
  items: readonly T[];
  /** One entry's element; it goes straight into the caller's container (a grid, a row). */
  item: (entry: T, index: number) => ReactNode;
}

/**
 * The entries of a nested list, drawn into the caller's container: the first pass at once, each
 * further one when the end of the drawn entries nears the screen (or, where nothing tells, in
 * timed passes). A new list starts over.
 */
export function InPasses<T>({ items, item }: InPassesProps<T>) {
  const count = items.length;
  const [drawn, setDrawn] = useState({ items, rows: FIRST_PASS });
  // a new list starts over with its first pass
  const rows = drawn.items === items ? drawn.rows : FIRST_PASS;
  if (drawn.items !== items) setDrawn({ items, rows });
  const shown = Math.min(count, rows);
  const edge = useRef<HTMLSpanElement>(null);
  const pass = useRef({ rows: 0, next: CHUNK });
  const started = performance.now();

  useLayoutEffect(() => {
    const added = shown - pass.current.rows;
    // the next pass takes as many entries as fit the time a pass aims at
    const next = added > 0 && shown < count ? nextPassRows(added, performance.now() - started) : CHUNK;
    pass.current = { rows: shown, next };
  });

  useEffect(() => {
    if (shown >= count) return;
    const more = () => setDrawn((d) => (d.items === items ? { items, rows: d.rows + pass.current.next } : d));
    const el = edge.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      const t = setTimeout(more, 0);
      return () => clearTimeout(t);
    }
    // a fresh observer per pass tells at once whether the end is still near
    const io = new IntersectionObserver(
      (es) => {
        if (!es.some((e) => e.isIntersecting)) return;
        io.disconnect();
        more();
      },
      { rootMargin: AHEAD },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [shown, count, items]);

  const chunks: ReactNode[] = [];
  for (let start = 0; start < shown; start += CHUNK) {
    chunks.push(
      <Chunk key={start} items={items} start={start} end={Math.min(shown, start + CHUNK)} item={item} />,
    );
  }
  return (
    <>
      {chunks}
      {shown < count ? (
        <span ref={edge} style={EDGE} aria-hidden="true" data-testid="in-passes-edge" />
      ) : null}
    </>
  );
}
