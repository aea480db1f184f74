/*
 * Follows the update check from its pure decisions to the prompt on screen. The first groups test
 * version comparison, the hour's pause and the forced flag as tables; the next runs checkAppUpdate
 * with a mock in place of the prompt, then _launchURL with a fake launcher. The last group draws
 * the real dialog in a navigator and runs on real timers. Platform, app info source, launcher and
 * localStorage are shared by the whole process, so each group that changes them sets them up
 * before a test and puts the first three back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject } from '../../config/net/json';
import { settings } from '../../config/settings';
import { NavigatorHost, push, resetNavigator, stackDepth, systemBack } from '../../util/navigator';
import { setAppInfoSource } from '../../util/platform';
import { setLauncher, type Launcher } from '../../util/platform/launcher';
import { showUpdateAlertDialog } from './UpdateDialog';
import { checkAppUpdate, isOptional, newerVersion, promptDue, _launchURL, type AppPlatform } from './update';
import { net } from '../../test/http';

const post = net.post;

vi.mock('../../config/net/http', () => import('../../test/http'));
const toastCenter = vi.hoisted(() => vi.fn());
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter }));

const HOUR = 3_600_000;

describe('is there a newer version', () => {
  // The platform picks the field: on ios a versionNum of 99 is passed over and appleVersionNum 15
  // is not above build 15. A value that is no whole number, such as '1.6' or an empty build, means
  // no newer version rather than an error.
  it.each<[AppPlatform | null, JsonObject | null, string, boolean]>([
    ['android', { versionNum: 16 }, '15', true],
    ['android', { versionNum: '16' }, '15', true],
    ['android', { versionNum: 15 }, '15', false],
    ['android', { versionNum: 14 }, '15', false],
    ['android', { appleVersionNum: '16' }, '15', false],
    ['ios', { appleVersionNum: '16' }, '15', true],
    ['ios', { versionNum: 99, appleVersionNum: 15 }, '15', false],
    ['android', { versionNum: 100 }, '99', true], // compared as numbers, not texts
    ['android', { versionNum: '1.6' }, '15', false],
    ['android', { versionNum: 16 }, '', false],
    ['android', { versionNum: null }, '15', false],
    ['android', null, '15', false],
    [null, { versionNum: 16, appleVersionNum: 16 }, '15', false],
  ])('%s, record %o, app build %o: %s', (platform, record, build, newer) => {
    expect(newerVersion(record, platform, build) !== null).toBe(newer);
  });
});

describe('the hour between optional prompts', () => {
  // The comparison is strict: at exactly 3,600,000 ms the pause still holds, and one millisecond
  // more ends it. A null means no close was ever stored.
  it.each<[number | null, number, boolean]>([
    [null, 0, true],
    [0, 30 * 60_000, false],
    [0, HOUR, false],
    [0, HOUR + 1, true],
    [0, 61 * 60_000, true],
  ])('closed at %o, now %d: due %s', (last, now, due) => expect(promptDue(last, now)).toBe(due));
});

describe('forced or optional', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('isForcedUpdate %o: optional %s', (v, optional) => {
    // The undefined row leaves the key out altogether, since a JSON record cannot hold undefined.
    const r: JsonObject = v === undefined ? {} : { isForcedUpdate: v as JsonObject[string] };
    expect(isOptional(r)).toBe(optional);
  });
});

describe('the check', () => {
  const record = { versionNum: 16, title: '发现新版本', version: '1.6', isForcedUpdate: 0 };
  const show = vi.fn(async () => {});

  beforeEach(() => {
    localStorage.clear();
    show.mockClear();
    post.mockReset();
    post.mockResolvedValue({ data: record });
    // Outside a native app the platform is read from this setting; while it is empty, no record
    // counts as newer.
    settings.platform = 'android';
    setAppInfoSource({ buildNumber: async () => '15' });
  });
  afterEach(() => {
    settings.platform = '';
    setAppInfoSource(null);
  });

  it('asks with the fixed body and shows a newer version', async () => {
    await checkAppUpdate(show, () => 1_000);
    expect(post).toHaveBeenCalledWith('app/common/getAppVersion', { platform: 2, source: 1 });
    expect(show).toHaveBeenCalledWith(record);
  });

  it('stays away for an hour after a close, then shows again', async () => {
    // This is NEXT_TIME_KEY with the storage prefix in front. It is written directly, so the test
    // also pins the name under which the time is kept between runs of the app.
    localStorage.setItem('CapacitorStorage.nexttime1', '1000000');
    // Half an hour is 1,800,000 ms, inside the pause; the 61 minutes below are 3,660,000 ms, just
    // outside it.
    await checkAppUpdate(show, () => 1_000_000 + 30 * 60_000);
    expect(show).not.toHaveBeenCalled();
    await checkAppUpdate(show, () => 1_000_000 + 61 * 60_000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', () => post.mockRejectedValue(new Error('offline'))],
    ['no platform named', () => (settings.platform = '')],
    ['no build number', () => setAppInfoSource({ buildNumber: () => Promise.reject(new Error('none')) })],
  ])('%s: no prompt, no message', async (_name, arrange) => {
    // The cases end the check at different points: a missing build number before the request, a
    // failed request inside checkUpdate, and a missing platform only once the reply is compared.
    arrange();
    await checkAppUpdate(show);
    expect(show).not.toHaveBeenCalled();
    expect(toastCenter).not.toHaveBeenCalled();
  });
});

describe('立即升级', () => {
  const launched: string[] = [];
  const l: Launcher = {
    canLaunch: async (u) => u.startsWith('https://') || u.startsWith('http://'),
    // The comma expression records the address and then answers true, as a launch that succeeded.
    launch: async (u) => (launched.push(u), true),
  };
  beforeEach(() => {
    launched.length = 0;
    toastCenter.mockClear();
    setLauncher(l);
  });
  afterEach(() => setLauncher(null));

  it.each<[unknown, boolean]>([
    ['https://example.com/app.apk', true],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    [undefined, false],
    [12, false],
  ])('%o opens outside the app: %s', async (url, opens) => {
    await _launchURL(url);
    // A refused address must not reach launch at all, so the list stays empty, besides the message
    // being shown.
    expect(launched).toEqual(opens ? [url] : []);
    if (opens) expect(toastCenter).not.toHaveBeenCalled();
    else expect(toastCenter).toHaveBeenCalledWith('更新失败');
  });

  it('a dial link is no download address, even where the launcher would take it', async () => {
    // This launcher accepts everything, so the refusal can only come from the web address test in
    // _launchURL.
    setLauncher({ canLaunch: async () => true, launch: async (u) => (launched.push(u), true) });
    await _launchURL('tel:4008001234');
    expect(launched).toEqual([]);
    expect(toastCenter).toHaveBeenCalledWith('更新失败');
  });
});

describe('the prompt', () => {
  async function flush() {
    await act(async () => {
      // A zero timeout runs after the promise callbacks already waiting, so closes and storage
      // writes begun before it can settle inside act.
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  beforeEach(async () => {
    localStorage.clear();
    setLauncher({ canLaunch: async () => true, launch: async () => true });
    render(<NavigatorHost />);
    // A screen is put on the stack first, so the prompt lies above something, as it does in the
    // app.
    act(() => void push(<div>home</div>, { isNoClose: false }));
    await flush();
  });
  afterEach(async () => {
    setLauncher(null);
    // The stack outlives a render, so it is emptied here, or the next test would start with this
    // one's screens.
    act(() => resetNavigator());
    cleanup();
    await flush();
  });

  it('optional: the close button closes it, stores the time, and the check goes on', async () => {
    let closed = false;
    act(() => {
      // The promise resolves only when the prompt closes, so it is not awaited here; `closed`
      // records that moment.
      void showUpdateAlertDialog({
        title: '发现新版本',
        version: '1.2.0',
        description: '修复',
        isForcedUpdate: 0,
      }).then(() => (closed = true));
    });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    // By default the query trims and collapses white space, in which case the two tabs could never
    // match; the identity normalizer keeps them.
    expect(screen.getByText('\t\t(V1.2.0)', { normalizer: (s) => s })).toBeTruthy();
    // Even an optional prompt stays on the back key; only its button closes it and stores the
    // time.
    act(() => systemBack());
    expect(screen.queryByText('发现新版本')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(closed).toBe(true);
    // A missing entry would turn into 0 and fail here, so this proves both that a time was written
    // and that it is recent.
    expect(Number(localStorage.getItem('CapacitorStorage.nexttime1'))).toBeGreaterThan(Date.now() - 5000);
  });

  it('forced: no close button, the back key does nothing, "立即升级" leaves it open', async () => {
    // With no isForcedUpdate at all the update is forced, because only the number 0 makes it
    // optional.
    act(() => void showUpdateAlertDialog({ title: '强制更新', updateUrl: 'https://example.com/x' }));
    const depth = stackDepth();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // an absent version shows no version
    expect(document.querySelector('.upd-panel')?.textContent).not.toContain('null');
    expect(document.querySelector('.upd-panel')?.textContent).not.toContain('(V');
    act(() => systemBack());
    fireEvent.click(screen.getByText('立即升级'));
    await flush();
    // The launcher accepted the address, so even a download that was opened leaves the forced
    // prompt on the stack.
    expect(stackDepth()).toBe(depth);
    expect(screen.getByText('强制更新')).toBeTruthy();
  });
});
