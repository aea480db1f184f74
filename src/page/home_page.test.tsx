/*
 * Runs the home tab in a real navigator host, with a fake clock and canned answers keyed by
 * request path. The start-up works through its requests over time, so the tests move the clock and
 * then look at the page, the requests made or the depth of the screen stack. A test changes an
 * answer right after the shared setup, before the clock has carried the page to that request.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { settings } from '../config/settings';
import { setAppInfoSource } from '../util/platform';
import { NavigatorHost, push, resetNavigator, stackDepth } from '../util/navigator';
import { HomePage } from './home_page';
import { net, serverError, type Answer } from '../test/http';
import { freshHolders } from '../test/holders';

const post = net.post;

vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));

/**
 * The ordinary answers for each path. Several are awkward on purpose, such as a blank address, a
 * notice without a title and a linkType given as text.
 */
const base: Record<string, Answer> = {
  'app/user/getUserById': {
    id: 'u1',
    companyName: '恒远科技',
    address: '   ',
    consumptionAmount: 123456,
    integral: 99999,
  },
  'app/device/getUserDeviceTotal': {
    totalCount: 9,
    runDeviceCount: 3,
    aboutExpireDeviceCount: 2,
    faultDeviceCount: 1,
    expireDeviceCount: 0,
  },
  'app/common/getNotice': { id: 'n1', content: '<p>x</p>', showDate: '2026-12-21 10:00:00' },
  'app/information/getInformationList': {
    hasNext: false,
    data: [
      { id: '1', title: '甲', showDate: '2026-12-20' },
      { id: '2', title: '乙', showDate: '2026-12-19' },
      { id: '3', title: '丙', showDate: '2026-12-18' },
    ],
  },
  'app/common/getRecommendImage': [
    { image: 'sample/a.png', linkType: 1, link: 'javascript:alert(1)' },
    { image: 'sample/b.png', linkType: '0', link: 'https://example.com' },
  ],
  'app/common/getAppVersion': { versionNum: 1 },
  'app/user/getWorkOrderReplyNoReadCount': 3,
  'app/user/getFailureDeclareNoReadCount': 0,
  'app/user/getLatestSalesSurvey': { hasNext: false, data: [{}, {}, {}] },
};
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  // The fake clock must be in place before the page mounts, or its first timers would run on the
  // real one.
  vi.useFakeTimers();
  localStorage.clear();
  net.reset();
  // A shallow copy: tests replace whole entries, which leaves the shared defaults untouched for
  // the next test.
  net.answers = { ...base };
  freshHolders({ id: 'u1', companyName: '恒远科技' });
  render(<NavigatorHost />);
  // Pushed as a screen, not rendered directly, so that resetNavigator can remove it and stackDepth
  // counts it.
  act(() => void push(<HomePage />, { isNoClose: false, duration: 0, isMove: false }));
  await advance(0);
});

afterEach(async () => {
  act(() => resetNavigator());
  cleanup();
  vi.useRealTimers();
});

/**
 * Names the state the body is showing: loading, failed or page.
 */
const look = () => document.querySelector('.home-body')?.getAttribute('data-look');

it('skeleton until the totals arrive, then the page with every part filled in', async () => {
  expect(look()).toBe('loading');
  // The skeleton must still stand at 1400 ms; the page is expected once 2200 ms have passed in
  // all.
  await advance(1400);
  expect(look()).toBe('loading');
  await advance(200);
  await advance(600);
  expect(look()).toBe('page');
  expect(screen.getByText('恒远科技')).toBeTruthy();
  // an address of blanks shows no address line; no icon shows the packaged head picture
  expect(document.querySelectorAll('.home-user-text .my-text')).toHaveLength(1);
  expect(document.querySelector('.home-avatar img')?.getAttribute('src')).toMatch(/head/);
  // 123456 is 12.3456万 and shows as 12.34, cut and not rounded to 12.35. The 99999 points below
  // stay written in full.
  expect(screen.getByTestId('fig-consumption').textContent).toBe('12.34\t万');
  expect(screen.getByTestId('fig-integral').textContent).toBe('99999');
  expect(screen.getByTestId('total-count').textContent).toBe('9');
  // a notice without a title shows no title; the date is cut to the day
  expect(document.querySelector('.home-notice-title')?.textContent).toBe('');
  expect(document.querySelector('.home-notice-date')?.textContent).toBe('(2026-12-21)');
  expect(screen.getByTestId('badge-工单消息').textContent).toBe('3');
  // A count of 0 shows no badge at all, unlike the 3 above.
  expect(screen.queryByTestId('badge-故障申报')).toBeNull();
  // The 3 matches the number of records in the survey answer, which are empty objects here.
  expect(screen.getByTestId('survey-panel').textContent).toContain('为了提供更好的服务，现邀请您参与3个调查');
  expect(document.querySelector('.home-page')?.getAttribute('data-status-bar')).toBe('dark');
  const rows = screen.getAllByTestId('news-row');
  // Only the outer corners of the strip are rounded: the top of the first row, the bottom of the
  // last, none between.
  expect(rows.map((r) => r.style.borderRadius)).toEqual(['7px 7px 0 0', '0', '0 0 7px 7px']);
  expect(screen.getByTestId('end-marker')).toBeTruthy();
});

