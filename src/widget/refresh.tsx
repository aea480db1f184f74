import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { PullToRefresh } from './pull_down';
import type { ListState } from '../provider/ListState';
import { ArrowIcon, DoneIcon, ErrorOutlineIcon, Spinner } from './lists_icons';
import { ListViewType, MyListView, type EdgeInsets } from './mylistview';
import { PullUp } from './pull_up';
import { ShimmerType, ShimmerWidget } from './shimmer_widget';
import './lists.css';

export { PullToRefresh, type PullStatus, type PullToRefreshProps } from './pull_down';

/** Centred waiting view: a small spinner and "请稍候". The flag is accepted and has no effect. */
export function buildNoDataOrInitView(_flag?: boolean): ReactNode {
  return (
    <div className="wait-view">
      <Spinner size={20} color="rgba(0,0,0,0.4)" />
      <span className="wait-view-text">请稍候</span>
    </div>
  );
}

/** The states of the pull-down header: the list part's own four and a failed refresh. */
export type HeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete' | 'failed';

export const headerTexts: Record<HeaderStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '松开手刷新',
  refreshing: '刷新中',
  complete: '刷新完成',
  failed: '刷新失败',
};

export interface ClassicHeader {
  /** height of the header while it refreshes */
  headHeight: number;
  /** how long the completed or failed state stays before the header closes */
  completeDelay: number;
  render: (status: HeaderStatus) => ReactNode;
}

/**
 * A pull-down header: 56 high, the icon 15 left of the grey text, the completed or failed state
 * held 600 ms. Lists differ only in their texts and in the spinner shown while refreshing.
 */
export function classicHeader(
  texts: Record<HeaderStatus, string>,
  spinner: ReactNode,
  className?: string,
): ClassicHeader {
  return {
    headHeight: 56,
    completeDelay: 600,
    render: (status) => {
      const icon =
        status === 'refreshing' ? (
          spinner
        ) : status === 'complete' ? (
          <DoneIcon />
        ) : status === 'failed' ? (
          <ErrorOutlineIcon size={16} color="#9E9E9E" />
        ) : (
          <ArrowIcon up={status === 'canRelease'} />
        );
      return (
        <div className={'refresh-head' + (className ? ' ' + className : '')} data-status={status}>
          {icon}
          <span>{texts[status]}</span>
        </div>
      );
    },
  };
}

/** The pull-down refresh header of every refreshable list. */
export function buildClassicHeader(): ClassicHeader {
  return classicHeader(headerTexts, <Spinner size={16} color="#9E9E9E" />);
}

/** The states of the pull-up footer. */
export type FooterStatus = 'idle' | 'loading' | 'canLoading' | 'failed' | 'noMore';

/** The pull-up load-more footer: 60 high, its content 40 high in the middle. */
export function buildCustomFooter(): (status: FooterStatus, onTap?: () => void) => ReactNode {
  return (status, onTap) => (
    <div className="load-footer" data-status={status}>
      <div className="load-footer-content" onClick={onTap} role={onTap ? 'button' : undefined}>
        {status === 'idle' ? (
          '上拉加载更多'
        ) : status === 'loading' ? (
          <Spinner size={16} color="#9E9E9E" />
        ) : (
          '松开'
        )}
      </div>
    </div>
  );
}

/** Runs a loader; false when it failed or threw. A loader that never settles is the client's time-out. */
async function settle(load: () => unknown): Promise<boolean> {
  try {
    const r = await load();
    return r !== false;
  } catch {
    return false;
  }
}

