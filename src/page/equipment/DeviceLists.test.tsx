/*
 * Checks the leased-device cards and the two screens that list them: the searchable list and the
 * tabbed one. The card tests render one device against the fixed time `R`; the list tests render
 * whole screens, answer their requests through a mocked `post` and compare the requests sent with
 * `bodies()`. Scrolling and pulling are replaced by controls a test can trigger itself. Holders
 * are renewed before each test because the lists keep their records in a shared provider, where
 * leftovers would otherwise show up in the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EquipmentModel } from '../../model';
import { HomeProvider } from '../../provider/HomeProvider';
import { readProvider } from '../../provider/registry';
import { toast } from '../../util/toast';
import { openScreen } from '../screens';
import { buildContainer } from './DeviceCard';
import { EquipmentIndex } from './EquipmentIndex';
import { EquipmentList, REFRESH_WAIT_MS, searchTerm } from './EquipmentList';
import { DAY_MS, NO_CONTRACT_TEXT } from './leaseText';
import { net, serverError, timeout } from '../../test/http';
import { freshHolders } from '../../test/holders';

const post = net.post;

vi.mock('../../config/net/http', () => import('../../test/http'));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../screens', () => ({ openScreen: vi.fn(async () => ({ opened: true })) }));
// jsdom lays nothing out: the scroll-driven loader becomes a button, the pull a second one
const pull = vi.hoisted(() => ({ refresh: null as null | (() => Promise<unknown>) }));
vi.mock('../../widget/pull_up', () => import('../../test/pull_up'));
vi.mock('../../widget/pull_down', () => ({
  PullToRefresh: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => {
    pull.refresh = onRefresh;
    return <div>{children}</div>;
  },
}));

/**
 * 21 December 2026, 10:00 local time. The card tests count days from this moment, so their texts
 * don't depend on today's date.
 */
const R = new Date(2026, 11, 21, 10).getTime();
/**
 * By default a rented device that runs, has a contract and ends 60 days after `R`. Overrides are
 * spread last and win over these values.
 */
const device = (n: number, o: Record<string, unknown> = {}) =>
  EquipmentModel.fromJson({
    id: String(7000 + n),
    deviceName: 'A柜' + n,
    deviceModel: 'M' + n,
    deviceNumber: 'VM' + n,
    sellingStatus: '1',
    deviceRunStatus: 1,
    deviceUseStatus: 1,
    endDate: R + 60 * DAY_MS,
    contractId: '6001',
    ...o,
  });

/**
 * The records are turned back into JSON because the screen parses the answer itself. `from` shifts
 * the numbering: `page(3, false, 10)` holds devices 7010 to 7012, so a second page doesn't repeat
 * the ids of the first.
 */
const page = (n: number, hasNext: boolean, from = 0) => ({
  data: { hasNext, data: Array.from({ length: n }, (_, i) => EquipmentModel.toJson(device(from + i))) },
});
/**
 * Cuts the path down to its page number, so a path ending in `page=2` becomes "page 2", paired
 * with the body sent.
 */
const bodies = () => post.mock.calls.map((c) => [String(c[0]).replace(/^.*page=/, 'page '), c[1]]);

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing alone could leave unused one-time answers queued for the next test; the reset drops
  // them.
  post.mockReset();
  freshHolders({ id: 'u1', creditLevel: 3 });
});

