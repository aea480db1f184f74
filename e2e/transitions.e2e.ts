/*
 * Checks that one screen replaces another without a blank frame or a sudden jump, and that taps
 * made during a slide do nothing extra. For the first part, a recorder installed before the page
 * loads samples the route layers on each animation frame, and the tests drain and judge those
 * samples once a transition has ended. For the second, taps are sent to fixed screen coordinates
 * while animations may be slowed, then the navigation depth and the logged requests show what the
 * taps caused.
 */
import { expect, type Page } from '@playwright/test';
import { test, posts, seed, seedSignedIn, STANDIN, tabPage } from './support';

/**
 * Offsets are in CSS pixels, taken from the layer's own transform. The screen value only labels
 * the layer in a failure message.
 */
type Layer = { phase: string; opacity: number; x: number; y: number; screen: string };

/** Records, on every animation frame from the first one, which route layers are drawn and how. */
async function recordFrames(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before goto to catch
  // the first transition.
  await page.addInitScript(() => {
    const frames: Layer[][] = [];
    (window as unknown as { __frames: Layer[][] }).__frames = frames;
    const tick = () => {
      const layers: Layer[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.custom-route'))) {
        const cs = getComputedStyle(el);
        // A hidden or empty route draws nothing. Skipping it leaves a frame with no other layer as
        // an empty list, which later counts as blank.
        if (cs.visibility === 'hidden' || el.childElementCount === 0) continue;
        // With no transform the matrix is the identity, so both offsets read 0.
        const m = new DOMMatrix(cs.transform === 'none' ? undefined : cs.transform);
        layers.push({
          phase: el.dataset.phase ?? '',
          opacity: Number(cs.opacity),
          x: m.m41,
          y: m.m42,
          screen: (el.firstElementChild as HTMLElement).className || el.firstElementChild!.tagName,
        });
      }
      // frames before the first screen is mounted are the page loading, not a transition
      if (layers.length > 0 || frames.length > 0) frames.push(layers);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Splicing hands over the frames and empties the same array the recorder keeps pushing to, so each
 * call returns only what was drawn since the previous one.
 */
const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Layer[][] }).__frames.splice(0));

/** A layer that covers the whole screen: fully opaque and in its place. */
const covers = (l: Layer) => l.opacity > 0.999 && Math.abs(l.x) < 0.5 && Math.abs(l.y) < 0.5;

/** No frame without a covering screen, and the entering screen moves or fades over several frames. */
function expectSmooth(sampled: Layer[][], kind: 'fade' | 'slide') {
  // During a transition the old screen must stay opaque and in place beneath until the new one
  // covers. Two half-faded layers at 0.5 opacity would fail, as neither covers alone.
  const blank = sampled.findIndex((layers) => !layers.some(covers));
  expect(blank, `frame ${blank} of ${sampled.length}: ${JSON.stringify(sampled[blank])}`).toBe(-1);
  // A fading layer at opacity 0.4 counts as midway, and so does a sliding one at x 180; one that
  // has arrived at x 0 does not.
  const midway = sampled.filter((layers) =>
    layers.some(
      (l) =>
        l.phase === 'entering' &&
        (kind === 'fade' ? l.opacity > 0.01 && l.opacity < 0.99 : l.x > 1 && l.x < 374),
    ),
  );
  // A screen that simply appears yields no midway frame. This also fails an empty sample, which
  // the blank check above lets through.
  expect(midway.length).toBeGreaterThanOrEqual(2);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('first start: splash to guide and guide to login fade in over the screen they replace', async ({
  page,
}) => {
  await recordFrames(page);
  await page.goto('/');
  const skip = page.getByRole('button', { name: '跳过' });
  await expect(skip).toBeVisible();
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  // Reading the frames also clears them, so the later check sees only the change from guide to
  // login.
  expectSmooth(await frames(page), 'fade');

  await skip.click();
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  expectSmooth(await frames(page), 'fade');
});

test('signed out: splash slides to login, and signing in fades to the shell', async ({ page }) => {
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true' });
  await recordFrames(page);
  await page.goto('/');
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  expectSmooth(await frames(page), 'slide');

  await page.getByPlaceholder('请输入你的账号').fill('velmora');
  await page.getByPlaceholder('请输入你的密码').fill('123456');
  await page.getByRole('checkbox').click();
  // Throws away the frames drawn while the form was filled in, leaving the sign-in transition
  // alone in the next sample.
  await frames(page);
  await page.getByText('立即登录').click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  // the replaced screens are gone once the shell has opened
  await expect(page.locator('.custom-route')).toHaveCount(1);
  expectSmooth(await frames(page), 'fade');
});

/**
 * Counts the screens on the navigation stack through the page's test hook: 1 for the shell alone,
 * 2 with one screen opened over it.
 */
const depth = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __velmoraTest: { nav: { depth(): number } } }).__velmoraTest.nav.depth(),
  );
