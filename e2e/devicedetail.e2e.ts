import { expect, test, type Page } from '@playwright/test';
import { STANDIN, override, posts, seedSignedIn } from './support';

const SHOTS = 'test-results/shots/';

async function openEquipmentTab(page: Page) {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '设备' }).click();
  await expect(page.locator('.app-tab[data-tab="1"]').getByTestId('device-card')).toHaveCount(10);
}

const card = (page: Page, n: number) =>
  page.locator('.app-tab[data-tab="1"]').getByTestId('device-card').nth(n);
const settled = (page: Page) => expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
const detail = (page: Page) => page.getByTestId('device-detail');

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('card to detail to the map and back; pictures, QR code and the entries', async ({ page }) => {
  await openEquipmentTab(page);
  await card(page, 0).click();
  await expect(detail(page)).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('device-qr').locator('svg')).toBeVisible();
  await expect(page.getByTestId('picture-grid').locator('.dd-cell')).toHaveCount(3);
  const asked = await posts(page, 'app/device/getUserDeviceDetail');
  expect(asked.map((e) => e.body)).toEqual(['{"userId":"1862345678901234567","id":"1862345678901233567"}']);
  await page.screenshot({ path: SHOTS + 'detail.png' });
  await detail(page).evaluate((el) => el.parentElement?.closest('.dd-body')?.scrollTo({ top: 10000 }));
  await page.screenshot({ path: SHOTS + 'detail-end.png' });

  await page.getByRole('button', { name: '查看地图' }).click();
  const map = page.getByTestId('device-map');
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(1);
  await settled(page);
  const srcs = await map
    .locator('img.leaflet-tile')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  expect(srcs.every((s) => /\/tiles\/17\/\d+\/\d+\.png$/.test(s ?? ''))).toBe(true);
  // the marker's tip stands in the middle of the map
  const box = (await map.boundingBox())!;
  const pin = (await map.locator('img.leaflet-marker-icon').boundingBox())!;
  expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2))).toBeLessThan(2);
  await expect(page.getByTestId('map-card')).toContainText('运行状态：');
  await page.screenshot({ path: SHOTS + 'map.png' });

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(map).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
});

test('positions that are not there toast and open no map', async ({ page }) => {
  await openEquipmentTab(page);
  // lease 7006: its cabinet stands at 0.0 / 0.0
  await card(page, 5).click();
  await expect(detail(page)).toBeVisible();
  await page.getByRole('button', { name: '查看地图' }).click();
  await expect(page.getByText('无法定位位置信息')).toBeVisible();
  await expect(page.getByTestId('device-map')).toHaveCount(0);
});

test('a slow reply for the first device does not change the second one opened after it', async ({ page }) => {
  await openEquipmentTab(page);
  await override(page, { path: 'app/device/getUserDeviceDetail', delayMs: 2500, once: true });
  const slow = page.waitForResponse(
    (r) =>
      r.url().includes('getUserDeviceDetail') && !!r.request().postData()?.includes('1862345678901233567'),
  );
  await card(page, 0).click();
  await settled(page);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.locator('.dd-page')).toHaveCount(0);
  await card(page, 1).click();
  await expect(detail(page)).toBeVisible();
  const second = await page.locator('.dd-name').textContent();
  // once the slow reply is back, the page still shows the second device
  await slow;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.locator('.dd-name')).toHaveText(second ?? '');
  expect(second).not.toBe('');
});
