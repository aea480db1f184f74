/*
 * Checks the tab shell with its bottom bar, tabs, providers, agreement check and push module
 * replaced by small doubles, so only the shell's own logic runs. Tap tests drive three plain
 * buttons that pass 0, 1 or 2 to the shell, and mount counters show whether a tab was kept or
 * built again. The start tests hold or fail the user refresh to see when the push handlers are
 * installed. The notice tests run on fake timers, because the guard is a timeout of
 * NOTICE_GUARD_MS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../provider/registry';
import { addNotification } from '../util/platform/push';
import { App, NOTICE_GUARD_MS } from './App';
import { isShowXieYi } from './agreement';

vi.mock('../widget/bnb_widget', () => ({
  BnbWidget: ({ onTap }: { onTap: (i: number) => void }) => (
    <nav>
      {['首页', '设备', '我的'].map((t, i) => (
        <button key={t} type="button" onClick={() => onTap(i)}>
          {t}
        </button>
      ))}
    </nav>
  ),
}));
// The shell calls cancel on the returned object when it unmounts, so the double has to supply one.
vi.mock('./agreement', () => ({ isShowXieYi: vi.fn(() => ({ cancel: vi.fn() })) }));
vi.mock('../util/platform/push', () => ({ addNotification: vi.fn() }));
vi.mock('../provider/registry', () => ({ readProvider: vi.fn() }));
vi.mock('./screens', () => ({ showInformation: vi.fn() }));

// each tab counts its mounts, so a remount after a switch shows up
const mounts = { home: 0, equipment: 0, my: 0 };
// Vitest lifts this call above the imports and the counters, so React is imported inside the
// factory and `mounts` is touched only once an effect runs. The empty dependency list counts
// mounts, not renders.
vi.mock('./home_page', async () => {
  const { useEffect } = await import('react');
  return {
    HomePage: () => {
      useEffect(() => void mounts.home++, []);
      return <div>home tab</div>;
    },
  };
});
vi.mock('./equipment_page', async () => {
  const { useEffect } = await import('react');
  return {
    EquipmentPage: () => {
      useEffect(() => void mounts.equipment++, []);
      return <div>equipment tab</div>;
    },
  };
});
vi.mock('./my_page', async () => {
  const { useEffect } = await import('react');
  return {
    MyPage: () => {
      useEffect(() => void mounts.my++, []);
      return <div>my tab</div>;
    },
  };
});

const user = { upUserInfo: vi.fn<() => Promise<void>>(), userModel: { id: '1' }, changeIsShowMsg: vi.fn() };
const device = { getNotice1: vi.fn(async () => {}) };

// The counters and doubles are shared by the tests, so each test starts them from zero with a
// refresh that succeeds at once.
beforeEach(() => {
  vi.clearAllMocks();
  mounts.home = mounts.equipment = mounts.my = 0;
  user.upUserInfo.mockResolvedValue();
  // The provider is picked by class name: UserProvider gives `user`, any other class gives
  // `device`.
  vi.mocked(readProvider).mockImplementation(((cls: { name: string }) =>
    cls.name === 'UserProvider' ? user : device) as never);
});

/**
 * Waits until the pending dynamic imports have loaded, inside act so that the lazy tabs they
 * resolve are rendered before the next check.
 */
async function flush() {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}

describe('tab shell', () => {
  it('creates a tab the first time it is shown and keeps every tab mounted afterwards', async () => {
    render(<App />);
    await flush();
    expect(await screen.findByText('home tab')).toBeTruthy();
    expect(screen.queryByText('equipment tab')).toBeNull();
    expect(screen.queryByText('my tab')).toBeNull();

    // This tap has index 2, so the created flags go from [true, false, false] to [true, false,
    // true] and the middle tab stays unbuilt.
    fireEvent.click(screen.getByText('我的'));
    await flush();
    expect(await screen.findByText('my tab')).toBeTruthy();
    expect(screen.queryByText('equipment tab')).toBeNull();

    fireEvent.click(screen.getByText('首页'));
    fireEvent.click(screen.getByText('设备'));
    fireEvent.click(screen.getByText('我的'));
    fireEvent.click(screen.getByText('首页'));
    await flush();
    // After these four taps a tab that was unmounted on leaving would count 2; staying at 1 shows
    // that leaving only hides it.
    expect(mounts).toEqual({ home: 1, equipment: 1, my: 1 });
    // only the tab shown is visible
    expect(screen.getByText('home tab').closest('[data-tab]')?.hasAttribute('hidden')).toBe(false);
    expect(screen.getByText('my tab').closest('[data-tab]')?.hasAttribute('hidden')).toBe(true);
  });

  it('runs the agreement check once, and installs the push handlers after the user refresh', async () => {
    // Keeps the promise's resolver, so the test decides when the refresh ends.
    let refreshed: () => void = () => {};
    user.upUserInfo.mockReturnValue(new Promise<void>((r) => (refreshed = r)));
    render(<App />);
    expect(isShowXieYi).toHaveBeenCalledTimes(1);
    expect(user.upUserInfo).toHaveBeenCalledTimes(1);
    await flush();
    expect(addNotification).not.toHaveBeenCalled();
    await act(async () => refreshed());
    expect(addNotification).toHaveBeenCalledTimes(1);
    // The handlers must get the same user object that was refreshed, so identity is compared.
    expect(vi.mocked(addNotification).mock.calls[0][0]).toBe(user);
  });

  it('a refresh that throws still leads to the handlers', async () => {
    user.upUserInfo.mockRejectedValue(new Error('offline'));
    render(<App />);
    await flush();
    expect(addNotification).toHaveBeenCalledTimes(1);
  });

  it('a shell gone before its refresh ended installs no handlers', async () => {
    let refreshed: () => void = () => {};
    user.upUserInfo.mockReturnValue(new Promise<void>((r) => (refreshed = r)));
    const { unmount } = render(<App />);
    unmount();
    // The refresh ends after the unmount has set `alive` to false, so the code after the await
    // skips the installation.
    await act(async () => refreshed());
    expect(addNotification).not.toHaveBeenCalled();
  });
});

describe('notice guard', () => {
  // Fake timers must be in place before a tap, or the guard would be set on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the first tap on "首页" reloads the notice; more taps within 7 s do not; one after does', () => {
    render(<App />);
    fireEvent.click(screen.getByText('首页'));
    expect(device.getNotice1).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('首页'));
    // This brings the clock to 6999 ms. The tap there is ignored and does not restart the timer,
    // so 1 ms more opens the guard again.
    act(() => vi.advanceTimersByTime(NOTICE_GUARD_MS - 1));
    fireEvent.click(screen.getByText('首页'));
    expect(device.getNotice1).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByText('首页'));
    expect(device.getNotice1).toHaveBeenCalledTimes(2);
  });

  it('"设备" and "我的" never reload the notice nor reset the guard', () => {
    render(<App />);
    fireEvent.click(screen.getByText('设备'));
    fireEvent.click(screen.getByText('我的'));
    expect(device.getNotice1).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('首页'));
    fireEvent.click(screen.getByText('设备'));
    // No time has passed since the first tap on this tab, so a second reload here would mean that
    // the tap on another tab had reset the guard.
    fireEvent.click(screen.getByText('首页'));
    expect(device.getNotice1).toHaveBeenCalledTimes(1);
  });

  it('the guard timer ends with the shell', () => {
    const { unmount } = render(<App />);
    fireEvent.click(screen.getByText('首页'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
