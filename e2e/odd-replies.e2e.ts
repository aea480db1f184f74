/*
 * Feeds the app replies that are malformed, huge or full of odd characters, and checks that its
 * screens stay usable and show no technical wording. An override is always posted before the page
 * is loaded or reloaded, so that load already meets it; signing in is done by seeding, not through
 * the form. The tests with ten thousand items also cap the number of elements in the page, and use
 * short timeouts to prove that the app still answers.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test, STANDIN, SHOTS, override, openTab, posts, seedSignedIn, tabPage } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

/**
 * data-look tells the states of the home body apart: 'page' is the loaded one, 'failed' the one
 * with the retry.
 */
const homePage = (page: Page) => page.locator('.home-body[data-look="page"]');
/**
 * Traces of a raw value or of an exception's text, such as 'at position 12' from a JSON error.
 * Upper and lower case count.
 */
const technical = /null|undefined|NaN|Infinity|object Object|JSON|element|position/;

test('a list element that is a number shows the fixed text, never the reading error', async ({ page }) => {
  // The JSON itself is sound and so is its envelope; just the element has the wrong type, so the
  // failure comes from reading the record.
  await override(page, { path: 'app/information/getInformationList', raw: '{"hasNext":false,"data":[1]}' });
  await seedSignedIn(page);
  await page.goto('/');
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.toast-box', { hasText: '数据格式错误' })).toBeVisible();
  await expect(page.locator('.home-news-empty')).toHaveText('暂无公告资讯');
  expect(await page.locator('.home-page').innerText()).not.toMatch(technical);
});

test('a 1 MB refusal is cut to a line, and its retry asks again', async ({ page }) => {
  // The message has 8 characters and is repeated 131 072 times, which makes 1 048 576. With once
  // set, the retry further down gets an ordinary reply.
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
  const toast = page.locator('.toast-box');
  await expect(toast).toBeVisible();
  expect((await toast.innerText()).length).toBeLessThanOrEqual(60);
  expect((await failed.innerText()).length).toBeLessThan(200);
  await page.screenshot({ path: `${SHOTS}/odd-refusal.png` });

  await failed.getByText('点击重试').click();
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  // One post for the refusal and one for the retry. A retry that merely redrew would leave 1, and
  // an unasked repeat would make it 3.
  expect(await posts(page, 'app/device/getUserDeviceTotal')).toHaveLength(2);
});

test('ten thousand banners: three slides drawn, the tabs still switch', async ({ page }) => {
  // The remainder cycles through three pictures: 0, 1, 2, 3 give banner1, banner2, banner3,
  // banner1.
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
  // The dots are capped as well, so neither part of the carousel grows with the number of banners.
  expect(await page.locator('.home-dot').count()).toBeLessThanOrEqual(9);
  // the carousel steps on and the tabs answer at once
  const firstShown = await page
    .locator('.home-dot.on')
    .evaluate((e) => Array.prototype.indexOf.call(e.parentElement!.children, e));
  // Compares the place of the lit dot among its siblings. Nobody touches the carousel, so within 8
  // s it has to step on by itself.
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
  // The 3 s limit is part of the check: a page kept busy by the long list would miss it.
  await expect(page.locator('.my-page')).toBeVisible({ timeout: 3000 });
  await page.getByText('首页', { exact: true }).click();
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 3000 });
});

/**
 * The caller's fields are spread last and win: { id: 'X' } replaces the nested '8001', while the
 * outer deviceId stays. The long id is a string because a JavaScript number cannot hold that many
 * digits exactly.
 */
const detailRecord = (device: Record<string, unknown>) => ({
  id: '1862345678901233567',
  deviceId: '8001',
  deviceName: '5V6A 512通道充放电测试柜',
  deviceRunStatus: 1,
  device: { id: '8001', latitude: '31.2304', longitude: '121.4737', ...device },
});

/**
 * Returns with the detail already on screen, so an override of the detail reply has to be posted
 * before the call.
 */
async function openFirstDevice(page: Page) {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '设备' }).click();
  await page.locator('.app-tab[data-tab="1"]').getByTestId('device-card').first().click();
  await expect(page.getByTestId('device-detail')).toBeVisible({ timeout: 15_000 });
}

