/*
 * Checks paging in the device picker and the fault list against a held network, where the test
 * decides when and in what order each post is answered. It covers pages that time out, searches
 * that overlap and text typed but not submitted. Posts pile up as pending, last() picks the
 * newest, and the replies carry the query and page in their rows so that the screen shows which
 * request they came from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChooseDevice } from './ChooseDevice';
import { GZSBManage } from './GZSBManage';
import { net, timeout } from '../../../test/http';
import { freshHolders } from '../../../test/holders';

vi.mock('../../../config/net/http', () => import('../../../test/http'));
vi.mock('../../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
// jsdom lays nothing out, so the pull-up is replaced by a button
vi.mock('../../../widget/pull_up', () => import('../../../test/pull_up'));

beforeEach(() => {
  freshHolders();
  net.reset();
  // Posts stay pending until a test answers them, which makes late and reordered replies possible.
  net.hold = true;
});

/** The latest held post, answered with `rows` rows of its page or timed out. */
function last() {
  // The post is picked when last() is called, so a kept result still answers the same post after
  // newer ones have been made.
  const p = net.pending[net.pending.length - 1];
  const page = Number(/page=(\d+)/.exec(p.path)?.[1] ?? 1);
  return {
    path: p.path,
    body: p.body,
    resolve: (rows: number, hasNext = true) =>
      act(async () => {
        // Names are built as query-page-index: "老化-2-2" is the third row of page 2 for that
        // search.
        const data = Array.from({ length: rows }, (_, i) => ({
          id: `${page}-${i}`,
          deviceName: `${String(p.body.searchContent)}-${page}-${i}`,
          content: `fault ${page}-${i}`,
        }));
        p.reply({ hasNext, data });
      }),
    reject: () => act(async () => p.fail(timeout())),
  };
}
const loadMore = () =>
  act(async () => {
    fireEvent.click(screen.getAllByText('load more')[0]);
  });
const pageOf = (p: { path: string }) => /page=(\d+)/.exec(p.path)?.[1];

describe('device picker paging', () => {
  it('hints its search with one tab before the words', () => {
    render(<ChooseDevice />);
    expect(document.querySelector<HTMLInputElement>('.search-input')!.placeholder).toBe(
      '\t请输入设备名称/设备编号',
    );
  });

  it('extends the list on screen with its own query and asks a page that timed out again', async () => {
    render(<ChooseDevice />);
    // Before any search the query is sent as null, not as an empty string.
    expect(last().body).toEqual({ userId: 'u1', type: '0', searchContent: null });
    await last().resolve(10);

    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: ' 老化 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await last().resolve(10);
    // typed but not submitted: the next page still belongs to the search on screen
    fireEvent.change(field, { target: { value: 'VM9' } });

    // The field now says "VM9", but the next page has to carry "老化", the submitted words with
    // their blanks trimmed.
    await loadMore();
    expect([pageOf(last()), last().body.searchContent]).toEqual(['2', '老化']);
    await last().reject();
    // After the timeout page 2 is asked for again; moving on to page 3 would leave a gap in the
    // list.
    await loadMore();
    expect([pageOf(last()), last().body.searchContent]).toEqual(['2', '老化']);
    await last().resolve(3, false);
    expect(screen.getByText('老化-2-2')).toBeTruthy();
    expect(screen.queryByText('load more')).toBeNull();
  });

  it('shows the later search when the earlier one answers last', async () => {
    render(<ChooseDevice />);
    await last().resolve(10);
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'A' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Keeps hold of search A's post, because last() will return B's from the next search on.
    const a = last();
    fireEvent.change(field, { target: { value: 'B' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await last().resolve(2);
    // A's ten rows arrive after B's two and must not replace them.
    await a.resolve(10);
    expect(screen.getByText('B-1-0')).toBeTruthy();
    expect(screen.queryByText('A-1-0')).toBeNull();
    // and a load-more after that extends B's list
    expect(screen.queryByText('load more')).toBeTruthy();
    await loadMore();
    expect(last().body.searchContent).toBe('B');
  });
});

describe('fault list paging', () => {
  it('asks a later page that timed out again instead of skipping it', async () => {
    render(<GZSBManage />);
    await last().resolve(10);
    await loadMore();
    expect(pageOf(last())).toBe('2');
    await last().reject();
    // The page number may advance only after a page has arrived: 2 fails, 2 is asked again and
    // succeeds, and only then comes 3.
    await loadMore();
    expect(pageOf(last())).toBe('2');
    await last().resolve(10);
    await loadMore();
    expect(pageOf(last())).toBe('3');
  });
});
