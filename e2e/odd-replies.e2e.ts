import { expect, type Page } from '@playwright/test';
import { test, STANDIN, SHOTS, override, posts, seedSignedIn } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

const homePage = (page: Page) => page.locator('.home-body[data-look="page"]');
const technical = /null|undefined|NaN|Infinity|object Object|JSON|element|position/;

test('a list element that is a number shows the fixed text, never the reading error', async ({ page }) => {
  await override(page, { path: 'app/information/getInformationList', raw: '{"hasNext":false,"data":[1]}' });
  await seedSignedIn(page);
  await page.goto('/');
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.adm-toast-main', { hasText: '数据格式错误' })).toBeVisible();
  await expect(page.locator('.home-news-empty')).toHaveText('暂无公告资讯');
  expect(await page.locator('.home-page').innerText()).not.toMatch(technical);
});

test('a 1 MB refusal is cut to a line, and its retry asks again', async ({ page }) => {
  await override(page, {
    path: 'app/device/getUserDeviceTotal',
    resultCode: 'fail',
    resultMsg: '<b>错</b>'.repeat(1 << 17),
    once: true,
  });
  await seedSignedIn(page);
  await page.goto('/');
  const failed = page.locator('.home-body[data-look="failed"]');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  const toast = page.locator('.adm-toast-main');
  await expect(toast).toBeVisible();
  expect((await toast.innerText()).length).toBeLessThanOrEqual(60);
  expect((await failed.innerText()).length).toBeLessThan(200);
  await page.screenshot({ path: `${SHOTS}/odd-refusal.png` });

  await failed.getByText('点击重试').click();
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  expect(await posts(page, 'app/device/getUserDeviceTotal')).toHaveLength(2);
});

test('ten thousand banners: three slides drawn, the tabs still switch', async ({ page }) => {
  const banners = Array.from({ length: 10_000 }, (_, i) => ({
    image: `sample/banner${(i % 3) + 1}.png`,
    linkType: 0,
    link: '',
  }));
  await override(page, { path: 'app/common/getRecommendImage', raw: JSON.stringify(banners) });
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 15_000 });
  expect(await page.locator('.loop-carousel-slide').count()).toBeLessThanOrEqual(3);
  expect(await page.locator('.home-dot').count()).toBeLessThanOrEqual(9);
  // the carousel steps on and the tabs answer at once
  const firstShown = await page
    .locator('.home-dot.on')
    .evaluate((e) => Array.prototype.indexOf.call(e.parentElement!.children, e));
  await expect
    .poll(
      () =>
        page
          .locator('.home-dot.on')
          .evaluate((e) => Array.prototype.indexOf.call(e.parentElement!.children, e)),
      {
        timeout: 8000,
      },
    )
    .not.toBe(firstShown);
  await page.getByText('我的', { exact: true }).click();
  await expect(page.locator('.my-page')).toBeVisible({ timeout: 3000 });
  await page.getByText('首页', { exact: true }).click();
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 3000 });
});