describe('the device card of the lists', () => {
  const card = (d: EquipmentModel, credit: number | null = 3) => render(buildContainer(d, R, credit));

  it.each([
    ['" 2" is no purchase here: lease foot', ' 2', true],
    ['"2" is bought', '2', false],
  ])('%s', (_n, sellingStatus, leaseFoot) => {
    // The lease ended a day before `R`, yet the exact text "2" still hides the lease foot and its
    // renew button. With a leading space the same digit doesn't count as bought.
    card(device(1, { sellingStatus, deviceUseStatus: 0, endDate: R - DAY_MS }));
    expect(screen.queryByText('已购买') === null).toBe(leaseFoot);
    expect(screen.queryByText('续费') !== null).toBe(leaseFoot);
  });

  it.each([1, 2])(
    'an end date of 0 under use state %s is a date long past: due, with grace and renew',
    (use) => {
      // Zero is read as the epoch, 1 January 1970, and not as a missing date. The 6 days of grace
      // go with the default credit level 3.
      card(device(1, { deviceUseStatus: use, endDate: 0 }));
      expect(document.querySelector('.eq-end')!.textContent).toBe('到期(可延续6天)');
      expect(screen.getByTestId('expiry').textContent).toBe('即将到期');
      expect(screen.getByText('续费')).toBeTruthy();
    },
  );

  it('absent name, model and number show empty; no credit level, no grace text', () => {
    // One day left puts the lease in its due state, where the grace text would appear if a credit
    // level were given.
    card(device(1, { deviceName: null, deviceModel: null, deviceNumber: null, endDate: R + DAY_MS }), null);
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
    expect(screen.getByTestId('expiry').textContent).toBe('即将到期');
    expect(document.body.textContent).not.toContain('可延续');
  });

  it.each([
    ['none', null, false],
    ['"null"', 'null', false],
    ['a contract', '6001', true],
  ])('renew with %s', (_n, contractId, opens) => {
    // The button sits inside the clickable card, so without stopping the event a tap on it would
    // open the device detail as well.
    card(device(1, { contractId, endDate: R + DAY_MS }));
    fireEvent.click(screen.getByText('续费'));
    if (opens) expect(openScreen).toHaveBeenCalledWith('ContractsDetail2', { id: '6001', fromType: 0 });
    else expect(toast).toHaveBeenCalledWith(NO_CONTRACT_TEXT);
    // the button alone: the card's own tap did not run
    expect(openScreen).not.toHaveBeenCalledWith('EquipmentDetail', expect.anything());
  });
});

