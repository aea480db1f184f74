import { expect, test, type Page } from '@playwright/test';
import { STANDIN, seed } from './support';

type Layer = { phase: string; opacity: number; x: number; y: number; screen: string };

/** Records, on every animation frame from the first one, which route layers are drawn and how. */
async function recordFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: Layer[][] = [];
    (window as unknown as { __frames: Layer[][] }).__frames = frames;
    const tick = () => {
      const layers: Layer[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.custom-route'))) {
        const cs = getComputedStyle(el);
        if (cs.visibility === 'hidden' || el.childElementCount === 0) continue;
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

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Layer[][] }).__frames.splice(0));

/** A layer that covers the whole screen: fully opaque and in its place. */
const covers = (l: Layer) => l.opacity > 0.999 && Math.abs(l.x) < 0.5 && Math.abs(l.y) < 0.5;

/** No frame without a covering screen, and the entering screen moves or fades over several frames. */
function expectSmooth(sampled: Layer[][], kind: 'fade' | 'slide') {
  const blank = sampled.findIndex((layers) => !layers.some(covers));
  expect(blank, `frame ${blank} of ${sampled.length}: ${JSON.stringify(sampled[blank])}`).toBe(-1);
  const midway = sampled.filter((layers) =>
    layers.some(
      (l) =>
        l.phase === 'entering' &&
        (kind === 'fade' ? l.opacity > 0.01 && l.opacity < 0.99 : l.x > 1 && l.x < 374),
    ),
  );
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
  await frames(page);
  await page.getByText('立即登录').click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  // the replaced screens are gone once the shell has opened
  await expect(page.locator('.custom-route')).toHaveCount(1);
  expectSmooth(await frames(page), 'fade');
});
