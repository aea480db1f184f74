/*
 * Drives the equipment tab under fake timers, from the start pause through reloads and paging to
 * the device cards and redraw counts. `serve` answers from `replies` when a path has an entry
 * there, and otherwise builds the totals and the list pages itself, the latter from `devices`.
 * Tests change those two variables, move the clock with `advance` and then read the DOM or
 * `posted()`. Both variables and the mocks' call records are set back before each test.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UserModel } from '../model';
import { readProvider } from '../provider/registry';
import { DeviceProvider } from '../provider/DeviceProvider';
import { HomeProvider } from '../provider/HomeProvider';
import { UserProvider } from '../provider/UserProvider';
import { toast } from '../util/toast';
import { EquipmentPage, RELOAD_MS, START_PAUSE_MS } from './equipment_page';
import { openScreen } from './screens';
import { net, offline, serverError } from '../test/http';
import { freshHolders } from '../test/holders';

const post = net.post;

vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
// Opening a screen is only recorded, so the tests can check its name and arguments without drawing
// it.
vi.mock('./screens', () => ({ openScreen: vi.fn(async () => ({ opened: true })) }));
// jsdom lays nothing out, so the pull-up is replaced by a button
vi.mock('../widget/pull_up', () => import('../test/pull_up'));

const DAY = 86400000;

/**
 * By default a leased device ending 60 days ahead, well outside the seven days in which renewal is
 * offered. `extra` is spread last, so it can replace any field, even with null.
 */
function device(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: String(7000 + n),
    deviceName: '老化柜' + n,
    deviceModel: 'AG-' + n,
    deviceNumber: 'VM' + n,
    sellingStatus: '1',
    deviceRunStatus: 1,
    deviceUseStatus: 1,
    endDate: Date.now() + 60 * DAY,
    contractId: '600' + n,
    ...extra,
  };
}

type Reply = { result?: unknown; fail?: string };
/**
 * Read at request time, so a change in the middle of a test shows up in the next load.
 */
let devices: Record<string, unknown>[] = [];
let replies: Record<string, Reply | undefined> = {};
const posted = () => post.mock.calls.map((c) => c[0] as string);

function serve(path: string) {
  const base = path.replace(/\?.*$/, '');
  const over = replies[base];
  // The offline text rejects as a network failure; any other text rejects as a server error.
  if (over?.fail) return Promise.reject(over.fail === '网络连接失败' ? offline() : serverError());
  if (over) return Promise.resolve({ data: over.result });
  if (base === 'app/device/getUserDeviceTotal') {
    return Promise.resolve({
      data: {
        totalCount: 28,
        runDeviceCount: 11,
        faultDeviceCount: 4,
        aboutExpireDeviceCount: 6,
        expireDeviceCount: 5,
      },
    });
  }
  if (base === 'app/device/getUserDeviceList') {
    // A path without a page number counts as page 1. With 12 devices page 1 holds ten and has a
    // next page, since 10 < 12; page 2 holds the remaining two and has none, since 20 is not below
    // 12.
    const page = Number(/page=(\d+)/.exec(path)?.[1] ?? 1);
    const data = devices.slice((page - 1) * 10, page * 10);
    return Promise.resolve({ data: { hasNext: page * 10 < devices.length, data } });
  }
  return Promise.reject(new Error('unexpected ' + path));
}

