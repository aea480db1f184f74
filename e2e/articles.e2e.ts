import { expect, test, type Page } from '@playwright/test';
import { STANDIN, posts, seedSignedIn } from './support';

// screenshots of settled screens: no route sliding in, no look fading out
async function shot(page: Page, name: string) {
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  await expect(page.locator('.crossfade-layer.leaving')).toHaveCount(0);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

const launched = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __velmoraTest?: { launcher?: { launched: string[] } } }).__velmoraTest?.launcher
        ?.launched ?? [],
  );
const planted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __planted?: string }).__planted ?? null);

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
  await seedSignedIn(page);
  // links open in a new context: keep them from leaving the test
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto('/');
  await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });
});

test('home news strip opens the news detail; hostile markup never runs and no javascript: link leaves', async ({
  page,
}) => {
  await page.getByTestId('news-row').first().click();
  await expect(page.locator('.title-text', { hasText: '资讯详情' })).toBeVisible();
  const article = page.getByTestId('article');
  await expect(article).toContainText('动力电池检测新国标将于明年实施');
  await expect(article).toContainText('来源：Velmora 资讯');
  await expect(article).toContainText('发布时间：');
  await expect(article.locator('table td').first()).toHaveText('循环寿命');
  await expect(article.locator('script, iframe, [onerror]')).toHaveCount(0);
  expect(JSON.parse((await posts(page, 'app/information/getInformationDetail'))[0].body)).toEqual({
    id: '19001',
  });
  await shot(page, 'news-detail');

  await article.getByText('点此领取补贴').click();
  await article.getByText('查看标准原文').click();
  await expect.poll(() => launched(page)).toEqual(['https://example.com/standard']);
  expect(await planted(page)).toBeNull();

  // a picture opens the viewer on that picture alone
  await article.locator('img').first().click();
  await expect(page.getByText('1/1')).toBeVisible();
});

test('news list pages on and opens an article', async ({ page }) => {
  await page.getByText('更多', { exact: true }).click();
  await expect(page.locator('.title-text', { hasText: '公告资讯' })).toBeVisible();
  const rows = page.getByTestId('article-row');
  await expect(rows).toHaveCount(10);
  await shot(page, 'news-list');
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(13);
  await expect(page.locator('.hs-page').getByText('我是有底线的')).toBeVisible();
  await rows.nth(12).click();
  await expect(page.locator('.title-text', { hasText: '资讯详情' })).toBeVisible();
  await expect(page.getByTestId('article')).toBeVisible();
});

test('manual list to a manual whose video plays by itself and stops on leaving', async ({ page }) => {
  await page.getByText('操作手册', { exact: true }).click();
  await expect(page.locator('.title-text', { hasText: '操作手册列表' })).toBeVisible();
  const rows = page.getByTestId('article-row');
  await expect(rows).toHaveCount(10);
  const body = JSON.parse((await posts(page, 'app/information/getHelpInfoList'))[0].body);
  expect(body).toEqual({ dataType: '5', agentId: expect.any(String) });
  await rows.first().click();
  const manual = page.getByTestId('manual');
  await expect(manual).toContainText('1、视频操作说明：');
  await expect(manual).toContainText('2、图文操作说明：');
  await expect(page.locator('.video-frame')).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  await expect(manual.locator('script')).toHaveCount(0);
  await manual.getByText('一键校准').click();
  expect(await planted(page)).toBeNull();
  expect(await launched(page)).toEqual([]);
  await shot(page, 'manual-video');

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.title-text', { hasText: '操作手册列表' })).toBeVisible();
  // the video element is gone or stands still
  await expect
    .poll(() =>
      page.evaluate(
        () => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused && !v.ended).length,
      ),
    )
    .toBe(0);

  // a blank video address counts as no video
  await rows.nth(1).click();
  const second = page.getByTestId('manual').filter({ hasText: '新建测试工步' });
  await expect(second).toContainText('1、图文操作说明：');
  await expect(second).not.toContainText('视频操作说明');
});

test('the notice bar opens the notice as it was given, without asking', async ({ page }) => {
  const before = (await posts(page, 'app/information/getInformationDetail')).length;
  await page.getByText('系统通知：').click();
  await expect(page.locator('.title-text', { hasText: '系统通知' })).toBeVisible();
  await expect(page.getByTestId('article')).toContainText('来源：');
  await expect(page.getByTestId('article')).toContainText('发布时间：');
  expect(await posts(page, 'app/information/getInformationDetail')).toHaveLength(before);
  await shot(page, 'notice');
});
