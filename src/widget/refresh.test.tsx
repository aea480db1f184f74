/*
 * Tests the refreshable list from the outside in: the placeholder or rows chosen by the flag, the
 * pull-down gesture, the header and footer looks, the loader hook alone and the append probe.
 * Loaders here report by mutating the state object they share with the component or hook, as the
 * code under test compares the flag or row count before and after a request. Several tests hold a
 * request open through a saved resolve function, so the state in the middle of a request can be
 * checked before it ends.
 */
import { act, fireEvent, render, renderHook } from '@testing-library/react';
import type { ListState } from '../provider/ListState';
import {
  buildClassicHeader,
  buildCustomFooter,
  buildNoDataOrInitView,
  measureListAppend,
  NoProgress,
  RefreshListView,
  useListLoaders,
  type FooterStatus,
  type HeaderStatus,
} from './refresh';

type Row = { id: string };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: 'd' + i }));

/**
 * Draws a list with defaults that extra can override, since it is spread last. The returned
 * onRefresh is the default mock, so a test that passes its own must check that one instead.
 */
function view(state: ListState<Row[]>, extra: Partial<Parameters<typeof RefreshListView<Row>>[0]> = {}) {
  const onRefresh = vi.fn(async () => {});
  const utils = render(
    <RefreshListView
      state={state}
      hasNext={false}
      onRefresh={onRefresh}
      onLoadMore={async () => {}}
      item={(r) => <span className="row">{r.id}</span>}
      {...extra}
    />,
  );
  return { ...utils, onRefresh };
}