it('one news item has four round corners; a notice without content hides the bar', async () => {
  net.answers['app/information/getInformationList'] = { hasNext: false, data: [{ id: '1', title: '甲' }] };
  net.answers['app/common/getNotice'] = { id: 'n1', title: '维护' };
  await advance(2000);
  expect(screen.getAllByTestId('news-row').map((r) => r.style.borderRadius)).toEqual(['7px']);
  expect(document.querySelector('.home-notice')).toBeNull();
});

it('a forced update holds the start-up, and what arrived before it shows at once', async () => {
  settings.platform = 'android';
  // Build 15 is below the offered 16, which brings up the update dialog.
  setAppInfoSource({ buildNumber: async () => '15' });
  net.answers['app/common/getAppVersion'] = { versionNum: 16, title: '必须更新', isForcedUpdate: 1 };
  try {
    await advance(2000);
    expect(screen.getByText('必须更新')).toBeTruthy();
    // A forced update offers no close button, so the start-up can't move past it.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // the news strip and banner show without waiting for the sequence's closing rebuild
    expect(screen.getAllByTestId('news-row')).toHaveLength(3);
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    // Even after 200 seconds neither the unread counts nor the survey has been asked for.
    await advance(200_000);
    const asked = post.mock.calls.map((c) => String(c[0]));
    expect(asked.filter((p) => p.includes('NoReadCount') || p.includes('SalesSurvey'))).toEqual([]);
    expect(screen.queryByTestId('survey-panel')).toBeNull();
  } finally {
    // The platform and the app info source outlive a test, so they are put back even when an
    // expectation fails.
    settings.platform = '';
    setAppInfoSource(null);
  }
});

it('a failed totals load shows its message instead of the page; a later load brings it back', async () => {
  net.answers['app/device/getUserDeviceTotal'] = serverError();
  await advance(2000);
  expect(look()).toBe('failed');
  expect(document.querySelector('.home-body')?.textContent).toContain('服务器连接失败');
  // Restores the good answer; with the login flag stored, the next 61 seconds include another load
  // of the totals.
  net.answers['app/device/getUserDeviceTotal'] = base['app/device/getUserDeviceTotal'];
  localStorage.setItem('CapacitorStorage.islogin', 'true');
  await advance(61_000);
  expect(look()).toBe('page');
});

it('banner taps: a javascript address and linkType "0" open nothing', async () => {
  await advance(2000);
  // Measured once the page has settled, so a change can only come from the taps. The first banner
  // has a linkType of 1 but a script address, the second a web address but linkType '0', so each
  // is held back for its own reason.
  const depth = stackDepth();
  for (const item of document.querySelectorAll('.home-banner-item')) fireEvent.click(item);
  await advance(100);
  expect(stackDepth()).toBe(depth);
});

it('no timer of the tab outlives it', async () => {
  await advance(2000);
  act(() => resetNavigator());
  await advance(0);
  // Counted after the screen is gone. The login flag is set as in the reload test, so a timer left
  // running would meet the same conditions under which the totals are loaded again.
  const before = post.mock.calls.length;
  localStorage.setItem('CapacitorStorage.islogin', 'true');
  await advance(200_000);
  expect(post.mock.calls.length).toBe(before);
});
