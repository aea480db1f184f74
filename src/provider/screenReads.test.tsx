/*
 * Runs the three screen-read hooks inside a bare component, with the HTTP module and the toast
 * replaced by test doubles. Each case queues replies on the mocked post, calls load inside act,
 * and then reads the state that the hook left behind. The cases cover malformed replies, replies
 * that come too late, time-outs, failed later pages and resets. The HTTP double, the toast and the
 * clock are set again before every test, so queued replies must be set up inside the test that
 * uses them.
 */
import { act, render } from '@testing-library/react';
import type { JsonValue } from '../config/net/json';
import { CategoryListModel } from '../model';
import { MALFORMED_TEXT } from './requests';
import { useListRead, usePagedRead, useRecordRead, type ScreenRead } from './screenReads';

import { net, refusal, timeout } from '../test/http';

const post = net.post;
/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports; an ordinary
 * const would not exist yet when the toast factory runs.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast, toastCenter: vi.fn() }));

/**
 * With the clock fixed, a loaded state's flag can be compared exactly, because that flag is the
 * time of the load.
 */
const NOW = 1_700_000_000_123;

/**
 * A promise settled by hand, so a test decides when, and in which order, replies arrive.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((res) => (resolve = res));
  return { promise, resolve };
}

/** Renders a screen whose only part is the read; hands the read out. */
function mount<R>(use: () => R) {
  // An object rather than a plain value: every render writes to it, so the returned read() gives
  // the result of the latest render.
  const seen: { read: R | null } = { read: null };
  function Screen() {
    seen.read = use();
    return null;
  }
  const r = render(<Screen />);
  return { read: () => seen.read!, unmount: r.unmount };
}

beforeEach(() => {
  net.reset();
  toast.mockReset();
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

const category = { path: 'cat', body: () => ({ agentId: 'a' }) };

describe('a reading failure ends in the screen state, never uncaught', () => {
  const bad = { id: '9', name: 'B', level: '5' };
  it.each<[string, () => ScreenRead<{ flag: number; msg: string }, never[]>, JsonValue]>([
    ['a record', () => useRecordRead({ ...category, read: CategoryListModel.fromJson }) as never, bad],
    ['a list', () => useListRead({ ...category, read: CategoryListModel.fromJson }) as never, [bad]],
    [
      'a page',
      () =>
        usePagedRead({ ...category, query: (p) => '?page=' + p, read: CategoryListModel.fromJson }) as never,
      { hasNext: false, data: [bad] },
    ],
  ])('%s', async (_n, use, reply) => {
    const { read } = mount(use);
    post.mockResolvedValueOnce({ data: reply });
    // The argument 1 is the page that the paged read needs; the record and list loads declare no
    // arguments, and the casts let one call serve all three rows.
    await act(() => read().load(...([1] as never[])));
    expect(read().state).toMatchObject({ flag: -1, msg: MALFORMED_TEXT });
    expect(toast).toHaveBeenCalledWith(MALFORMED_TEXT);
  });
});

describe('screen reads', () => {
  it('the first load waits for its moment, and a reply after the screen went is dropped', async () => {
    vi.useFakeTimers();
    try {
      const d = deferred();
      post.mockReturnValueOnce(d.promise);
      const { read, unmount } = mount(() =>
        useRecordRead({ path: 'rec', body: () => ({ id: '1' }), read: (j) => j, firstAfterMs: 300 }),
      );
      // 299 ms is one short of firstAfterMs, so nothing may be sent yet; the next single
      // millisecond reaches 300 and sends the request.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(post).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(post).toHaveBeenCalledWith('rec', { id: '1' });
      const state = read().state;
      unmount();
      // Resolving with a rejected promise makes the deferred one reject, so this is a failure
      // arriving after unmount. It must neither toast nor change the flag.
      d.resolve(Promise.reject(refusal('服务器连接失败')));
      await vi.runAllTimersAsync();
      expect(toast).not.toHaveBeenCalled();
      expect(state.flag).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reply overtaken by a later load is dropped', async () => {
    const { read } = mount(() => useRecordRead({ path: 'rec', body: () => ({}), read: (j) => j }));
    const older = deferred();
    post.mockReturnValueOnce(older.promise).mockResolvedValueOnce({ data: { v: 'new' } });
    // Left without await, since it cannot finish until the older reply is released below. The
    // second load overtakes it in the meantime.
    const first = read().load();
    await act(() => read().load());
    older.resolve({ data: { v: 'old' } });
    await act(() => first);
    expect(read().state.data).toEqual({ v: 'new' });
  });

  it.each([
    ['keeps its rows after a time-out', false, { flag: NOW, rows: 1 }],
    ['that starts fresh shows the loading look after a time-out', true, { flag: 0, rows: 0 }],
  ])('a list %s', async (_n, startsFresh, after) => {
    const { read } = mount(() => useListRead({ path: 'l', body: () => ({}), read: (j) => j, startsFresh }));
    post.mockResolvedValueOnce({ data: [{ id: '1' }] });
    await act(() => read().load());
    post.mockRejectedValueOnce(timeout());
    await act(() => read().load());
    expect({ flag: read().state.flag, rows: read().state.data.length }).toEqual(after);
  });

  it('a page list asks by its own query, keeps its rows after a failed later page and asks that page again', async () => {
    const { read } = mount(() =>
      usePagedRead({
        path: 'msgs',
        query: (p) => '?page=' + p,
        body: () => ({}),
        read: (j) => j,
        laterFailureKeepsRows: true,
      }),
    );
    post.mockResolvedValueOnce({ data: { hasNext: true, data: [{ id: '1' }] } });
    await act(() => read().load(1));
    post.mockRejectedValueOnce(refusal('网络连接失败'));
    await act(() => read().load(read().page + 1));
    expect(post.mock.calls.map((c) => c[0])).toEqual(['msgs?page=1', 'msgs?page=2']);
    expect(read().state).toMatchObject({ flag: 1, msg: '网络连接失败' });
    expect(read().state.data).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('网络连接失败');
    // The page still names the last one that brought rows, here 1, so the next ask is for page 2
    // again and no page is skipped.
    expect(read().page + 1).toBe(2);
  });

  it('a reset shows the loading look at once', async () => {
    const { read } = mount(() => useListRead({ path: 'l', body: () => ({}), read: (j) => j }));
    post.mockResolvedValueOnce({ data: [{ id: '1' }] });
    await act(() => read().load());
    act(() => read().reset());
    expect(read().state).toEqual({ flag: 0, msg: '', data: [] });
  });
});