const moving = (page: Page) =>
  page.locator('.custom-route[data-phase="entering"], .custom-route[data-phase="leaving"]');

/** Plays the page's animations at `rate` times their speed (0.1: a slide lasts long enough to tap into). */
async function slowMotion(page: Page, rate: number) {
  // Animation speed is set over the DevTools protocol, so this needs a Chromium browser. At rate
  // 0.1 a 300 ms animation takes 3 seconds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

async function centre(page: Page, target: ReturnType<Page['getByText']>) {
  // The box is null for an element that is not visible, so callers wait for the target to be shown
  // first.
  const b = (await target.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test.describe('taps while a screen slides', () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/');
    await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });
  });

  // the next screen's first row lies under the finger: a tap that reached it would open its detail
  for (const { entry, title, row } of [
    { entry: '租赁续费', title: '租赁续费', row: 'contract-card' },
    { entry: '更多', title: '公告资讯', row: 'article-row' },
  ]) {
    test(`a double tap on "${entry}" opens one screen, 200 ms apart or once its rows are in`, async ({
      page,
    }) => {
      // Measured once and reused for all four taps. Tapping by coordinates hits whatever lies
      // there at that moment, whereas a locator click would look for the element again and wait
      // for it to settle.
      const at = await centre(page, page.getByText(entry, { exact: true }));
      await page.touchscreen.tap(at.x, at.y);
      // the gap between the two taps of a double tap
      await page.waitForTimeout(200);
      await page.touchscreen.tap(at.x, at.y);
      await expect(page.locator('.title-text', { hasText: title })).toBeVisible();
      await expect(moving(page)).toHaveCount(0);
      await expect(page.getByTestId(row).first()).toBeVisible();
      // The shell plus one screen makes 2. A second copy of the screen, or a row's detail opened
      // by the second tap, would make 3.
      expect(await depth(page)).toBe(2);

      // again, the second tap landing while the rows are drawn on the screen still sliding in
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(moving(page)).toHaveCount(0);
      expect(await depth(page)).toBe(1);
      // Slowed before the tap, so that the rows can arrive while the screen is still entering.
      await slowMotion(page, 0.1);
      await page.touchscreen.tap(at.x, at.y);
      // Finding a row inside an entering layer proves that the slide is still under way when the
      // second tap is sent.
      await expect(
        page.locator('.custom-route[data-phase="entering"]').getByTestId(row).first(),
      ).toBeVisible();
      await page.touchscreen.tap(at.x, at.y);
      // Back to normal speed, so the rest of the slide ends well within the wait that follows.
      await slowMotion(page, 1);
      await expect(moving(page)).toHaveCount(0);
      expect(await depth(page)).toBe(2);
      await expect(page.locator('.title-text', { hasText: title })).toBeVisible();
    });
  }

  test('a second tap on "提交" posts nothing more and opens no form from the screen uncovered', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: '设备' }).click();
    await tabPage(page, 1).getByTestId('device-card').nth(1).click();
    await expect(page.getByTestId('device-detail')).toBeVisible();
    await page.getByRole('button', { name: '添加故障申报' }).click();
    await expect(page.locator('.sli-text', { hasText: 'VM202401002' })).toBeVisible();
    await expect(moving(page)).toHaveCount(0);
    await page.getByText('请选择故障分类').click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('textarea').fill('通道不充电');
    await page.locator('.sli-input').nth(0).fill('李工');
    await page.locator('.sli-input').nth(1).fill('13812345678');
    // The button's position is read only at rest, since a box measured during a slide would be
    // offset.
    await expect(moving(page)).toHaveCount(0);
    const at = await centre(page, page.getByRole('button', { name: '提交', exact: true }));

    await slowMotion(page, 0.1);
    await page.touchscreen.tap(at.x, at.y);
    // the form slides out over the detail, whose bottom button lies under the finger
    await expect(page.locator('.custom-route[data-phase="leaving"]')).toHaveCount(1);
    await page.touchscreen.tap(at.x, at.y);
    await slowMotion(page, 1);
    await expect(moving(page)).toHaveCount(0);
    await expect(page.getByTestId('device-detail')).toBeVisible();
    // The shell and the device detail remain. A fault form reopened by the second tap would raise
    // this to 3.
    expect(await depth(page)).toBe(2);
    expect(await posts(page, 'app/user/addFailureDeclare')).toHaveLength(1);
  });
});