export interface RefreshListViewProps<T> {
  /** The list's state: "flag" chooses the placeholder or the list; "data" holds the rows. */
  state: ListState<readonly T[]>;
  /** The reply's "hasNext": pull-up is on exactly while it is true. */
  hasNext: boolean;
  /** Asks for page 1; resolves when the request has finished (false or a throw: it failed). */
  onRefresh: () => Promise<unknown> | unknown;
  /** Asks for the next page; resolves when the request has finished. */
  onLoadMore?: () => Promise<unknown> | unknown;
  /** The empty placeholder's "点击重新加载" and the failure's retry; page 1 again by default. */
  onReload?: () => unknown;
  /** Retry on the failure placeholder; on by default so that a failed list is never a dead end. */
  retryOnFail?: boolean;
  item: (row: T, index: number) => ReactNode;
  divider?: ReactNode;
  padding?: EdgeInsets;
  listViewType?: ListViewType;
  shimmerType?: ShimmerType;
  /** Redraws every row when it changes (rows are otherwise drawn once per record). */
  extraData?: unknown;
  /** Parts above the rows inside the same scrolling area (a summary, a filter bar). */
  header?: ReactNode;
  className?: string;
  /** The empty placeholder's text, and whether a tap on it asks again ("暂无数据", on by default). */
  empty?: { text: string; reload: boolean };
  /** Pull-down refresh also over the placeholders (lists whose placeholders offer no tap). */
  pullOnPlaceholders?: boolean;
  /** The end marker under four or more rows: once the last page is in (default), or always. */
  endMarker?: 'lastPage' | 'always';
}