test('a device id with a lone surrogate or a control character: the detail and its map stand, without a code', async ({
  page,
}) => {
  // Collected from before the first navigation and compared with an empty list at the end, so an
  // uncaught exception fails the test even when the screen looks right.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the escapes stay escapes in the reply's text, so the app's reader makes the odd characters
  const raw = JSON.stringify(detailRecord({ id: 'PLACEHOLDER', deviceNumber: 'N-1' })).replace(
    'PLACEHOLDER',
    'A\\ud800-\\u0000-\\u0007',
  );
  await override(page, { path: 'app/device/getUserDeviceDetail', raw });
  await openFirstDevice(page);
  await expect(page.getByText('设备二维码：')).toBeVisible();
  // The label stays while the code is absent, as this id is not one to draw a code from.
  await expect(page.getByTestId('device-qr')).toHaveCount(0);
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  await page.getByRole('button', { name: '查看地图' }).click();
  await expect(page.getByTestId('map-card')).toBeVisible();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('ten thousand pictures on the device detail: a few drawn, more as the grid is scrolled to', async ({
  page,
}) => {
  const images = Array.from({ length: 10_000 }, (_, i) => `sample/device${(i % 3) + 1}.png`);
  await override(page, {
    path: 'app/device/getUserDeviceDetail',
    raw: JSON.stringify(detailRecord({ images })),
  });
  await openFirstDevice(page);
  const cells = page.getByTestId('picture-grid').locator('.dd-cell');
  const first = await cells.count();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThanOrEqual(50);
  // Going to the end of what is drawn so far should bring more cells: more than first, yet under
  // 1000 of the 10 000.
  await page.locator('.dd-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => cells.count()).toBeGreaterThan(first);
  expect(await cells.count()).toBeLessThan(1000);
  // the screen still answers at once
  await page.locator('.custom-route').last().getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('device-detail')).toHaveCount(0, { timeout: 3000 });
});

test('ten thousand devices: the first rows show before the rest is read, and a broken record far down fails the list', async ({
  page,
}) => {
  // The path is relative, so the tests must be started from the directory that holds standin.
  const base = JSON.parse(readFileSync('standin/fixtures/device/leases.json', 'utf8')) as object[];
  // Fixture records are reused in turn, but each row gets its own id, 900000000 to 900009999. The
  // rows are kept as text so that a single one can be broken later.
  const rows = Array.from({ length: 10_000 }, (_, i) =>
    JSON.stringify({ ...base[i % base.length], id: String(900000000 + i) }),
  );
  // A function, so the second call picks up the changed row.
  const list = () => `{"hasNext":false,"data":[${rows.join(',')}]}`;
  await override(page, { path: 'app/device/getUserDeviceList', raw: list() });
  // the first moment a row of the tab is in the page, whatever comes after it
  await page.addInitScript(() => {
    const w = window as unknown as { __rowAt?: number };
    new MutationObserver(() => {
      // While no row exists this assigns undefined and the next change tries again; once a time is
      // stored, ??= leaves it alone.
      w.__rowAt ??= document.querySelector('.app-tab[data-tab="1"] .mylist-row')
        ? performance.now()
        : undefined;
    }).observe(document, { subtree: true, childList: true });
  });
  await openTab(page, '设备');
  const tab = tabPage(page, 1);
  await expect(tab.locator('.mylist[data-count="10000"]')).toBeAttached({ timeout: 30_000 });
  // data-count gives the full length, while the rows really in the page stay under 60.
  expect(await tab.locator('.mylist-row').count()).toBeLessThan(60);

  // The comma before the closing brace makes this record invalid JSON. The 9000 rows before it are
  // sound.
  rows[9000] = '{"id":"900009000",}';
  await override(page, { path: 'app/device/getUserDeviceList', raw: list() });
  await page.reload();
  await page.getByRole('tab', { name: '设备' }).click();
  await expect(tab.locator('.shimmer-message-text')).toHaveText('数据格式错误', { timeout: 30_000 });
  await expect(tab.locator('.mylist-row')).toHaveCount(0);
  // Were no row ever drawn, this would be undefined and the check would fail. A time here, with
  // the list empty now, proves that rows were shown before the reader got to the broken record.
  expect(await page.evaluate(() => (window as unknown as { __rowAt?: number }).__rowAt)).toBeGreaterThan(0);
  expect(await tab.innerText()).not.toMatch(technical);
});
