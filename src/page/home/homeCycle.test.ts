/*
 * Tests the home tab's cycle against real providers, with the network mocked and time faked.
 * Requests and callbacks write into one shared log, so a test can compare the order of everything
 * that happened, not just whether it did. Covered are the start-up sequence, the timers that
 * follow it, the pull-down refresh and the handlers for closed lists. Fake time must be moved on
 * by hand, and the steps between two moves show what each wait was for.
 */
import { DeviceProvider } from '../../provider/DeviceProvider';
import { HomeProvider } from '../../provider/HomeProvider';
import { UserProvider } from '../../provider/UserProvider';
import { UserModel } from '../../model';
import { setPushClient, setJpushName, type PushClient } from '../../util/platform/push';
import { HomeCycle, resetHomeStates, type CycleDeps } from './homeCycle';
import { net } from '../../test/http';

/**
 * The providers' http module is swapped for the one this mock belongs to, so whatever they post
 * arrives here.
 */
const post = net.post;

vi.mock('../../config/net/http', () => import('../../test/http'));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));

/**
 * Replies by path without the query; a path not listed is answered with undefined data.
 */
const replies: Record<string, unknown> = {
  'app/user/getUserById': { id: 'u1', companyName: '测试公司' },
  'app/device/getUserDeviceTotal': { totalCount: 4, runDeviceCount: 1 },
  'app/common/getNotice': { id: 'n1', title: '通知', content: '<p>x</p>' },
  'app/information/getInformationList': { hasNext: false, data: [] },
  'app/common/getRecommendImage': [],
  'app/user/getWorkOrderReplyNoReadCount': 3,
  'app/user/getFailureDeclareNoReadCount': 0,
};

let log: string[];

/**
 * Builds a cycle for user u1 whose callbacks only log their names. A test passes its own version
 * of a callback to make that step hang or fail.
 */
function setup(over: Partial<CycleDeps> = {}) {
  const user = new UserProvider();
  user.userModel = UserModel.fromJson({ id: 'u1' });
  const home = new HomeProvider();
  const device = new DeviceProvider();
  const deps: CycleDeps = {
    user,
    home,
    device,
    checkAppUpdate: vi.fn(async () => void log.push('update')),
    getListData: vi.fn(async () => void log.push('survey')),
    rebuild: vi.fn(() => void log.push('rebuild')),
    initJPush: vi.fn(() => void log.push('jpush')),
    setAlias: vi.fn(async (a: string) => void log.push('alias:' + a)),
    ...over,
  };
  return { cycle: new HomeCycle(deps), deps, user, home, device };
}

