import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import './lists.css';

export enum ListViewType {
  Builder = 'Builder',
  BuilderExpanded = 'BuilderExpanded',
  Separated = 'Separated',
  SeparatedExpanded = 'SeparatedExpanded',
}

/** Insets around the list content: one number for every side, or per side. */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export interface MyListViewProps<L = ListViewType> {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  listViewType: L;
  padding?: EdgeInsets;
  /** Accepted: the list never scrolls by itself, the enclosing view does. */
  physics?: unknown;
  divider?: ReactNode;
  /** True while further pages exist; only hides the end marker. */
  hasNext: boolean;
  /**
   * The records behind the rows. When given, row i is redrawn only when items[i] is another object
   * (or `extraData` changes), so appending a page draws the new rows alone.
   */
  items?: readonly unknown[];
  /** Anything else the rows are drawn from; a new value redraws every row. */
  extraData?: unknown;
}

/** The nearest ancestor of `el` that scrolls vertically; null when the page itself scrolls. */
export function scrollParent(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/** The end marker of a MyListView: under four or more rows once the last page is in. */
export function endMarkerShown(itemCount: number, hasNext: boolean): boolean {
  return !hasNext && itemCount >= 4;
}

export function edgeInsets(p: EdgeInsets | undefined): CSSProperties['padding'] {
  if (p === undefined) return undefined;
  if (typeof p === 'number') return p;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

/** "我是有底线的" between two short rules; built once and shared by every list. */
export const endMarker: ReactNode = (
  <div className="end-marker" data-testid="end-marker">
    <div className="end-marker-rule" />
    <span className="end-marker-text">我是有底线的</span>
    <div className="end-marker-rule" />
  </div>
);

/** Rows per chunk: a chunk whose rows are unchanged is skipped whole when the list redraws. */
export const CHUNK = 25;

/**
 * Rows added in the first pass. A reply of thousands of rows is drawn over several passes, each its
 * own task, so the page keeps answering taps meanwhile; a page appended to a drawn list fits in one.
 */
export const ROWS_PER_PASS = 2 * CHUNK;
/** A pass aims at this much drawing time; the rows of the next pass follow from the last one's. */
const PASS_MS = 30;
const MAX_PASS = 8 * CHUNK;

/** Rows for the next pass: the last pass's rate scaled to the time aimed at, in whole chunks. */
export function nextPassRows(rows: number, ms: number): number {
  const rate = ms > 0 ? (rows * PASS_MS) / ms : MAX_PASS;
  return Math.max(CHUNK, Math.min(MAX_PASS, Math.floor(rate / CHUNK) * CHUNK));
}

type Separators = 'none' | 'between' | 'all';

interface Drawers {
  itemBuilder: (index: number) => ReactNode;
  divider: ReactNode;
}

interface RowProps {
  index: number;
  item: unknown;
  extra: unknown;
  drawers: { current: Drawers };
}

const Row = memo(
  function Row({ index, drawers }: RowProps) {
    return (
      <div className="mylist-row" data-row={index}>
        {drawers.current.itemBuilder(index)}
      </div>
    );
  },
  (a, b) => a.index === b.index && a.item === b.item && a.extra === b.extra,
);

interface ChunkProps {
  start: number;
  end: number;
  tail: boolean;
  items: readonly unknown[] | undefined;
  /** items[start] and items[end-1]: with an append-only list they tell a changed chunk */
  first: unknown;
  last: unknown;
  extra: unknown;
  separators: Separators;
  drawers: { current: Drawers };
}

const Chunk = memo(
  function Chunk({ start, end, tail, items, extra, separators, drawers }: ChunkProps) {
    const rows: ReactNode[] = [];
    for (let i = start; i < end; i++) {
      const sep = separators === 'all' || (separators === 'between' && !(tail && i === end - 1));
      rows.push(<Row key={i} index={i} item={items ? items[i] : {}} extra={extra} drawers={drawers} />);
      if (sep) rows.push(<Fragment key={'d' + i}>{drawers.current.divider}</Fragment>);
    }
    // only full chunks behind the tail may skip layout: the tail's real height places the footer
    return <div className={tail ? 'mylist-chunk' : 'mylist-chunk sealed'}>{rows}</div>;
  },
  (a, b) =>
    a.items !== undefined &&
    a.start === b.start &&
    a.end === b.end &&
    a.tail === b.tail &&
    a.items === b.items &&
    a.first === b.first &&
    a.last === b.last &&
    a.extra === b.extra &&
    a.separators === b.separators,
);

interface ListRowsProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  divider?: ReactNode;
  separators: Separators;
  expanded: boolean;
  padding?: EdgeInsets;
  showEnd: boolean;
  items?: readonly unknown[];
  extraData?: unknown;
}

/**
 * The rows of a list, its separators and its end row: only the rows in view plus a margin are in the
 * page (`VirtualRows`); where nothing can be measured (no ResizeObserver) every row, drawn in passes.
 * Shared by every list of the app; nested lists inside other screens may use it too.
 */
export function ListRows(props: ListRowsProps) {
  return typeof ResizeObserver === 'undefined' ? <PassedRows {...props} /> : <VirtualRows {...props} />;
}

/** Every row, added over passes of about 30 ms, in chunks that skip layout while off screen. */
function PassedRows({
  itemBuilder,
  itemCount,
  divider,
  separators,
  expanded,
  padding,
  showEnd,
  items,
  extraData,
}: ListRowsProps) {
  const drawers = useRef<Drawers>({ itemBuilder, divider });
  drawers.current = { itemBuilder, divider };
  const count = Math.max(0, Math.floor(itemCount));
  // Rows drawn so far, plus at most one pass in this draw. A list whose first record is another
  // one was replaced (a reload): every row draws anew, so it starts over from the first pass.
  const drawn = useRef({ rows: 0, first: undefined as unknown, pass: ROWS_PER_PASS });
  const [, nextPass] = useState(0);
  const first = items?.[0];
  const kept = first === drawn.current.first;
  const before = kept ? drawn.current.rows : 0;
  const shown = Math.min(count, before + (kept ? drawn.current.pass : ROWS_PER_PASS));
  const started = performance.now();
  useLayoutEffect(() => {
    const added = shown - drawn.current.rows;
    const pass =
      added > 0 && shown < count ? nextPassRows(added, performance.now() - started) : ROWS_PER_PASS;
    drawn.current = { rows: shown, first, pass };
  });
  useEffect(() => {
    if (shown >= count) return;
    const t = setTimeout(() => nextPass((n) => n + 1), 0);
    return () => clearTimeout(t);
  }, [shown, count, first]);
  const chunks: ReactNode[] = [];
  for (let start = 0; start < shown; start += CHUNK) {
    const end = Math.min(shown, start + CHUNK);
    chunks.push(
      <Chunk
        key={start}
        start={start}
        end={end}
        tail={end === shown}
        items={items}
        first={items?.[start]}
        last={items?.[end - 1]}
        extra={extraData}
        separators={separators}
        drawers={drawers}
      />,
    );
  }
  return (
    <div
      className={'mylist' + (expanded ? ' expanded' : '')}
      style={{ padding: edgeInsets(padding) }}
      data-count={count}
      data-drawn={shown}
    >
      {chunks}
      <div className="mylist-end">{showEnd && shown === count ? endMarker : null}</div>
    </div>
  );
}

/** A row's height until it is measured: the mean of the rows measured so far, else this. */
export const ROW_GUESS = 120;

/** Screens of rows kept drawn above and below the view. */
export const MARGIN_SCREENS = 2;
/**
 * Screens of rows drawn below the view before any row is measured: the first draw holds little
 * more than what shows, and the margin follows once the rows are measured, in a task of its own.
 */
export const FIRST_MARGIN_SCREENS = 0.5;

/** Tops of the rows in the list's own coordinates: tops[i] is row i's, tops[count] the height. */
export function rowTops(
  heights: readonly (number | undefined)[],
  count: number,
  guess: number,
): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + (heights[i] ?? guess);
  return tops;
}

