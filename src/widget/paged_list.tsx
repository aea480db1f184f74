import { useEffect, useRef, useState } from 'react';
import type { ListState } from '../provider/ListState';
import { readProvider, useProvider, type HolderClass } from '../provider/registry';
import { PullUp } from './pull_up';
import { buildCustomFooter, RefreshListView, useListLoaders, type RefreshListViewProps } from './refresh';

/**
 * A paged list as its screen sees it, read afresh at every use: a holder's list (`usePaged`) or a
 * screen's own (`usePagedRead`). `page` is the last page that arrived, so a page that failed or came
 * back empty is asked for again by the next gesture.
 */
export interface Paged<T> {
  readonly state: ListState<readonly T[]>;
  readonly hasNext: boolean;
  readonly page: number;
  load(page: number): Promise<unknown>;
}

/** Where a holder keeps a paged list and how a page of it is asked for. */
export interface HolderPaged<H, T> {
  holder: HolderClass;
  state: (h: H) => ListState<T[]>;
  hasNext: (h: H) => boolean;
  page: (h: H) => number;
  load: (h: H, page: number) => Promise<unknown>;
}

/** The names `xData` of a holder that come with `xHasNext` and `xPage`: the `x`. */
type PagedBase<H> = {
  [K in keyof H & string]: K extends `${infer B}Data`
    ? H[K] extends ListState<unknown[]>
      ? `${B}HasNext` extends keyof H
        ? `${B}Page` extends keyof H
          ? B
          : never
        : never
      : never
    : never;
}[keyof H & string];

type RowOf<H, B extends string> = H[`${B}Data` & keyof H] extends ListState<(infer T)[]> ? T : never;

/** A holder's paged list kept in its fields `<base>Data`, `<base>HasNext` and `<base>Page`. */
export function holderPaged<C extends HolderClass, B extends PagedBase<InstanceType<C>>>(
  holder: C,
  base: B,
  load: (h: InstanceType<C>, page: number) => Promise<unknown>,
): HolderPaged<InstanceType<C>, RowOf<InstanceType<C>, B>> {
  const at = (h: InstanceType<C>, name: string) => (h as unknown as Record<string, unknown>)[name];
  return {
    holder,
    state: (h) => at(h, base + 'Data') as ListState<RowOf<InstanceType<C>, B>[]>,
    hasNext: (h) => at(h, base + 'HasNext') as boolean,
    page: (h) => at(h, base + 'Page') as number,
    load,
  };
}

/**
 * A holder's paged list for a screen: the screen redraws when the list or its "hasNext" changes. The
 * declaration may be built in the draw (a load that reads the screen's search term); the latest is used.
 */
export function usePaged<H, T>(decl: HolderPaged<H, T>): Paged<T> {
  const live = useRef(decl);
  live.current = decl;
  useProvider(decl.holder, (h) => {
    const d = live.current;
    return [d.state(h as unknown as H), d.hasNext(h as unknown as H)];
  });
  const [paged] = useState<Paged<T>>(() => {
    const holder = () => readProvider(live.current.holder) as unknown as H;
    return {
      get state() {
        return live.current.state(holder());
      },
      get hasNext() {
        return live.current.hasNext(holder());
      },
      get page() {
        return live.current.page(holder());
      },
      load: (page) => live.current.load(holder(), page),
    };
  });
  return paged;
}

/** Asks for page 1 once, after the first draw. */
function useFirstPage(paged: Paged<unknown>, on: boolean) {
  const done = useRef(false);
  useEffect(() => {
    if (!on || done.current) return;
    done.current = true;
    void paged.load(1);
    // the first page belongs to the screen's opening, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export interface PagedListProps<T> extends Omit<
  RefreshListViewProps<T>,
  'state' | 'hasNext' | 'onRefresh' | 'onLoadMore' | 'onReload'
> {
  paged: Paged<T>;
  /** Page 1 once the list first draws; off where the screen sequences its own opening reads. */
  loadOnOpen?: boolean;
  /** The pull-down gesture; page 1 again unless told. */
  onRefresh?: () => Promise<unknown> | unknown;
  /** The empty placeholder's reload (and the failure's retry where on); page 1 again unless told. */
  onReload?: () => unknown;
  /** The pull-up; the page after the last that arrived unless told. */
  onLoadMore?: () => Promise<unknown> | unknown;
}

/**
 * A paged list screen's list: page 1 on opening, pull-down for page 1 again, pull-up for the next
 * page while the reply says there is one, and the skeleton, failure and empty placeholders by flag.
 * The failure shows no retry unless `retryOnFail` is set; the pull-down is the way to ask again.
 */
export function PagedList<T>({
  paged,
  loadOnOpen = true,
  retryOnFail = false,
  onRefresh,
  onReload,
  onLoadMore,
  ...rest
}: PagedListProps<T>) {
  useFirstPage(paged, loadOnOpen);
  return (
    <RefreshListView<T>
      {...rest}
      state={paged.state}
      hasNext={paged.hasNext}
      retryOnFail={retryOnFail}
      onRefresh={onRefresh ?? (() => paged.load(1))}
      onReload={onReload ?? (() => paged.load(1))}
      onLoadMore={onLoadMore ?? (() => paged.load(paged.page + 1))}
    />
  );
}

const footer = buildCustomFooter();

/** The pull-up of a paged list drawn by its screen's own parts: the page after the last that arrived. */
export function PagedPullUp({ paged }: { paged: Paged<unknown> }) {
  const { loadMore } = useListLoaders({
    state: paged.state,
    hasNext: paged.hasNext,
    onRefresh: () => undefined,
    onLoadMore: () => paged.load(paged.page + 1),
  });
  return (
    <PullUp hasNext={paged.hasNext} loadMore={loadMore} rows={paged.state.data.length}>
      {footer}
    </PullUp>
  );
}