beforeEach(() => {
  // Fake timers go in before any cycle is built, so the waits and intervals it starts are under
  // the test's control.
  vi.useFakeTimers();
  localStorage.clear();
  log = [];
  post.mockReset();
  post.mockImplementation(async (path: string, body: Record<string, unknown>) => {
    // The query is cut off, so a path ending in "?page=1" still finds its reply and logs as the
    // bare path.
    const p = path.replace(/\?.*$/, '');
    // A body with a user id adds it to the entry, as in "app/user/getUserById u1", which also
    // proves for whom the request was made.
    log.push(p + (body && 'userId' in body ? ' ' + String(body.userId) : ''));
    return { data: replies[p] };
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the client that the alias test installs, so it cannot reach a later test.
  setPushClient(null);
});

/**
 * The order matters: the sixth entry is the update prompt, and tests that stop there compare with
 * the first six.
 */
const startup = [
  'app/user/getUserById u1',
  'app/device/getUserDeviceTotal u1',
  'app/common/getNotice',
  'app/information/getInformationList',
  'app/common/getRecommendImage',
  'update',
  'app/user/getWorkOrderReplyNoReadCount u1',
  'app/user/getFailureDeclareNoReadCount u1',
  'survey',
];

/**
 * The periodic order differs from start-up: the notice comes first, the user record next to last,
 * and neither the information list nor the banner is asked for.
 */
const tick = [
  'app/common/getNotice',
  'app/user/getWorkOrderReplyNoReadCount u1',
  'app/user/getFailureDeclareNoReadCount u1',
  'app/device/getUserDeviceTotal u1',
  'app/user/getUserById u1',
  'survey',
];

describe('start-up sequence', () => {
  it('sets push up, waits 1.5 s, then asks everything in order, sets the alias and rebuilds', async () => {
    const { cycle, device } = setup();
    void cycle.init();
    // One millisecond short of the wait only push has been set up; the next millisecond starts the
    // requests.
    await vi.advanceTimersByTimeAsync(1499);
    expect(log).toEqual(['jpush']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual([
      'jpush',
      ...startup,
      'alias:u1',
      'rebuild',
      // the extra work-order count on the next turn
      'app/user/getWorkOrderReplyNoReadCount u1',
    ]);
    expect(device.workOrderReplyNoReadCount).toEqual({ data: 3 });
    expect(device.diveceSum.data?.totalCount).toBe(4);
  });

  it('reset gives the skeleton states at once and tells the listeners after the draw', async () => {
    const { home, device } = setup();
    // Values a reset would not produce, so finding flag 0 afterwards shows that the state was
    // replaced.
    device.diveceSum = { flag: 123, msg: '', data: null };
    const heard = vi.fn();
    device.addListener(heard);
    resetHomeStates(home, device);
    expect(device.diveceSum.flag).toBe(0);
    expect(home.information1Data).toEqual({ flag: 0, msg: '', data: [] });
    expect(heard).not.toHaveBeenCalled();
    // The listeners are told in a microtask, and awaiting a resolved promise lets it run. Before
    // that the state has already changed but nobody has been told.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a forced update prompt holds the sequence: no counts, survey, alias or timers', async () => {
    // The promise never settles, as with a prompt that cannot be closed. The 200 seconds reach
    // past both the 60 s tick and the 90 s banner reload, so a timer started too early would show
    // in the log.
    const { cycle } = setup({ checkAppUpdate: () => new Promise<void>(() => log.push('update')) });
    void cycle.init();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(log).toEqual(['jpush', ...startup.slice(0, 6)]);
  });

  it('an alias that fails twice is tried twice, logged, and the tab still rebuilds', async () => {
    const setAlias = vi.fn(async () => {
      throw new Error('no service');
    });
    // Goes through the real setJpushName with a client that throws, so the retry under test is the
    // real one.
    setPushClient({ setAlias } as unknown as PushClient);
    const { cycle, deps } = setup({ setAlias: setJpushName });
    await vi.advanceTimersByTimeAsync(0);
    const done = cycle.init();
    await vi.advanceTimersByTimeAsync(1500);
    // No fake time passes after the 1.5 s, so the second try cannot depend on a further timed
    // wait.
    await done;
    expect(setAlias).toHaveBeenCalledTimes(2);
    expect(setAlias).toHaveBeenCalledWith('u1');
    expect(deps.rebuild).toHaveBeenCalledTimes(1);
  });

  it('stops taking steps once the tab has gone', async () => {
    let release!: () => void;
    const { cycle } = setup({
      // Keeps the resolver, so the test can close the prompt after the tab has gone and see that
      // the sequence does not pick up again.
      checkAppUpdate: () => new Promise<void>((r) => ((release = r), log.push('update'))),
    });
    void cycle.init();
    await vi.advanceTimersByTimeAsync(1500);
    cycle.dispose();
    release();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(log).toEqual(['jpush', ...startup.slice(0, 6)]);
  });
});

describe('periodic refresh', () => {
  // the start-up's user refresh stores "islogin" true, so the value under test is put in after it
  async function started(islogin: string | null) {
    // Brings a cycle through its whole start-up, then empties the log, so that only timer work is
    // recorded from there on.
    const s = setup();
    void s.cycle.init();
    await vi.advanceTimersByTimeAsync(1500);
    // the extra work-order count on the next turn
    await vi.advanceTimersByTimeAsync(10);
    // Written straight into the web storage, where Capacitor's Preferences puts its group name
    // before the key. Null stands for a key that is absent.
    if (islogin === null) localStorage.removeItem('CapacitorStorage.islogin');
    else localStorage.setItem('CapacitorStorage.islogin', islogin);
    log = [];
    return s;
  }

  it('signed in: every 60 s the six requests in order; two minutes give two ticks', async () => {
    const { cycle } = await started('true');
    // The timers began about 10 ms before this point, so 59 s is still short of the first tick and
    // one more second passes it.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(log).toEqual(tick);
    await vi.advanceTimersByTimeAsync(60_000);
    // The banner reload at 90 s falls between the ticks at 60 s and 120 s.
    expect(log).toEqual([...tick, 'app/common/getRecommendImage', 'rebuild', ...tick]);
    cycle.dispose();
  });

  it.each([['false'], [null]])(
    'with "islogin" %s no tick asks anything; the banner reload still runs at 90 s',
    async (v) => {
      const { cycle, deps } = await started(v);
      await vi.advanceTimersByTimeAsync(88_000);
      expect(log).toEqual([]);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(log).toEqual(['app/common/getRecommendImage', 'rebuild']);
      await vi.advanceTimersByTimeAsync(300_000);
      // Another 300 s add nothing: the banner reload happens once and does not repeat.
      expect(log).toEqual(['app/common/getRecommendImage', 'rebuild']);
      // Once at the end of start-up and once after the banner; clearing the log did not clear the
      // mock's count.
      expect(deps.rebuild).toHaveBeenCalledTimes(2);
      cycle.dispose();
    },
  );

  it('signing out between two steps of a tick skips the steps after it', async () => {
    const { cycle } = await started('true');
    // Signs the user out while the second request is being answered. The four steps after it must
    // not run, so the flag has to be looked at between steps and not just at the start of a tick.
    post.mockImplementation(async (path: string) => {
      const p = path.replace(/\?.*$/, '');
      log.push(p);
      if (p === 'app/user/getWorkOrderReplyNoReadCount')
        localStorage.setItem('CapacitorStorage.islogin', 'false');
      return { data: replies[p] };
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toEqual(['app/common/getNotice', 'app/user/getWorkOrderReplyNoReadCount']);
    cycle.dispose();
  });

  it('ends with the tab: no tick and no banner reload after dispose', async () => {
    const { cycle } = await started('true');
    cycle.dispose();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(log).toEqual([]);
    // No timer is left pending, which shows they were cancelled and do not merely fire without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pull-down refresh and return handlers', () => {
  it('refresh asks its seven steps in order and then resolves', async () => {
    const { cycle } = setup();
    // Awaited without moving the fake clock, so the refresh may not wait on a timer as start-up
    // does.
    await cycle.refresh();
    expect(log).toEqual([
      'app/user/getUserById u1',
      'app/device/getUserDeviceTotal u1',
      'app/common/getNotice',
      'app/user/getFailureDeclareNoReadCount u1',
      'app/user/getWorkOrderReplyNoReadCount u1',
      'app/information/getInformationList',
      'survey',
    ]);
  });

  it('a failing network still lets the refresh finish', async () => {
    // Each request now rejects, and the refresh must still resolve, since a rejection would reach
    // the caller waiting for the pull-down to end.
    post.mockRejectedValue(new Error('offline'));
    const { cycle } = setup();
    await expect(cycle.refresh()).resolves.toBeUndefined();
  });

  it('each list closing reloads only its own count', async () => {
    const { cycle } = setup();
    // Called one after the other, so the log shows one request for each handler.
    await cycle.faultListClosed();
    await cycle.workOrderListClosed();
    expect(log).toEqual([
      'app/user/getFailureDeclareNoReadCount u1',
      'app/user/getWorkOrderReplyNoReadCount u1',
    ]);
  });
});
