/*
 * Walks the cabinet screens: the run grid, the channel page, the fault code legend, the fault list
 * and a solution with its video. The tests start on a harness page chosen by the query string,
 * except the last, which reaches the same grid through the equipment tab. Cell test ids count from
 * 0 while the channel page counts from 1, so cell-37 opens channel 38. Some checks count posts as
 * well, to tell data already loaded from data asked for again.
 */
import { expect, type Page } from '@playwright/test';
import { test, openDeviceDetail, posts, resetStandin, seedSignedIn } from './support';

const SHOTS = 'test-results/shots/';

/** A screenshot once the slide-in has ended. */
async function shot(page: Page, name: string, fullPage = false) {
  // Waits until no finite animation is running. Endless ones are left out of the count, since a
  // spinner or shimmer would keep it above zero for good.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  await page.screenshot({ path: SHOTS + name, fullPage });
}

async function openHarness(page: Page) {
  await seedSignedIn(page);
  await page.goto('/?harness=cabinet');
  await expect(page.getByText('故障码说明')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetStandin(page);
});

test('run grid of 40 channels, a cell to its channel page, the arrows', async ({ page }) => {
  await openHarness(page);
  await page.getByText('运行状态 40 通道').click();
  await expect(page.getByText('设备运行工作状态')).toBeVisible();
  const cells = page.locator('[data-testid^="cell-"]');
  await expect(cells).toHaveCount(40);
  await expect(page.getByText('3-1')).toBeVisible();
  // The two counters must cover the whole grid: 11 normal and 29 faulty make the 40 cells.
  await expect(page.getByTestId('normal-count')).toHaveText('11');
  await expect(page.getByTestId('fault-count')).toHaveText('29');
  await shot(page, 'run-grid.png');

  await page.getByTestId('cell-37').click();
  await expect(page.getByText('通道运行工作状态')).toBeVisible();
  await expect(page.getByTestId('chanel')).toHaveText('38');
  await expect(page.getByTestId('tile-3')).toContainText('27.5%');
  await expect(page.getByTestId('barcode')).toBeVisible();
  await shot(page, 'battery.png', true);
  await page.getByLabel('下一通道').click();
  await expect(page.getByTestId('chanel')).toHaveText('39');
  // Channel 38 and then 39 have been shown on a single request, so the arrow moves through data
  // already loaded.
  expect(await posts(page, 'app/dr/getDeviceRunData')).toHaveLength(1);

  // the refresh waits under the busy overlay and keeps the channel
  await page.getByAltText('刷新').click();
  // The overlay has to be seen before its absence is checked; otherwise the zero count could pass
  // before the refresh had begun.
  await expect(page.getByTestId('busy-overlay')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(page.getByTestId('chanel')).toHaveText('39');
});

test('the channel page shows the tapped channel from its first frame, its header picture loaded', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByText('运行状态 40 通道').click();
  await expect(page.locator('[data-testid^="cell-"]')).toHaveCount(40);
  // Sampling starts before the tap so that the very first frame of the channel page is recorded.
  // The time passed to the callback runs on the same clock as resource timing, which is what
  // allows the comparison at the end.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { t: number; chanel: string | null }[] };
    w.__frames = [];
    const sample = (t: number) => {
      const shown = document.querySelector('[data-testid="chanel"]');
      w.__frames.push({ t, chanel: shown ? shown.textContent : null });
      // A bound instead of a stop call: 600 frames are about ten seconds at 60 frames a second.
      if (w.__frames.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByTestId('cell-37').click();
  await expect(page.getByTestId('chanel')).toHaveText('38');
  const { frames, header } = await page.evaluate(() => {
    const w = window as unknown as { __frames: { t: number; chanel: string | null }[] };
    // The timing entry tells when the header picture had fully arrived. It is looked up by part of
    // its address and becomes null if no such picture was loaded.
    const picture = performance.getEntriesByType('resource').find((e) => e.name.includes('dianchibg')) as
      PerformanceResourceTiming | undefined;
    return { frames: w.__frames, header: picture ? picture.responseEnd : null };
  });
  const drawn = frames.filter((f) => f.chanel !== null);
  expect(drawn.length).toBeGreaterThan(0);
  // Frames without a channel were dropped above. A page that drew 1 and then corrected itself to
  // 38 would give two values here, though the retrying text check would have let it through.
  expect(new Set(drawn.map((f) => f.chanel))).toEqual(new Set(['38']));
  // the picture had arrived before the first frame that drew a channel
  expect(header).not.toBeNull();
  expect(header!).toBeLessThanOrEqual(drawn[0].t);
});

test('a cabinet without channels shows the empty grid, and a cell only toasts', async ({ page }) => {
  await openHarness(page);
  await page.getByText('运行状态 无通道').click();
  await expect(page.getByText('8-1')).toBeVisible();
  await page.getByTestId('cell-3').click();
  await expect(page.getByText('电池暂无状态')).toBeVisible();
  // The toast was awaited first, so the tap has been handled by the time the channel page is found
  // absent.
  await expect(page.getByText('通道运行工作状态')).toHaveCount(0);
});

test('the legend opens a solution; the fault list opens one with its video playing', async ({ page }) => {
  await openHarness(page);
  await page.getByText('运行状态 12 通道').click();
  await expect(page.locator('[data-testid^="cell-"]')).toHaveCount(12);
  // The harness has an entry with this same text; last takes the one on the grid page, which comes
  // later in the document.
  await page.getByText('故障码说明').last().click();
  const rows = page.getByTestId('legend-row');
  await expect(rows.first()).toBeVisible();
  // Solutions arrive as markup, and the legend must show their text without the tags.
  await expect(rows.first()).not.toContainText('<p>');
  await shot(page, 'legend.png');
  await page.getByTestId('legend-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText('我是有底线的')).toBeVisible();
  await rows.nth(1).click();
  await expect(page.getByText('1、图文解决方案：')).toBeVisible();
  // This solution has no video, so the illustrated part takes number 1. The one opened from the
  // fault list has a video, and there that part is number 2.
  await expect(page.getByText('1、视频解决方案：')).toHaveCount(0);

  // Loads the harness afresh, so the fault list does not open on top of the legend and solution
  // pages.
  await page.goto('/?harness=cabinet');
  await page.getByText('故障列表').click();
  await expect(page.getByText('设备故障列表')).toBeVisible();
  const cards = page.getByTestId('fault-card');
  await expect(cards).toHaveCount(10);
  await shot(page, 'faults.png');
  // the second page comes on pulling up; 15 faults in all, then the end marker
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards).toHaveCount(15);
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText('我是有底线的')).toBeVisible();
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  const withVideo = cards.filter({ hasText: 'E101' }).first();
  await withVideo.getByText('解决方案').click();
  await expect(page.getByText('2、图文解决方案：')).toBeVisible();
  // The checks below follow the playback position, which moves on only when the media really
  // plays.
  const video = page.locator('video');
  // it starts by itself, the cover gone while it plays
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  await expect(page.locator('.video-overlay')).toHaveAttribute('data-cover', 'false');
  // the sanitised text: no script, the bad link without an address
  await expect(page.locator('.html-view script')).toHaveCount(0);
  // The link's text stays while its href is gone, so there is nothing left to follow.
  await expect(page.locator('.html-view a', { hasText: '查看更多' })).not.toHaveAttribute('href');
  await shot(page, 'solution-playing.png', true);

  await page.locator('.video-overlay').click();
  await expect(page.locator('.video-overlay')).toHaveAttribute('data-cover', 'true');
  // Taken while paused, as the mark that playback must climb past after the next tap.
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await shot(page, 'solution-paused.png');
  await page.locator('.video-overlay').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(at);

  // leaving stops the sound at once
  await page.getByLabel('返回').last().click();
  await expect(page.getByText('设备故障列表')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});

test('from the equipment tab a device card leads to its run grid and a channel', async ({ page }) => {
  await openDeviceDetail(page, 0);
  await page.getByText('查看运行状态').click();
  await expect(page.locator('[data-testid^="cell-"]')).toHaveCount(40);
  // Compares the raw bodies: one request, with the device id sent as text and not as a number.
  expect((await posts(page, 'app/dr/getDeviceRunStatus')).map((e) => e.body)).toEqual([
    '{"deviceId":"8001"}',
  ]);
  await page.getByTestId('cell-0').click();
  await expect(page.getByTestId('chanel')).toHaveText('1');
  await expect(page.getByTestId('barcode')).toBeVisible();
});
