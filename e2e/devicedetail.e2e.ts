import { expect, type Page } from '@playwright/test';
import {
  test,
  deviceCard,
  openEquipmentTab,
  override,
  pickPictures,
  posts,
  STANDIN,
  steady,
  UNSETTLED,
} from './support';

const SHOTS = 'test-results/shots/';

const card = deviceCard;
/**
 * Passes once nothing on the page matches UNSETTLED. Call it before a screenshot or a one-time
 * read, which do not retry by themselves.
 */
const settled = (page: Page) => expect(page.locator(UNSETTLED)).toHaveCount(0);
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
  // The body is compared as raw text, so key order counts and both ids must stay quoted. A
  // 19-digit id is above the largest exact JavaScript integer, 9007199254740991, and would lose
  // digits as a number.
  expect(asked.map((e) => e.body)).toEqual(['{"userId":"1862345678901234567","id":"1862345678901233567"}']);
  await page.screenshot({ path: SHOTS + 'detail.png' });
  // The search starts at the parent, so it finds the nearest .dd-body around the detail. The
  // browser limits 10000 to the real end of the scroll range.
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
  // every() also passes on an empty list; the wait for a loaded tile above guarantees there is
  // something to check.
  expect(srcs.every((s) => /\/tiles\/17\/\d+\/\d+\.png$/.test(s ?? ''))).toBe(true);
  // the marker's tip stands in the middle of the map
  const box = (await map.boundingBox())!;
  const pin = (await map.locator('img.leaflet-marker-icon').boundingBox())!;
  // The tip is the middle of the icon's bottom edge, so x uses half the width but y the full
  // height. With a map 400 wide at x 0, a pin 24 wide has to start near x 188.
  expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2))).toBeLessThan(2);
  await expect(page.getByTestId('map-card')).toContainText('运行状态：');
  await page.screenshot({ path: SHOTS + 'map.png' });

  // The detail stays open under the map, so the last back button is taken to close the map and not
  // the page below.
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
  // A count of 0 would pass at once, even before the tap was handled. Waiting for the toast first
  // gives the absence a meaning.
  await expect(page.getByTestId('device-map')).toHaveCount(0);
});

test('a slow reply for the first device does not change the second one opened after it', async ({ page }) => {
  await openEquipmentTab(page);
  // With once, the delay is used up by the first device's request, and the second device gets its
  // reply without it.
  await override(page, { path: 'app/device/getUserDeviceDetail', delayMs: 2500, once: true });
  // The wait is set up before the tap and left pending, so the reply cannot slip by. The id in the
  // request body ties it to the first device, since both devices use the same path.
  const slow = page.waitForResponse(
    (r) =>
      r.url().includes('getUserDeviceDetail') && !!r.request().postData()?.includes('1862345678901233567'),
  );
  await card(page, 0).click();
  await settled(page);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(detail(page)).toHaveCount(0);
  // The first page has to be gone before the next tap, or .dd-name could still read the first
  // device's name.
  await expect(page.locator('.dd-page')).toHaveCount(0);
  await card(page, 1).click();
  await expect(detail(page)).toBeVisible();
  const second = await page.locator('.dd-name').textContent();
  // once the slow reply is back, the page still shows the second device
  await slow;
  // Two animation frames give the page time to draw whatever the late reply changed; checking at
  // once could pass too early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.locator('.dd-name')).toHaveText(second ?? '');
  // Two blank names would also match, so the comparison above counts only with a real name.
  expect(second).not.toBe('');
});

test('the fault report from the detail: the device filled in, two pictures, posted once', async ({
  page,
}) => {
  await openEquipmentTab(page);
  await card(page, 1).click();
  await expect(detail(page)).toBeVisible();
  await page.getByRole('button', { name: '添加故障申报' }).click();
  await expect(page.locator('.sli-text', { hasText: 'VM202401002' })).toBeVisible();
  await settled(page);
  await page.getByText('请选择故障分类').click();
  const wheel = page.getByRole('spinbutton');
  await wheel.focus();
  // Eight steps down from the first entry, index 0, reach index 8, which is the category 8
  // expected in the post.
  for (let i = 0; i < 8; i++) await wheel.press('ArrowDown');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.sli-text', { hasText: '其他' })).toBeVisible();
  await page.locator('textarea').fill('通道不充电');
  await pickPictures(page, ['a.png', 'b.png']);
  await expect(page.locator('.upload-tile[data-path]')).toHaveCount(2);
  const inputs = page.locator('.sli-input');
  await inputs.nth(0).fill('李工');
  // The field drops the letters: 138abc12345678 becomes the 11 digits 13812345678.
  await inputs.nth(1).fill('138abc12345678');
  await expect(inputs.nth(1)).toHaveValue('13812345678');
  await page.screenshot({ path: SHOTS + 'fault-report.png' });
  await page.getByRole('button', { name: '提交', exact: true }).dblclick();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(detail(page)).toBeVisible();
  const sent = await posts(page, 'app/user/addFailureDeclare');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, string | number>;
  expect(String(body.images).split(',')).toHaveLength(2);
  // Splitting "a," also gives two parts, so the length check alone would accept one picture and a
  // trailing comma.
  expect(String(body.images)).not.toMatch(/,$/);
  // The picture paths come from the uploads and were checked above, so they are blanked here to
  // compare the other fields exactly.
  expect({ ...body, images: '' }).toEqual({
    userDeviceId: '7002',
    category: 8,
    userId: '1862345678901234567',
    content: '通道不充电',
    images: '',
    contact: '李工',
    phone: '13812345678',
  });
  // the detail is not reloaded after the report
  expect(await posts(page, 'app/device/getUserDeviceDetail')).toHaveLength(1);
});

test('the fault report for a device without a number asks to choose one', async ({ page }) => {
  // The reply leaves out deviceNumber, which is what makes the form show its prompt. It must be
  // set before the card is tapped, because the detail is requested then.
  await override(page, {
    path: 'app/device/getUserDeviceDetail',
    result: { id: '7002', deviceName: '无编号柜', sellingStatus: '1' },
  });
  await openEquipmentTab(page);
  await card(page, 1).click();
  await expect(detail(page)).toBeVisible();
  await page.getByRole('button', { name: '添加故障申报' }).click();
  await settled(page);
  await expect(page.locator('.sli').first().locator('.sli-text')).toHaveText('\t请选择设备');
  await steady(page);
  await page.screenshot({ path: SHOTS + 'fault-report-no-number.png' });
});