/** The rows [from, to) that meet the band [top, bottom) of the list's own coordinates. */
export function rowsIn(tops: Float64Array, top: number, bottom: number): { from: number; to: number } {
  const count = tops.length - 1;
  // first row whose bottom is below `top`
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > top) hi = mid;
    else lo = mid + 1;
  }
  const from = lo;
  // first row whose top is at or below `bottom`
  hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] >= bottom) hi = mid;
    else lo = mid + 1;
  }
  return { from, to: Math.max(from, lo) };
}

interface View {
  /** the band of the list in view, in the list's own coordinates */
  top: number;
  bottom: number;
}

/**
 * Only the rows in view, plus two screens above and below, are in the page; spacers hold the height of
 * the others, measured once drawn (a guess until then), so every row is reachable by scrolling. The
 * view is read on scroll and resize only, never in render.
 */
function VirtualRows({
  itemBuilder,
  itemCount,
  divider,
  separators,
  expanded,
  padding,
  showEnd,
  items,
  extraData,
}: ListRowsProps) {
  const drawers = useRef<Drawers>({ itemBuilder, divider });
  drawers.current = { itemBuilder, divider };
  const count = Math.max(0, Math.floor(itemCount));
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useState(0);
  const m = useRef({
    heights: [] as number[],
    sum: 0,
    measured: 0,
    view: { top: 0, bottom: typeof window === 'undefined' ? 812 : window.innerHeight } as View,
    drawn: { top: 0, bottom: 0 },
  });
  const [observer] = useState(
    () =>
      new ResizeObserver((entries) => {
        const st = m.current;
        let changed = false;
        for (const e of entries) {
          const el = e.target as HTMLElement;
          const i = Number(el.dataset.slot);
          if (!Number.isInteger(i)) continue;
          const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
          // a hidden list measures 0: keep what it had
          if (!(h > 0) || st.heights[i] === h) continue;
          if (st.heights[i] === undefined) st.measured++;
          else st.sum -= st.heights[i];
          st.heights[i] = h;
          st.sum += h;
          changed = true;
        }
        if (changed) redraw((n) => n + 1);
      }),
  );

  const st = m.current;
  const guess = st.measured > 0 ? st.sum / st.measured : ROW_GUESS;
  const tops = rowTops(st.heights, count, guess);
  const margin =
    (st.measured > 0 ? MARGIN_SCREENS : FIRST_MARGIN_SCREENS) * Math.max(100, st.view.bottom - st.view.top);
  const { from, to } = rowsIn(tops, st.view.top - margin, st.view.bottom + margin);
  st.drawn = {
    top: from === 0 ? -Infinity : tops[from],
    bottom: to === count ? Infinity : tops[to],
  };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let root: HTMLElement | null = null;
    let target: HTMLElement | Window | null = null;
    let frame = 0;
    const look = () => {
      frame = 0;
      const s = m.current;
      const height = root ? root.clientHeight : window.innerHeight;
      // a hidden list keeps the rows it had
      if (height === 0 || el.getClientRects().length === 0) return;
      const listTop = el.getBoundingClientRect().top - (root ? root.getBoundingClientRect().top : 0);
      s.view = { top: -listTop, bottom: -listTop + height };
      // drawn again once less than a screen of drawn rows is left beyond the view
      const half = Math.max(100, height);
      if (s.view.top - half < s.drawn.top || s.view.bottom + half > s.drawn.bottom) redraw((n) => n + 1);
    };
    const soon = () => {
      if (frame === 0) frame = requestAnimationFrame(look);
    };
    const sizes = new ResizeObserver(soon);
    // what scrolls is looked up in the next frame, whose styles are worked out then anyway,
    // rather than forcing them in the draw that put the first rows in
    frame = requestAnimationFrame(() => {
      root = scrollParent(el);
      target = root ?? window;
      target.addEventListener('scroll', soon, { passive: true });
      if (root) sizes.observe(root);
      look();
    });
    window.addEventListener('resize', soon);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      target?.removeEventListener('scroll', soon);
      window.removeEventListener('resize', soon);
      sizes.disconnect();
    };
  }, []);
  useEffect(() => () => observer.disconnect(), [observer]);

  const slot = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const sep = separators === 'all' || (separators === 'between' && i < count - 1);
    rows.push(
      <div key={i} ref={slot} className="mylist-slot" data-slot={i}>
        <Row index={i} item={items ? items[i] : {}} extra={extraData} drawers={drawers} />
        {sep ? drawers.current.divider : null}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={'mylist' + (expanded ? ' expanded' : '')}
      style={{ padding: edgeInsets(padding) }}
      data-count={count}
      data-drawn={to - from}
      data-from={from}
    >
      <div className="mylist-space" style={{ height: tops[from] }} />
      {rows}
      <div className="mylist-space" style={{ height: tops[count] - tops[to] }} />
      <div className="mylist-end">{showEnd ? endMarker : null}</div>
    </div>
  );
}

/** How each layout lays its separators out and whether it fills the free height. */
export function layoutOf(type: ListViewType | string): { separators: Separators; expanded: boolean } {
  switch (type) {
    case 'BuilderExpanded':
      return { separators: 'none', expanded: true };
    case 'Separated':
      return { separators: 'between', expanded: false };
    case 'SeparatedExpanded':
      return { separators: 'all', expanded: true };
    default:
      return { separators: 'none', expanded: false };
  }
}

/** The app's list part: rows, the caller's divider between them and the end marker after them. */
export function MyListView(props: MyListViewProps) {
  const { separators, expanded } = layoutOf(props.listViewType);
  return (
    <ListRows
      itemBuilder={props.itemBuilder}
      itemCount={props.itemCount}
      divider={props.divider}
      separators={separators}
      expanded={expanded}
      padding={props.padding}
      showEnd={endMarkerShown(props.itemCount, props.hasNext)}
      items={props.items}
      extraData={props.extraData}
    />
  );
}
