import { Fragment, memo, useRef, type CSSProperties, type ReactNode } from 'react';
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

/** The rows of a list, its separators and its end row, drawn in chunks. */
export function ListRows({
  itemBuilder,
  itemCount,
  divider,
  separators,
  expanded,
  padding,
  showEnd,
  items,
  extraData,
}: {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  divider?: ReactNode;
  separators: Separators;
  expanded: boolean;
  padding?: EdgeInsets;
  showEnd: boolean;
  items?: readonly unknown[];
  extraData?: unknown;
}) {
  const drawers = useRef<Drawers>({ itemBuilder, divider });
  drawers.current = { itemBuilder, divider };
  const count = Math.max(0, Math.floor(itemCount));
  const chunks: ReactNode[] = [];
  for (let start = 0; start < count; start += CHUNK) {
    const end = Math.min(count, start + CHUNK);
    chunks.push(
      <Chunk
        key={start}
        start={start}
        end={end}
        tail={end === count}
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
    >
      {chunks}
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