beforeEach(() => {
  // The fake clock has to be in place before the devices are built, because their end dates are
  // taken from `Date.now()` and must agree with the time the page sees.
  vi.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so `openScreen` still resolves.
  vi.clearAllMocks();
  freshHolders({ id: 'u1', integral: 320, creditLevel: 3 });
  devices = [device(1), device(2), device(3)];
  replies = {};
  post.mockImplementation((path: string) => serve(path));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, which the start-up chain of pause,
 * totals and list needs; `act` applies the resulting state updates. `advance(0)` merely settles
 * replies that are already due.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The query variant returns an empty array when there are no cards, so their absence can be
 * checked without an exception.
 */
const cards = () => screen.queryAllByTestId('device-card');

describe('start-up', () => {
  it('shows the skeleton, waits a second, loads the totals and then page 1', async () => {
    const home = readProvider(HomeProvider);
    // a list left by another screen is not shown while the tab starts
    home.allDeviceListData = { flag: 123, msg: '', data: [] };
    const { container } = render(<EquipmentPage />);
    // Flag 0 is the loading state; without the reset during the first draw the planted 123 would
    // appear here.
    expect(container.querySelector('.eq-page')?.getAttribute('data-flag')).toBe('0');
    await advance(START_PAUSE_MS - 1);
    expect(post).not.toHaveBeenCalled();
    await advance(1);
    // The order matters: the list is requested only after the totals have been answered.
    expect(posted()).toEqual([
      'app/device/getUserDeviceTotal',
      'app/device/getUserDeviceList?pageSize=10&page=1',
    ]);
    expect(post.mock.calls[0][1]).toEqual({ userId: 'u1' });
    expect(post.mock.calls[1][1]).toEqual({ userId: 'u1', type: '-1' });
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('device-totals').textContent).toBe('运行中11故障4即将到期6');
    expect(screen.getByText('320')).toBeTruthy();
  });

  // The totals are awaited before the list is asked for, so cards on the screen prove that a
  // failed totals request does not break the chain.
  it('leaves the totals card out when they fail, and still shows the list', async () => {
    replies['app/device/getUserDeviceTotal'] = { fail: '服务器连接失败' };
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    expect(screen.queryByTestId('device-totals')).toBeNull();
    expect(cards()).toHaveLength(3);
    expect(toast).toHaveBeenCalledWith('服务器连接失败');
  });

  it('with no devices shows the purchase hint, which opens the lease cart', async () => {
    devices = [];
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    const hint = screen.getByText('暂无设备');
    expect(hint.textContent).toBe('暂无设备\t\t您可以立即采购或者租赁');
    fireEvent.click(hint);
    expect(openScreen).toHaveBeenCalledWith('LeaseList');
  });
});

describe('timers', () => {
  it('reloads page 1 every 120 s, never the totals', async () => {
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    // Drops the start-up requests, so what is counted from here on was sent by the timer.
    post.mockClear();
    await advance(RELOAD_MS - 1);
    expect(post).not.toHaveBeenCalled();
    await advance(1);
    expect(posted()).toEqual(['app/device/getUserDeviceList?pageSize=10&page=1']);
    await advance(RELOAD_MS);
    expect(posted()).toHaveLength(2);
  });

  it('stops reloading once the tab is gone', async () => {
    const { unmount } = render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    unmount();
    post.mockClear();
    await advance(RELOAD_MS * 3);
    expect(post).not.toHaveBeenCalled();
  });

  it('a tab gone during the first pause sends nothing at all', async () => {
    const { unmount } = render(<EquipmentPage />);
    // Half the pause has passed, so the timeout is still pending when the tab goes away.
    await advance(START_PAUSE_MS / 2);
    unmount();
    await advance(START_PAUSE_MS + RELOAD_MS);
    expect(post).not.toHaveBeenCalled();
  });

  it('a failed reload replaces the page by its message until the next tick succeeds', async () => {
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    replies['app/device/getUserDeviceList'] = { fail: '网络连接失败' };
    await advance(RELOAD_MS);
    // the page fades out over half a second
    await advance(500);
    expect(cards()).toHaveLength(0);
    expect(screen.getAllByText('网络连接失败').length).toBeGreaterThan(0);
    // no retry control: only the message shows
    expect(screen.queryByText(/点击重试/)).toBeNull();
    // The failure did not stop the interval; once the override is gone, the next tick brings the
    // cards back by itself.
    replies = {};
    await advance(RELOAD_MS);
    expect(cards()).toHaveLength(3);
  });
});

describe('paging', () => {
  it('pull-up appends page 2; the next tick shows page 1 alone again', async () => {
    // Twelve devices make one full page and a second one of two.
    devices = Array.from({ length: 12 }, (_, i) => device(i + 1));
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    expect(cards()).toHaveLength(10);
    fireEvent.click(screen.getByText('load more'));
    await advance(0);
    expect(posted().at(-1)).toBe('app/device/getUserDeviceList?pageSize=10&page=2');
    expect(cards()).toHaveLength(12);
    expect(readProvider(HomeProvider).allDeviceListPage).toBe(2);
    expect(screen.queryByText('load more')).toBeNull();
    expect(screen.getByTestId('end-marker')).toBeTruthy();
    // The tick's page 1 replaces the joined list, so 12 cards fall back to 10 and the page number
    // returns to 1.
    await advance(RELOAD_MS);
    expect(cards()).toHaveLength(10);
    expect(readProvider(HomeProvider).allDeviceListPage).toBe(1);
  });

  // Three and four devices are the two sides of the threshold; both fit on one page, so the marker
  // depends on the count and not on a further page.
  it.each([
    [3, false],
    [4, true],
  ])('%i devices on the last page: end marker %s', async (n, shown) => {
    devices = Array.from({ length: n }, (_, i) => device(i + 1));
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    expect(screen.queryByTestId('end-marker') !== null).toBe(shown);
  });
});

describe('device cards', () => {
  it('opens the detail from the card and the contract from 续费', async () => {
    // Two days ahead lies within the seven-day window, so the renewal button appears. Credit level
    // 3 gives an extension of 2 x 3 = 6 days.
    devices = [device(1, { endDate: Date.now() + 2 * DAY })];
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    fireEvent.click(cards()[0]);
    expect(openScreen).toHaveBeenLastCalledWith('EquipmentDetail', { id: '7001', flag: 1 });
    // Cleared so that the single call expected below shows that a tap on the button does not open
    // the card's detail as well.
    vi.mocked(openScreen).mockClear();
    fireEvent.click(screen.getByText('续费'));
    expect(openScreen).toHaveBeenCalledTimes(1);
    expect(openScreen).toHaveBeenCalledWith('ContractsDetail2', { id: '6001', fromType: 0 });
    expect(screen.getByText('(可延续6天)')).toBeTruthy();
  });

  it('续费 without a contract only says so', async () => {
    // Use status 0 is the expired case, and 3.9 days past the end are cut to 3, not rounded to 4.
    devices = [device(1, { deviceUseStatus: 0, endDate: Date.now() - 3.9 * DAY, contractId: null })];
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    expect(screen.getByTestId('expiry').textContent).toBe('已过期3天');
    fireEvent.click(screen.getByText('续费'));
    expect(toast).toHaveBeenCalledWith('未找的合同,请联系客服');
    expect(openScreen).not.toHaveBeenCalled();
  });

  it('a bought device shows 已购买 and no lease line', async () => {
    // On a leased device this status and end date would give an expired line and a renewal button,
    // so their absence comes from the selling status alone.
    devices = [device(1, { sellingStatus: '2', deviceUseStatus: 0, endDate: Date.now() - DAY })];
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    expect(screen.getByText('已购买')).toBeTruthy();
    expect(screen.queryByText('续费')).toBeNull();
    expect(screen.queryByTestId('expiry')).toBeNull();
  });

  it('the points follow the user record', async () => {
    render(<EquipmentPage />);
    await advance(START_PAUSE_MS);
    const user = readProvider(UserProvider);
    act(() => {
      user.userModel = UserModel.fromJson({ id: 'u1', integral: 999, creditLevel: 1 });
      user.notifyListeners();
    });
    expect(screen.getByText('999')).toBeTruthy();
  });
});

describe('redraws', () => {
  it("only for the states it shows: the list, the totals and the customer, not another screen's list", async () => {
    // React calls `onRender` when something inside the Profiler commits an update, so the counter
    // shows redraws that leave the DOM unchanged.
    let commits = 0;
    render(
      <Profiler id="tab" onRender={() => commits++}>
        <EquipmentPage />
      </Profiler>,
    );
    await advance(START_PAUSE_MS);
    const home = readProvider(HomeProvider);
    const device = readProvider(DeviceProvider);
    const before = commits;
    // None of these three fields is selected by the tab, although two of them live in the same
    // holder as its device list.
    act(() => {
      home.reset('contractData');
      home.reset('informationData');
      device.reset('orderDetail');
    });
    expect(commits).toBe(before);
    act(() => device.reset('diveceSum'));
    expect(commits).toBe(before + 1);
    // Exactly one more commit means that a reload goes from the old list to the new one without
    // drawing a loading state in between.
    await act(() => home.getUserDeviceList({ userId: 'u1', type: '-1', page: 1 }));
    expect(commits).toBe(before + 2);
  });
});
