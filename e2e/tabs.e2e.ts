import { expect, type Page } from '@playwright/test';
import { test, posts, seedSignedIn, SHOTS, STANDIN, tabPage, expectRows } from './support';

/** Signed in with the guide and the agreement behind us, no advertisement: straight to the shell. */
async function openShell(page: Page) {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

const equipmentTab = (page: Page) => tabPage(page, 1);
const cards = (page: Page) => equipmentTab(page).getByTestId('device-card');

async function scrollToEnd(page: Page) {
  await equipmentTab(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('signed in: the three tabs, the device list paged to its end, the mine rows', async ({ page }) => {
  await openShell(page);
  const homeTab = tabPage(page, 0);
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
  await expectRows(equipmentTab(page), 20);
  await scrollToEnd(page);
  await expectRows(equipmentTab(page), 28);
  await expect(equipmentTab(page).getByText('我是有底线的')).toBeVisible();
  const pages = (await posts(page, 'app/device/getUserDeviceList')).map((e) => /page=(\d+)/.exec(e.url)?.[1]);
  expect(pages).toEqual(['1', '2', '3']);
  await scrollToEnd(page);
  await page.screenshot({ path: `${SHOTS}/tabs-equipment-end.png` });

  await page.getByRole('tab', { name: '我的' }).click();
  const mine = tabPage(page, 2);
  await expect(mine.getByText('(总押金:36000.0元)')).toBeVisible();
  await expect(mine.getByText(/^V\d/)).toBeVisible();
  await expect(mine.getByText('苏州恒远新能源科技有限公司')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tabs-mine.png` });

  // switching back keeps the tab as it was: no second start-up load
  await page.getByRole('tab', { name: '设备' }).click();
  await expectRows(equipmentTab(page), 28);
  expect(await posts(page, 'app/device/getUserDeviceTotal')).toHaveLength(totals.length);
  expect(await posts(page, 'app/device/getUserDeviceList')).toHaveLength(3);

  await page.getByRole('tab', { name: '我的' }).click();
  await mine.getByText('关于我们').click();
  await expect(page.locator('.web-view-title')).toHaveText('关于我们');
});

/**
 * A finger drawn across the screen through the browser's own touch handling (so the page's
 * touch-action, its scrolling lists and the browser's overscroll gestures all take part).
 */
async function swipe(page: Page, from: { x: number; y: number }, dx: number, dy: number, ms: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // the pace of the finger, not a wait for the page
    await new Promise((r) => setTimeout(r, ms / steps));
    const at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const navDepth = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __velmoraTest: { nav: { depth(): number } } }).__velmoraTest.nav.depth(),
  );

for (const road of [
  {
    screen: 'device tabs',
    labels: ['全部', '故障', '即将到期'],
    card: 'device-card',
    open: async (page: Page) => {
      await page.getByRole('tab', { name: '设备' }).click();
      await expect(cards(page)).toHaveCount(10);
      await page.getByRole('button', { name: '更多' }).click();
    },
  },
  {
    screen: 'order tabs',
    labels: ['全部', '已支付', '未支付'],
    card: 'order-card',
    open: async (page: Page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('订单管理').click();
    },
  },
]) {
  test(`${road.screen}: a sideways swipe over the cards changes the tab, and no swipe leaves the screen`, async ({
    page,
  }) => {
    await openShell(page);
    await road.open(page);
    await expect(page.locator('.custom-route[data-phase]:not([data-phase="shown"])')).toHaveCount(0);
    const top = page.locator('.custom-route').last();
    const selected = top.locator('[role="tab"][aria-selected="true"]');
    const overCard = async () => {
      const card = top.getByTestId(road.card).nth(1);
      await expect(card).toBeVisible();
      const b = (await card.boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    await expect(selected).toHaveText(road.labels[0]);
    const depth = await navDepth(page);

    // a brisk right swipe on the first tab, over a card and over the title bar: the screen stays
    await swipe(page, { x: 60, y: (await overCard()).y }, 260, 0, 160);
    await swipe(page, { x: 20, y: 30 }, 320, 0, 160);
    await expect(selected).toHaveText(road.labels[0]);
    // a mostly vertical drag scrolls the list and keeps the tab
    await swipe(page, await overCard(), 40, -200, 300);
    await expect(selected).toHaveText(road.labels[0]);

    await swipe(page, await overCard(), -200, 10, 250);
    await expect(selected).toHaveText(road.labels[1]);
    await swipe(page, await overCard(), -200, 0, 250);
    await expect(selected).toHaveText(road.labels[2]);
    await swipe(page, { x: 60, y: (await overCard()).y }, 260, 0, 160);
    await expect(selected).toHaveText(road.labels[1]);

    // a swipe opens no card and closes nothing
    expect(await navDepth(page)).toBe(depth);
    await expect(page.locator('.custom-route[data-phase="leaving"]')).toHaveCount(0);
  });
}