describe('the searchable list', () => {
  it.each([
    ['  A柜 ', 'A柜'],
    ['', null],
    ['   ', null],
  ])('search term of %j is %j', (text, term) => {
    expect(searchTerm(text)).toBe(term);
  });

  it('opens on a fresh skeleton and sends null, then every later ask carries the term on screen', async () => {
    const home = readProvider(HomeProvider);
    // Plants an old record in the holder for type "2", as if left by an earlier visit.
    home.deviceListData2 = { flag: 99, msg: '', data: [device(50)] };
    post.mockImplementation(async (path: string) =>
      path.includes('page=1') ? page(10, true) : page(3, false, 10),
    );
    render(<EquipmentList type="2" />);
    // If no skeleton is found, both sides are the same lookup and the check fails; it therefore
    // passes when a skeleton is on screen.
    expect(
      document.querySelector('.shimmer-skeleton, [data-shimmer]') ?? screen.queryByText('A柜50'),
    ).not.toBe(screen.queryByText('A柜50'));
    // An empty async act lets the first answer arrive and render.
    await act(async () => undefined);
    const input = document.querySelector('.search-input')!;
    fireEvent.change(input, { target: { value: ' A ' } });
    // Typing alone sends nothing; Enter does, with the spaces around the term trimmed.
    await act(async () => fireEvent.keyDown(input, { key: 'Enter' }));
    await act(async () => fireEvent.click(screen.getByText('load more')));
    vi.useFakeTimers();
    // The refresh pauses for `REFRESH_WAIT_MS` on the fake clock. Awaiting it here would hang, so
    // the promise is kept and awaited once the clock has moved.
    const refreshed = pull.refresh!();
    await act(async () => vi.advanceTimersByTime(REFRESH_WAIT_MS));
    vi.useRealTimers();
    await act(async () => refreshed);
    // In order: opening, Enter, load more, pull. The first term must be an explicit null; the
    // other three carry the trimmed "A", and the pull starts again at page 1.
    expect(bodies()).toEqual([
      ['page 1', { userId: 'u1', type: '2', searchContent: null }],
      ['page 1', { userId: 'u1', type: '2', searchContent: 'A' }],
      ['page 2', { userId: 'u1', type: '2', searchContent: 'A' }],
      ['page 1', { userId: 'u1', type: '2', searchContent: 'A' }],
    ]);
  });

  it('a load-more that timed out asks for the same page next time, with the term', async () => {
    // The answers are used up in order: page 1, a timeout, then devices 10 to 19 for the repeated
    // request.
    post
      .mockResolvedValueOnce(page(10, true))
      .mockRejectedValueOnce(timeout())
      .mockResolvedValueOnce(page(10, true, 10));
    render(<EquipmentList type="0" />);
    await act(async () => undefined);
    await act(async () => fireEvent.click(screen.getByText('load more')));
    // The timeout leaves the ten loaded cards in place.
    expect(screen.getAllByTestId('device-card')).toHaveLength(10);
    await act(async () => fireEvent.click(screen.getByText('load more')));
    expect(screen.getAllByTestId('device-card')).toHaveLength(20);
    // The page number moves on after a success, not after an attempt, hence page 2 twice.
    expect(bodies().map((b) => b[0])).toEqual(['page 1', 'page 2', 'page 2']);
  });

  it('a selection given as a number still picks its list', async () => {
    post.mockResolvedValue(page(2, false));
    // The cast lets a number through where the type asks for a string; the request must still
    // carry '3', and the records must land in the third holder.
    render(<EquipmentList type={3 as unknown as string} />);
    await act(async () => undefined);
    expect(bodies()).toEqual([['page 1', { userId: 'u1', type: '3', searchContent: null }]]);
    expect(readProvider(HomeProvider).deviceListData3.data).toHaveLength(2);
  });

  it('a search without hits shows the empty placeholder, whose reload keeps the term', async () => {
    // The first answer fills the list, so the empty result of the search has ten cards to replace
    // with the placeholder.
    post.mockResolvedValueOnce(page(10, false)).mockResolvedValue({ data: { hasNext: false, data: [] } });
    render(<EquipmentList type="0" />);
    await act(async () => undefined);
    const input = document.querySelector('.search-input')!;
    fireEvent.change(input, { target: { value: 'zzz' } });
    await act(async () => fireEvent.keyDown(input, { key: 'Enter' }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The placeholder itself is the reload control, and it repeats page 1 with the term still on
    // screen.
    await act(async () => fireEvent.click(screen.getByText('暂无数据')));
    expect(bodies().at(-1)).toEqual(['page 1', { userId: 'u1', type: '0', searchContent: 'zzz' }]);
  });
});

describe('the tabbed lists', () => {
  it('each tab visit asks page 1 again with its numeric type; the search icon opens the list of all', async () => {
    post.mockResolvedValue(page(3, false));
    render(<EquipmentIndex />);
    await act(async () => undefined);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '故障' })));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '即将到期' })));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '全部' })));
    // Tabs send numbers and no search term, unlike the searchable list with its text types. Going
    // back to the first tab asks again instead of reusing its earlier answer.
    expect(bodies()).toEqual([
      ['page 1', { userId: 'u1', type: -1 }],
      ['page 1', { userId: 'u1', type: 2 }],
      ['page 1', { userId: 'u1', type: 3 }],
      ['page 1', { userId: 'u1', type: -1 }],
    ]);
    // The first tab was read twice with three records each; three cards show that the second read
    // replaced the first.
    expect(screen.getAllByTestId('device-card')).toHaveLength(3);
    // The search screen takes '0' for all devices, where the tab itself sends -1.
    fireEvent.click(document.querySelector('.title-right')!);
    expect(openScreen).toHaveBeenCalledWith('EquipmentList', { type: '0' });
  });

  it('a failed tab shows its text without a retry', async () => {
    post.mockRejectedValue(serverError());
    // The request fails on the first load, so there are no cards to keep and the failure text
    // takes their place.
    render(<EquipmentIndex />);
    await act(async () => undefined);
    expect(screen.getByText('服务器连接失败')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('a tapped card opens its detail', async () => {
    post.mockResolvedValue(page(2, false));
    render(<EquipmentIndex />);
    await act(async () => undefined);
    // Index 1 is the second card, device 7001, which proves that the tapped record's id is passed
    // on and not the first one's.
    fireEvent.click(screen.getAllByTestId('device-card')[1]);
    expect(openScreen).toHaveBeenCalledWith('EquipmentDetail', { id: '7001', flag: 1 });
  });
});
