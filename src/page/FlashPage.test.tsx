/*
 * Runs the splash with the real start decision and store, over localStorage, fake timers and a
 * doubled http client, and checks which screen it opens and when.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../config/net/http';
import { initJPush } from '../util/platform/push';
import { FlashPage } from './FlashPage';
import { openApp, openGuangGaoPage, openLoginPage, openYinDaoPage } from './screens';

vi.mock('./screens', () => ({
  openApp: vi.fn(async () => undefined),
  openGuangGaoPage: vi.fn(async () => undefined),
  openLoginPage: vi.fn(async () => undefined),
  openYinDaoPage: vi.fn(async () => undefined),
}));
vi.mock('../util/platform/push', () => ({ initJPush: vi.fn() }));
vi.mock('../config/net/http', () => import('../test/http'));

const USER = '{"id":"1862345678901234567","userName":"velmora"}';

/**
 * The store's web layer keeps its values in localStorage under this prefix, so seeded entries are
 * read as if the app had stored them.
 */
function seed(entries: Record<string, string>) {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v);
}

/**
 * Gives the openers that were called, in this list's order and not in call order. Comparing it
 * with a one-item list also proves that no other screen opened.
 */
const opened = () =>
  [openYinDaoPage, openLoginPage, openGuangGaoPage, openApp].filter(
    (f) => vi.mocked(f).mock.calls.length > 0,
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  localStorage.clear();
  // By default the server has no advertisement; a test that needs one overrides this.
  vi.mocked(http.post).mockResolvedValue({ data: [] });
});
afterEach(() => vi.useRealTimers());

describe('splash', () => {
  it('sets the push client up at once and shows the guide on a first start', async () => {
    render(<FlashPage />);
    expect(initJPush).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(opened()).toEqual([openYinDaoPage]);
    expect(http.post).not.toHaveBeenCalled();
  });

  // Columns: label, stored entries, advertisements, expected opener and its argument. The third
  // row stores 'false' for the guide and still skips it, because the entry's presence counts, not
  // its value. The fourth row cuts the JSON short, which leads to the login like a missing user.
  it.each([
    ['no stored user', { isShowYinDaoPage: 'true' }, [{ image: 'ad.png' }], openLoginPage, undefined],
    [
      'a stored user and an advertisement',
      { isShowYinDaoPage: 'true', user: USER },
      [{ image: 'ad.png' }],
      openGuangGaoPage,
      'ad.png',
    ],
    ['a stored user, no advertisement', { isShowYinDaoPage: 'false', user: USER }, [], openApp, undefined],
    [
      'a stored user that cannot be read',
      { isShowYinDaoPage: 'true', user: '{"id":' },
      [{ image: 'ad.png' }],
      openLoginPage,
      undefined,
    ],
  ])('with %s it opens the right screen after 2 s', async (_label, stored, ads, screen, arg) => {
    seed(stored);
    vi.mocked(http.post).mockResolvedValue({ data: ads });
    render(<FlashPage />);
    // The pair 1999 and 1 pins the moment: nothing is open just before 2000 ms and one screen is
    // open at it.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(opened()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(opened()).toEqual([screen]);
    if (arg !== undefined) expect(screen).toHaveBeenCalledWith(arg);
  });

  it('a splash that goes before deciding opens nothing', async () => {
    seed({ isShowYinDaoPage: 'true', user: USER });
    const { unmount } = render(<FlashPage />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The splash goes halfway through the 2 s, and the further 5 s would expose a decision that
    // still opened a screen.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(opened()).toEqual([]);
  });
});