describe('RefreshListView by flag', () => {
  it('shows the skeleton while loading', () => {
    const { container } = view({ flag: 0, msg: '', data: [] });
    expect(container.querySelector('.shimmer-skeleton[data-type="loupanInfo"]')).not.toBeNull();
    expect(container.querySelector('.row')).toBeNull();
  });

  it('shows the failure text with a retry that asks for page 1 again', () => {
    // The three rows are there to show that flag -1 wins over data already loaded. No onReload is
    // given, so the retry falls back to onRefresh, which is called within the click itself and
    // needs no waiting.
    const { container, onRefresh } = view({ flag: -1, msg: '网络连接失败', data: rows(3) });
    expect(container.querySelector('.shimmer-message-text')!.textContent).toBe('网络连接失败\t点击重试');
    fireEvent.click(container.querySelector('.shimmer-message-btn')!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('asks once for two quick taps on the retry', async () => {
    let finish: (() => void) | undefined;
    // The promise stays pending until finish is called, which keeps the reload guard set and makes
    // the second tap return early.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { container } = view({ flag: -1, msg: '网络连接失败', data: [] }, { onRefresh });
    const btn = container.querySelector('.shimmer-message-btn')!;
    fireEvent.click(btn);
    fireEvent.click(btn);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the guard be cleared after the promise settles; without that wait the
    // third tap could still be swallowed.
    await act(async () => finish!());
    fireEvent.click(btn);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('can show the failure text without a retry', () => {
    // Turning the retry off leaves the placeholder without a tap handler, and the text then loses
    // its "点击重试" part although the button text is still passed.
    const { container } = view({ flag: -1, msg: '服务器连接失败', data: [] }, { retryOnFail: false });
    expect(container.querySelector('.shimmer-message-text')!.textContent).toBe('服务器连接失败');
  });

  it('shows "暂无数据" with a reload on an empty first page', () => {
    const onReload = vi.fn();
    // A given onReload takes the place of onRefresh for the tap on this placeholder.
    const { container } = view({ flag: -2, msg: '', data: [] }, { onReload });
    expect(container.querySelector('.shimmer-message-text')!.textContent).toBe('暂无数据\t点击重新加载');
    fireEvent.click(container.querySelector('.shimmer-message-text')!);
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  // Columns are flag, row count, hasNext, endMarker and whether the marker is expected. A flag
  // other than 0, -1 or -2 draws the list, so 2 works as well as a large number. The marker needs
  // four rows or more and no further page, but 'always' hides hasNext from the list: 4 rows with
  // more to come show it, 3 rows do not.
  it.each<[number, number, boolean, 'lastPage' | 'always' | undefined, boolean]>([
    [2, 5, false, undefined, true],
    [1766300000000, 5, false, undefined, true],
    [1766300000000, 5, true, undefined, false],
    [1766300000000, 3, false, undefined, false],
    [1766300000000, 12, true, 'always', true],
    [1766300000000, 4, true, 'always', true],
    [1766300000000, 3, true, 'always', false],
    [1766300000000, 12, true, 'lastPage', false],
  ])(
    'flag %s with %s rows, hasNext %s, end marker %s: the list, end marker %s',
    (flag, n, hasNext, endMarker, marker) => {
      const { container } = view({ flag, msg: '', data: rows(n) }, { hasNext, endMarker });
      expect(container.querySelectorAll('.row')).toHaveLength(n);
      expect(container.querySelector('.shimmer-widget')).toBeNull();
      expect(container.querySelector('[data-testid="end-marker"]') !== null).toBe(marker);
      // the footer is there only while pull-up is on
      expect(container.querySelector('.load-footer') !== null).toBe(hasNext);
    },
  );
});

describe('pull-down on the list', () => {
  // One finger goes down at 100 and up at 400, a pull of 300 against the threshold of 60 the list
  // sets (header height 56 plus 4). The identifier stays 1 so that the three events belong to the
  // same touch.
  const pull = (el: Element) => {
    const at = (y: number) => ({ changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] });
    fireEvent.touchStart(el, at(100));
    fireEvent.touchMove(el, at(400));
    fireEvent.touchEnd(el, at(400));
  };

  // Each answer runs when the request ends and decides the outcome through the flag: a new value
  // is a reply, an untouched one means none came, and -1 is a failure even though the promise
  // resolved.
  it.each<[string, (s: ListState<Row[]>) => Promise<unknown>, string]>([
    ['a reply', async (s) => (s.flag = 1766300000001), '刷新完成'],
    ['no reply', async () => undefined, '刷新失败'],
    ['a failure', async (s) => (s.flag = -1), '刷新失败'],
  ])('after %s the header reads %s', async (_name, answer, text) => {
    const state: ListState<Row[]> = { flag: 1766300000000, msg: '', data: rows(5) };
    let finish = () => {};
    // The answer is chained behind finish, so the header can be read as refreshing before the flag
    // changes.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)).then(() => answer(state)));
    const { container } = view(state, { onRefresh });
    pull(container.querySelector('.row')!);
    expect(container.querySelector('.refresh-head')!.textContent).toBe('刷新中');
    await act(async () => finish());
    expect(container.querySelector('.refresh-head')!.textContent).toBe(text);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('header, footer and waiting view', () => {
  it.each<[HeaderStatus, string]>([
    ['pulling', '下拉刷新'],
    ['canRelease', '松开手刷新'],
    ['refreshing', '刷新中'],
    ['complete', '刷新完成'],
    ['failed', '刷新失败'],
  ])('header %s reads %s', (status, text) => {
    const h = buildClassicHeader();
    expect(h.headHeight).toBe(56);
    expect(h.completeDelay).toBe(600);
    const { container } = render(<>{h.render(status)}</>);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(status === 'refreshing');
  });

  // The footer tells apart just idle and loading; the other states, failed included, share the
  // text "松开".
  it.each<[FooterStatus, string]>([
    ['idle', '上拉加载更多'],
    ['loading', ''],
    ['canLoading', '松开'],
    ['failed', '松开'],
    ['noMore', '松开'],
  ])('footer %s reads %j', (status, text) => {
    const { container } = render(<>{buildCustomFooter()(status)}</>);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(status === 'loading');
  });

  it('waiting view reads 请稍候', () => {
    const { container } = render(<>{buildNoDataOrInitView(true)}</>);
    expect(container.textContent).toBe('请稍候');
  });
});

describe('useListLoaders', () => {
  const state = (n: number): ListState<Row[]> => ({ flag: 1, msg: '', data: rows(n) });

  // A rejection and a false answer both count as failed at once. The third loader resolves
  // normally but leaves the flag at 1, the value noted before the request, and that alone makes it
  // a failure.
  it.each([
    ['throws', () => Promise.reject(new Error('boom')), true],
    ['answers false', async () => false, true],
    ['answers without a reply', async () => undefined, true],
  ])('a refresh that %s ends the spinner (failed: %s)', async (_name, onRefresh, failed) => {
    const { result } = renderHook(() => useListLoaders({ state: state(3), hasNext: true, onRefresh }));
    await act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(false);
    expect(result.current.failedRef.current).toBe(failed);
  });

  it('a refresh whose reply arrived is complete', async () => {
    const s = state(3);
    const onRefresh = async () => {
      // Writing a flag different from the starting 1 is what marks the reply as arrived; without
      // this line the refresh would count as failed.
      s.flag = 1766300000000;
    };
    const { result } = renderHook(() => useListLoaders({ state: s, hasNext: true, onRefresh }));
    await act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(false);
    expect(result.current.failedRef.current).toBe(false);
  });

  it('counts a refresh that leaves the list failed as failed', async () => {
    const s = state(3);
    const { result } = renderHook(() =>
      useListLoaders({
        state: s,
        hasNext: true,
        onRefresh: async () => {
          // The loader resolves and the flag does change, so this case rests on the separate check
          // for -1.
          s.flag = -1;
        },
      }),
    );
    await act(() => result.current.refresh());
    expect(result.current.failedRef.current).toBe(true);
  });

  it('a load-more that throws ends the spinner and waits for the user', async () => {
    const { result } = renderHook(() =>
      useListLoaders({
        state: state(10),
        hasNext: true,
        onRefresh: async () => {},
        onLoadMore: () => {
          // This throws before any promise exists. It is still caught because the loader is called
          // inside the try of settle, and loadMore then rejects with NoProgress in place of this
          // error.
          throw new Error('boom');
        },
      }),
    );
    // The rejection is awaited inside act so that the loading state set on the way is applied
    // before it is read below.
    await act(() => expect(result.current.loadMore()).rejects.toBeInstanceOf(NoProgress));
    expect(result.current.loading).toBe(false);
  });

  it('a load-more that brings nothing while more are promised is not asked again by itself', async () => {
    const s = state(10);
    const { result, rerender } = renderHook(
      (p: { hasNext: boolean }) =>
        useListLoaders({
          state: s,
          hasNext: p.hasNext,
          onRefresh: async () => {},
          onLoadMore: async () => {},
        }),
      { initialProps: { hasNext: true } },
    );
    // The list has 10 rows before and after while hasNext is true, so the call rejects, which the
    // pull-up takes as a stall.
    await act(() => expect(result.current.loadMore()).rejects.toBeInstanceOf(NoProgress));
    // a page that arrives is fine
    const grow = renderHook(() =>
      useListLoaders({
        state: s,
        hasNext: true,
        onRefresh: async () => {},
        onLoadMore: async () => {
          // Pushing into the same array is enough, since the hook keeps the earlier length as a
          // number: 10 before and 20 after counts as progress.
          s.data.push(...rows(10));
        },
      }),
    );
    await act(() => grow.result.current.loadMore());
    expect(s.data).toHaveLength(20);
    // nothing more promised: an empty page simply ends paging
    rerender({ hasNext: false });
    // Again no rows are added, but hasNext is read after the request from the latest props, now
    // false, so the call resolves.
    await act(() => result.current.loadMore());
  });
});

describe('measureListAppend', () => {
  it('draws one page of rows per append', async () => {
    // the probe drives its own root, as the bench page does
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
    // The flag is global to the test environment, so it is put back in finally, also when the
    // probe rejects.
    const r = await measureListAppend({ pages: 30, pageSize: 10 }).finally(() => {
      g.IS_REACT_ACT_ENVIRONMENT = before;
    });
    expect(r.rows).toBe(300);
    // The first page is left out and the 29 appends after it must draw 10 rows each. If old rows
    // were drawn again, the second page would already count 20.
    expect(r.drawn.slice(1)).toEqual(Array(29).fill(10));
  });
});
