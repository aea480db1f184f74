/*
 * Checks the full device lists reached from the equipment tab: the type tabs, the search with its
 * paging, and how an end date of 0 is shown. Helpers act on the list page on top, so the same
 * calls serve the tabs page and the search page opened over it. Tests scroll or type, wait for the
 * rows, then compare the recorded posts in order. Those posts include the ones made on the way to
 * the page under test.
 */
import { expect, type Page } from '@playwright/test';
import {
  test,
  openEquipmentTab,
  openTab,
  override,
  posts,
  STANDIN,
  steady,
  tabPage,
  expectRows,
  UNSETTLED,
} from './support';

const SHOTS = 'test-results/shots/';
const settled = (page: Page) => expect(page.locator(UNSETTLED)).toHaveCount(0);
/**
 * The search page opens over the tabs page and both match .dl-page, so the last one is the page in
 * front. The locator is looked up again on each use and follows the navigation.
 */
const top = (page: Page) => page.locator('.dl-page').last();
const cards = (page: Page) => top(page).getByTestId('device-card');
/**
 * Gives the page number as text, hence '1' and not 1 in the expected posts, or undefined when the
 * address has none.
 */
const pageOf = (url: string) => /page=(\d+)/.exec(url)?.[1];

async function scrollToEnd(page: Page) {
  await top(page)
    .locator('.refresh-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function openTabs(page: Page) {
  await openEquipmentTab(page);
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.locator('.dl-page')).toBeVisible();
  await settled(page);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('the tabs: each visit posts page 1 again with its type', async ({ page }) => {
  await openTabs(page);
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('tab', { name: '故障' }).click();
  await expect(cards(page).first()).toContainText('故障');
  await expect(page.locator('.crossfade-layer.leaving')).toHaveCount(0);
  await page.screenshot({ path: SHOTS + 'tabs-fault.png' });
  await page.getByRole('tab', { name: '即将到期' }).click();
  await expect(cards(page).first()).toContainText('即将到期');
  await page.screenshot({ path: SHOTS + 'tabs-expiring.png' });
  await page.getByRole('tab', { name: '全部' }).click();
  await expect(cards(page)).toHaveCount(10);
  const sent = (await posts(page, 'app/device/getUserDeviceList')).map((e) => [pageOf(e.url), e.body]);
  const uid = '"userId":"1862345678901234567"';
  // The first post, with "-1" in quotes, comes from the equipment tab. The second comes from
  // opening the tabs page, and the last three from the tab taps, all with the type as a number.
  expect(sent).toEqual([
    ['1', `{${uid},"type":"-1"}`],
    ['1', `{${uid},"type":-1}`],
    ['1', `{${uid},"type":2}`],
    ['1', `{${uid},"type":3}`],
    ['1', `{${uid},"type":-1}`],
  ]);
});

test('search "A": the later pages are filtered too; a page that failed is asked again', async ({ page }) => {
  await openTabs(page);
  await top(page).locator('.title-right').click();
  await expect(page.locator('.dl-search')).toBeVisible();
  await settled(page);
  await expect(cards(page)).toHaveCount(10);
  const input = page.locator('.dl-search .search-input');
  // The spaces around the letter are trimmed before posting; the expected searchContent is 'A'.
  await input.fill(' A ');
  await input.press('Enter');
  // Ten cards are on screen before the search too, so the card count cannot show that it ran. The
  // fourth post does: equipment tab, tabs page and search page each made one before it.
  await expect.poll(async () => (await posts(page, 'app/device/getUserDeviceList')).length).toBe(4);
  await expect(cards(page)).toHaveCount(10);
  await page.screenshot({ path: SHOTS + 'search.png' });

  // Only the next list request fails, which is page 2 of the search.
  await override(page, { path: 'app/device/getUserDeviceList', status: 500, once: true });
  await scrollToEnd(page);
  await expect(page.getByText('服务器连接失败').first()).toBeVisible();
  // a new search, then paging asks for the page that was lost
  await input.press('Enter');
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expectRows(top(page), 20);
  await scrollToEnd(page);
  await expectRows(top(page), 26);
  await expect(top(page).getByText('我是有底线的')).toBeVisible();
  // Skips the three posts made before the search. Page 2 appears twice, once failed and once asked
  // again after the new search; the rows then grow from 10 to 20 to 26.
  const sent = (await posts(page, 'app/device/getUserDeviceList')).slice(3);
  expect(sent.map((e) => [pageOf(e.url), JSON.parse(e.body).searchContent])).toEqual([
    ['1', 'A'],
    ['2', 'A'],
    ['1', 'A'],
    ['2', 'A'],
    ['3', 'A'],
  ]);
  await page.screenshot({ path: SHOTS + 'search-end.png' });
});

test('the lists count an end date of 0 as a date long past; the equipment tab takes it for none', async ({
  page,
}) => {
  const zero = (deviceUseStatus: number, n: number) => ({
    id: '880' + n,
    deviceName: '零点柜 ' + n,
    deviceModel: 'BT-5V',
    deviceNumber: 'Z-00' + n,
    sellingStatus: '1',
    deviceRunStatus: 1,
    deviceUseStatus,
    endDate: 0,
    contractId: '6001',
  });
  // Left without once because the equipment tab and the list page each request this path and both
  // need the same two rows.
  await override(page, {
    path: 'app/device/getUserDeviceList',
    result: { hasNext: false, data: [zero(1, 1), zero(2, 2)] },
  });
  await openTab(page, '设备');
  const tab = tabPage(page, 1).getByTestId('device-card');
  await expect(tab).toHaveCount(2);
  // Both rows have end date 0 but differ in deviceUseStatus. Here status 1 shows no label and
  // status 2 shows one, while the lists below label both.
  await expect(tab.nth(0).getByTestId('expiry')).toHaveText('');
  await expect(tab.nth(1).getByTestId('expiry')).toHaveText('即将到期');
  await expect(tab.getByText('续费')).toHaveCount(0);
  await page.getByRole('button', { name: '更多' }).click();
  await settled(page);
  await expect(cards(page)).toHaveCount(2);
  for (const i of [0, 1]) {
    await expect(cards(page).nth(i).locator('.eq-end')).toHaveText('到期(可延续6天)');
    await expect(cards(page).nth(i).getByTestId('expiry')).toHaveText('即将到期');
    await expect(cards(page).nth(i).getByText('续费')).toBeVisible();
  }
  await steady(page);
  await page.screenshot({ path: SHOTS + 'tabs-end-date-zero.png' });
});
