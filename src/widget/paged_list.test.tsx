/*
 * Tests the paged list on two levels. The first group feeds `PagedList` a fixed state and a mocked
 * `load`, and looks at which page numbers its gestures ask for. The second group runs `usePaged`
 * over the real `HomeProvider` with held network requests, so page counting, redrawing and failure
 * are exercised together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HomeProvider } from '../provider/HomeProvider';
import type { ListState } from '../provider/ListState';
import { readProvider } from '../provider/registry';
import { net, timeout } from '../test/http';
import { freshHolders } from '../test/holders';
import { holderPaged, PagedList, usePaged, type Paged, type PagedListProps } from './paged_list';

// Vitest lifts `vi.mock` above the imports, so the holder and the widgets already get the test
// modules when they load.
vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
// jsdom lays nothing out, so the pull-up is replaced by a button
vi.mock('./pull_up', () => import('../test/pull_up'));

type Row = { id: string };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: 'r' + i }));

/**
 * `load` resolves without touching the state, so `hasNext` and `page` stay as given for a whole
 * case. It is also returned on its own, typed as a mock, so that its calls can be read.
 */
function fakePaged(state: ListState<Row[]>, hasNext: boolean, page: number) {
  const load = vi.fn(async (_page: number) => {});
  const paged: Paged<Row> = { state, hasNext, page, load };
  return { paged, load };
}

describe('PagedList', () => {
  const loaded = { flag: 1766300000000, msg: '', data: rows(3) };
  const off = { loadOnOpen: false };
  // [case, state, hasNext, last page arrived, props, what is tapped, pages asked]
  it.each<[string, ListState<Row[]>, boolean, number, Partial<PagedListProps<Row>>, string | null, number[]]>(
    [
      ['opens on page 1', { flag: 0, msg: '', data: [] }, true, 1, {}, null, [1]],
      ['leaves the opening to its screen', { flag: 0, msg: '', data: [] }, true, 1, off, null, []],
      ['pulls up the page after the last that arrived', loaded, true, 3, off, 'button', [4]],
      [
        'reloads an empty list from page 1',
        { flag: -2, msg: '', data: [] },
        true,
        2,
        off,
        '.shimmer-message-text',
        [1],
      ],
      [
        'retries a failure from page 1 where told',
        { flag: -1, msg: '网络连接失败', data: [] },
        true,
        2,
        { ...off, retryOnFail: true },
        '.shimmer-message-btn',
        [1],
      ],
    ],
  )('%s', (_, state, hasNext, page, props, tap, asked) => {
    // The case's props are spread last, so they can switch off the opening load or turn on the
    // retry.
    const { paged, load } = fakePaged(state, hasNext, page);
    const { container } = render(<PagedList paged={paged} item={(r) => <span>{r.id}</span>} {...props} />);
    // A null selector means no tap, which leaves only what the first draw itself asked for.
    if (tap !== null) fireEvent.click(container.querySelector(tap)!);
    // Only page numbers are compared. With page 3 as the last that arrived the pull-up asks for 4,
    // while the reload and the retry go back to 1 even though page 2 had arrived.
    expect(load.mock.calls.map(([p]) => p)).toEqual(asked);
  });

  it.each<[string, ListState<Row[]>, boolean, string | null]>([
    ['the failure text alone by default', { flag: -1, msg: '网络连接失败', data: [] }, true, '网络连接失败'],
    ['no pull-up once the last page is in', { flag: 1766300000000, msg: '', data: rows(5) }, false, null],
  ])('offers nothing to tap: %s', (_, state, hasNext, text) => {
    // The failure case keeps `hasNext` true on purpose: the pull-up must be absent because of the
    // failure, not because the pages ran out. The second case has rows and turns `hasNext` off
    // instead.
    const { paged, load } = fakePaged(state, hasNext, 1);
    render(<PagedList paged={paged} loadOnOpen={false} item={(r) => <span>{r.id}</span>} />);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('load more')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('takes the screen’s own gestures in place of the defaults', () => {
    const { paged, load } = fakePaged({ flag: -2, msg: '', data: [] }, true, 1);
    const onReload = vi.fn();
    const { container } = render(
      <PagedList paged={paged} loadOnOpen={false} onReload={onReload} item={() => null} />,
    );
    // The same tap would ask for page 1 by default; with `onReload` given, `load` must stay
    // untouched.
    fireEvent.click(container.querySelector('.shimmer-message-text')!);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('usePaged over a holder', () => {
  // The base name `contract` makes `holderPaged` read `contractData`, `contractHasNext` and
  // `contractPage` from the holder.
  const CONTRACTS = holderPaged(HomeProvider, 'contract', (h, page) =>
    h.getUserContractManagerList({ page, userId: 'u1' }),
  );
  function Contracts() {
    return <PagedList paged={usePaged(CONTRACTS)} item={(c) => <span>{c.id}</span>} />;
  }
  // A path without a page number gives NaN, which equals no expected page, so the assertion fails
  // instead of passing by accident.
  const pageOf = (path: string) => Number(/page=(\d+)/.exec(path)?.[1]);
  const answer = (ids: string[], hasNext = true) =>
    act(async () => net.next().reply({ hasNext, data: ids.map((id) => ({ id })) }));

  // With `hold` set, a request waits in `net.pending` until the test replies or fails it, so its
  // path can be inspected first.
  beforeEach(() => {
    freshHolders();
    net.reset();
    net.hold = true;
  });

  it('draws each page as it arrives and asks a page that never answered again', async () => {
    render(<Contracts />);
    expect(pageOf(net.pending[0].path)).toBe(1);
    await answer(['c1', 'c2']);
    expect(screen.getByText('c2')).toBeTruthy();

    fireEvent.click(screen.getByText('load more'));
    expect(pageOf(net.pending[0].path)).toBe(2);
    await act(async () => net.next().fail(timeout()));
    // The failed request must not advance the page. It stays at 1, so the next pull-up computes 1
    // + 1 and asks for page 2 again, not page 3.
    expect(readProvider(HomeProvider).contractPage).toBe(1);

    fireEvent.click(screen.getByText('load more'));
    expect(pageOf(net.pending[0].path)).toBe(2);
    // This reply says there is no further page, which must take the pull-up away while its row is
    // still drawn.
    await answer(['c3'], false);
    expect(screen.getByText('c3')).toBeTruthy();
    expect(screen.queryByText('load more')).toBeNull();
  });
});