/** A placeholder under pull-down refresh: the gesture asks for page 1 again. */
function PullablePlaceholder({ onRefresh, children }: { onRefresh: () => unknown; children: ReactNode }) {
  return (
    <div className="refresh-list refresh-placeholder">
      <PullToRefresh
        onRefresh={() => settle(onRefresh).then(() => undefined)}
        headHeight={header.headHeight}
        threshold={header.headHeight + 4}
        completeDelay={header.completeDelay}
        renderText={(s) => header.render(s)}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}

/**
 * The list screens' engine: placeholders by "flag" (0 skeleton, -1 failure text, -2 "暂无数据"),
 * otherwise the rows under pull-down refresh and pull-up load-more. Every request ends its spinner,
 * whether it resolved, failed or threw.
 */
export function RefreshListView<T>(props: RefreshListViewProps<T>) {
  const { state, hasNext } = props;
  const flag = state.flag;
  const type = props.shimmerType ?? ShimmerType.loupanInfo;
  // a second tap while the first reload runs asks nothing more
  const reloading = useRef(false);
  const reload = () => {
    if (reloading.current) return;
    reloading.current = true;
    void settle(props.onReload ?? props.onRefresh).finally(() => {
      reloading.current = false;
    });
  };

  let placeholder: ReactNode = null;
  if (flag === 0) placeholder = <ShimmerWidget type={type} btnText="点击重试" />;
  else if (flag === -1) {
    placeholder = (
      <ShimmerWidget
        type={type}
        text={state.msg}
        btnText="点击重试"
        onTap={props.retryOnFail === false ? undefined : reload}
      />
    );
  } else if (flag === -2) {
    const empty = props.empty ?? { text: '暂无数据', reload: true };
    placeholder = (
      <ShimmerWidget
        type={type}
        text={empty.text}
        btnText={empty.reload ? '点击重新加载' : undefined}
        onTap={empty.reload ? reload : undefined}
      />
    );
  }
  if (placeholder === null) return <RefreshingList {...props} hasNext={hasNext} />;
  return props.pullOnPlaceholders ? (
    <PullablePlaceholder onRefresh={props.onRefresh}>{placeholder}</PullablePlaceholder>
  ) : (
    placeholder
  );
}

const header = buildClassicHeader();
const footer = buildCustomFooter();

/** Thrown to the pull-up so that it waits for the user's next gesture instead of asking again at once. */
export class NoProgress extends Error {}

/** Ask-and-wait for the two gestures; both always end their spinner, also when the loader throws. */
export function useListLoaders(props: {
  state: ListState<readonly unknown[]>;
  hasNext: boolean;
  onRefresh: () => unknown;
  onLoadMore?: () => unknown;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const failedRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const live = useRef(props);
  live.current = props;

  const refresh = useCallback(async () => {
    setRefreshing(true);
    failedRef.current = false;
    const before = live.current.state.flag;
    const ok = await settle(() => live.current.onRefresh());
    // every reply writes a new flag; one left as it was means no reply came (a time-out)
    const flag = live.current.state.flag;
    failedRef.current = !ok || flag === -1 || flag === before;
    if (mounted.current) setRefreshing(false);
  }, []);

  const loadMore = useCallback(async () => {
    const p = live.current;
    if (!p.onLoadMore) return;
    const before = p.state.data.length;
    setLoading(true);
    const ok = await settle(() => p.onLoadMore!());
    if (mounted.current) setLoading(false);
    const now = live.current;
    // a page that brought nothing while more are promised would be asked for again at once
    if (!ok || (now.hasNext && now.state.data.length <= before)) throw new NoProgress();
  }, []);

  return { refresh, loadMore, refreshing, loading, failedRef, live };
}

function RefreshingList<T>(props: RefreshListViewProps<T>) {
  const { state, hasNext } = props;
  const rows = state.data;
  const { refresh, loadMore, refreshing, loading, failedRef, live } = useListLoaders(props);

  const itemRef = useRef(props.item);
  itemRef.current = props.item;
  const itemBuilder = useCallback((i: number) => itemRef.current(live.current.state.data[i] as T, i), [live]);

  return (
    <div className={'refresh-list' + (props.className ? ' ' + props.className : '')} data-flag={state.flag}>
      <PullToRefresh
        onRefresh={refresh}
        disabled={loading}
        headHeight={header.headHeight}
        threshold={header.headHeight + 4}
        completeDelay={header.completeDelay}
        renderText={(s) => header.render(s === 'complete' && failedRef.current ? 'failed' : s)}
      >
        {props.header}
        <MyListView
          itemBuilder={itemBuilder}
          itemCount={rows.length}
          listViewType={props.listViewType ?? ListViewType.Separated}
          padding={props.padding}
          divider={props.divider}
          hasNext={props.endMarker === 'always' ? false : hasNext}
          items={rows}
          extraData={props.extraData}
        />
        {props.onLoadMore && (
          <PullUp hasNext={hasNext} enabled={!refreshing} loadMore={loadMore} rows={rows.length}>
            {footer}
          </PullUp>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * Bench probe: draws a list, appends `pages` pages of `pageSize` rows one by one and reports for
 * each append the commit time and how many rows were drawn. With memoised rows the drawn count
 * stays at `pageSize` and the time stays flat from the first page to the last.
 */
export async function measureListAppend({
  pages = 100,
  pageSize = 10,
  container,
}: { pages?: number; pageSize?: number; container?: HTMLElement } = {}): Promise<{
  rows: number;
  ms: number[];
  drawn: number[];
  firstTenMs: number;
  lastTenMs: number;
}> {
  const host = container ?? document.body.appendChild(document.createElement('div'));
  host.style.cssText += ';height:812px;overflow:auto';
  const root = createRoot(host);
  const data: { id: number; title: string }[] = [];
  let drawnNow = 0;
  const item = (r: { id: number; title: string }) => {
    drawnNow++;
    return (
      <div style={{ padding: 16, borderBottom: '1px solid #eee' }}>
        <b>{r.title}</b>
        <div style={{ color: '#999' }}>row {r.id}</div>
      </div>
    );
  };
  const ms: number[] = [];
  const drawn: number[] = [];
  for (let p = 0; p < pages; p++) {
    for (let i = 0; i < pageSize; i++) data.push({ id: data.length, title: '设备 ' + data.length });
    const state = { flag: 1000 + p, msg: '', data };
    drawnNow = 0;
    const t0 = performance.now();
    flushSync(() =>
      root.render(
        <RefreshListView state={state} hasNext={p < pages - 1} onRefresh={() => undefined} item={item} />,
      ),
    );
    ms.push(performance.now() - t0);
    drawn.push(drawnNow);
    await new Promise((r) => setTimeout(r, 0));
  }
  root.unmount();
  if (!container) host.remove();
  const avg = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  return { rows: data.length, ms, drawn, firstTenMs: avg(ms.slice(1, 11)), lastTenMs: avg(ms.slice(-10)) };
}
