import { expect, type Page } from '@playwright/test';
import { test, openMineEntry, override, posts, resetStandin, STANDIN } from './support';

const LIST = 'app/order/getUserOrderList';
const DETAIL = 'app/order/getOrderDetail';
const SHOTS = 'test-results/shots/';

/** The list requests so far as "status:page". */
async function listAsks(page: Page): Promise<string[]> {
  // The status comes from the JSON body and the page number from the query string. The logged
  // address is resolved against STANDIN so that a bare path parses too. An empty status gives
  // ":1", a paid one "1:1".
  return (await posts(page, LIST)).map(
    (e) =>
      (JSON.parse(e.body) as { status: string }).status +
      ':' +
      new URL(e.url, STANDIN).searchParams.get('page'),
  );
}

/** Waits for the screen transitions to end, so a screenshot shows the screen alone. */
async function settled(page: Page) {
  // Holds only once no animation in the document is running, so an endless one would keep this
  // waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function openOrders(page: Page) {
  await openMineEntry(page, '订单管理');
  await expect(page.getByText('订单列表')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetStandin(page);
});

test('the order list pages, changes tabs from page 1 and opens a detail', async ({ page }) => {
  await openOrders(page);
  const cards = page.getByTestId('order-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('订单编号：');
  await settled(page);
  await page.screenshot({ path: SHOTS + 'orders-all.png' });

  // the last page ends the list with the marker
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('order-tab-orderListData').getByTestId('end-marker')).toBeVisible();
  // A single reading is enough here: the end marker is already visible, so the page after the
  // first ten has been drawn.
  expect(await cards.count()).toBeGreaterThan(10);

  await page.getByRole('tab', { name: '已支付' }).click();
  await expect(page.getByTestId('order-tab-yorderListData')).toBeVisible();
  await expect(cards.first()).toContainText('已支付');
  await page.getByRole('tab', { name: '未支付' }).click();
  await expect(cards.first()).toContainText('未支付');
  await settled(page);
  await page.screenshot({ path: SHOTS + 'orders-unpaid.png' });
  await page.getByRole('tab', { name: '全部' }).click();
  await expect(cards).toHaveCount(10);
  // The exact order matters: all orders pages 1 and 2, then paid, then unpaid, then all again from
  // page 1. A second ":2", or a tab resuming at its old page, would break the match. It polls
  // because a request may be logged after its cards are checked.
  await expect.poll(() => listAsks(page)).toEqual([':1', ':2', '1:1', '0:1', ':1']);

  // a sale order: its devices, and its contract row
  await cards.filter({ hasText: '售卖订单' }).first().click();
  await expect(page.getByText('订单详情')).toBeVisible();
  const detail = page.getByTestId('order-detail');
  await expect(detail).toContainText('合同金额：100元');
  await expect(detail).toContainText('支付状态：已付款');
  await expect(page.getByTestId('device-row')).toHaveCount(2);
  await expect(page.getByText('查看合同信息')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: SHOTS + 'order-detail-sale.png' });
});

test('an order without a contract says so; a late reply for another order never shows', async ({ page }) => {
  await openOrders(page);
  const cards = page.getByTestId('order-card');
  // 4002 has no contract
  await cards.nth(1).click();
  await expect(page.getByTestId('order-detail')).toContainText('租赁数量：');
  await settled(page);
  await page.screenshot({ path: SHOTS + 'order-detail-lease.png' });
  await page.getByText('查看合同信息').click();
  await expect(page.getByText('此订单还未绑定合同')).toBeVisible();
  // The list stays beneath the detail with its own back arrow, so the last one in the document is
  // taken.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('订单详情')).toHaveCount(0);

  // the first order's reply is slow; the second order is opened before it comes
  await override(page, {
    path: DETAIL,
    raw: JSON.stringify({ orderCode: 'SLOW-A', dataType: 1 }),
    once: true,
    delayMs: 1500,
  });
  // Listening starts before the tap so the reply can't be missed. The body is checked as well as
  // the path, because the other order's reply comes from the same path.
  const slow = page.waitForResponse(
    async (r) => r.url().includes(DETAIL) && (await r.text()).includes('SLOW-A'),
  );
  await cards.nth(0).click();
  // The skeleton shows that the first detail is open and still waiting when it is left.
  await expect(page.locator('.shimmer-skeleton')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('订单详情')).toHaveCount(0);
  await cards.nth(2).click();
  const detail = page.getByTestId('order-detail');
  const head = detail.locator('.build-row').first();
  await expect(head).toContainText('DD');
  // Kept before the slow reply is awaited, as the reference for the comparison after it.
  const code = await head.textContent();
  await slow;
  // the late reply has reached the page by the next frame; the second order stays
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  await expect(head).toHaveText(code ?? '');
  await expect(detail).not.toContainText('SLOW-A');
});
