import { expect, test, type Page } from '@playwright/test';
import { STANDIN, posts, seedSignedIn, SHOTS } from './support';

/** Signed in with the guide and the agreement behind us, no advertisement: straight to the shell. */
async function openShell(page: Page) {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

const equipmentTab = (page: Page) => page.locator('.app-tab[data-tab="1"]');
const cards = (page: Page) => equipmentTab(page).getByTestId('device-card');

async function scrollToEnd(page: Page) {
  await equipmentTab(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('signed in: the three tabs, the device list paged to its end, the mine rows', async ({ page }) => {
  await openShell(page);
  const homeTab = page.locator('.app-tab[data-tab="0"]');
  await expect(homeTab.locator('.shimmer-skeleton')).toHaveCount(0);
  await expect(homeTab.locator('.crossfade-layer.leaving')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tabs-home.png` });

  await page.getByRole('tab', { name: '设备' }).click();
  await expect(equipmentTab(page).locator('.shimmer-skeleton')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(equipmentTab(page).getByTestId('device-totals')).toContainText('运行中');
  const lists = await posts(page, 'app/device/getUserDeviceList');
  expect(lists.map((e) => e.body)).toEqual(['{"userId":"1862345678901234567","type":"-1"}']);
  // the home tab asks for the same totals; every ask carries the user id
  const totals = await posts(page, 'app/device/getUserDeviceTotal');
  expect(new Set(totals.map((e) => e.body))).toEqual(new Set(['{"userId":"1862345678901234567"}']));
  // the skeleton fades out over half a second
  await expect(equipmentTab(page).locator('.crossfade-layer.leaving')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tabs-equipment.png` });

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(28);
  await expect(equipmentTab(page).getByText('我是有底线的')).toBeVisible();
  const pages = (await posts(page, 'app/device/getUserDeviceList')).map((e) => /page=(\d+)/.exec(e.url)?.[1]);
  expect(pages).toEqual(['1', '2', '3']);
  await scrollToEnd(page);
  await page.screenshot({ path: `${SHOTS}/tabs-equipment-end.png` });

  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.locator('.app-tab[data-tab="2"]');
  await expect(mine.getByText('(总押金:36000.0元)')).toBeVisible();
  await expect(mine.getByText(/^V\d/)).toBeVisible();
  await expect(mine.getByText('苏州恒远新能源科技有限公司')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tabs-mine.png` });

  // switching back keeps the tab as it was: no second start-up load
  await page.getByRole('tab', { name: '设备' }).click();
  await expect(cards(page)).toHaveCount(28);
  expect(await posts(page, 'app/device/getUserDeviceTotal')).toHaveLength(totals.length);
  expect(await posts(page, 'app/device/getUserDeviceList')).toHaveLength(3);

  await page.getByRole('tab', { name: '我的' }).click();
  await mine.getByText('关于我们').click();
  await expect(page.locator('.web-view-title')).toHaveText('关于我们');
});
