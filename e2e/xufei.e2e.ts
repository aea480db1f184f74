import { expect, type Page } from '@playwright/test';
import { test, STANDIN, posts, seedSignedIn, expectRows, UNSETTLED } from './support';

// screenshots of settled screens: no route sliding in, no look fading out
async function shot(page: Page, name: string) {
  // A count of zero is polled until it holds, so these two lines wait for movement to end; a
  // screenshot alone would catch a half-slid route.
  await expect(page.locator(UNSETTLED)).toHaveCount(0);
  await expect(page.locator('.crossfade-layer.leaving')).toHaveCount(0);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

// The order matters: the server is reset and the sign-in stored before the page loads, so the app
// already starts signed in. Waiting for the "page" look lets the tests tap home entries at once.
test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });
});

/**
 * Parsing the body makes the comparisons below independent of key order.
 */
const bodyOf = (e: { body: string }) => JSON.parse(e.body) as Record<string, unknown>;

test('renewal list: pages to page 2 and appends; a paid card renews, an unpaid one does not', async ({
  page,
}) => {
  await page.getByText('租赁续费', { exact: true }).click();
  await expect(page.locator('.title-text', { hasText: '租赁续费' })).toBeVisible();
  const cards = page.getByTestId('contract-card');
  await expectRows(page.locator('.hs-page'), 10);
  await expect(cards.first()).toContainText('合同编号：HT-2024-06001');
  await shot(page, 'renewal-list');
  await cards.last().scrollIntoViewIfNeeded();
  // Reaching the bottom of the scrolling container asks for the next page. Ten rows growing to 13
  // means page 2 brought three and replaced none.
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expectRows(page.locator('.hs-page'), 13);
  await expect(page.locator('.hs-page').getByText('我是有底线的')).toBeVisible();
  // Keeps only the query, so a url ending in `?pageSize=10&page=2` becomes `pageSize=10&page=2`.
  // The exact list also proves that no page was asked for twice and no third one after the end.
  const asked = (await posts(page, 'app/user/getUserContractManagerList')).map((e) =>
    e.url.replace(/^.*\?/, ''),
  );
  expect(asked).toEqual(['pageSize=10&page=1', 'pageSize=10&page=2']);
  // Index 1 is the request for page 2: paging travels in the query, while the body still has to
  // carry the user and the type.
  expect(bodyOf((await posts(page, 'app/user/getUserContractManagerList'))[1])).toEqual({
    userId: '1862345678901234567',
    type: '2',
  });
  // no "null" anywhere, also on the contract without figures
  await expect(page.locator('.hs-page')).not.toContainText('null');
  // Arithmetic on a missing figure would show as NaN rather than "null", so both are ruled out.
  await expect(page.locator('.hs-page')).not.toContainText('NaN');
  await shot(page, 'renewal-list-end');

  // unpaid: "未支付" and no button; paid: the stamp and the button
  const unpaid = cards.filter({ hasText: 'HT-2025-06102' });
  await expect(unpaid.getByText('未支付')).toBeVisible();
  await expect(unpaid.getByRole('button', { name: '续费' })).toHaveCount(0);
  const paid = cards.filter({ hasText: 'HT-2025-06101' });
  await expect(paid.getByAltText('已支付')).toBeVisible();

  // "续费" opens the renewal form for that contract, not the detail
  await paid.getByRole('button', { name: '续费' }).click();
  await expect(page.locator('.title-text', { hasText: '合同续费' })).toBeVisible();
  await expect(page.locator('.sli-text', { hasText: '2台' })).toBeVisible();
  // The button sits inside a card that opens the detail when tapped, so this makes sure the tap
  // did not do both.
  await expect(page.locator('.title-text', { hasText: '合同详情' })).toHaveCount(0);
});

test('renewal detail: rows, pictures and the order link', async ({ page }) => {
  await page.getByText('租赁续费', { exact: true }).click();
  await page.getByTestId('contract-card').first().click();
  await expect(page.locator('.title-text', { hasText: '合同详情' })).toBeVisible();
  await expect(page.getByText('订单状态：已支付')).toBeVisible();
  await expect(page.getByText('押金状态：有效')).toBeVisible();
  await expect(page.locator('.img-grid-tile')).toHaveCount(1);
  await shot(page, 'renewal-detail');
  await page.getByText('查看订单信息').click();
  await expect(page.locator('.title-text', { hasText: '订单详情' })).toBeVisible();
  // `posts` reads the record once without waiting, and the title can appear before the request is
  // recorded, hence the poll.
  await expect.poll(async () => (await posts(page, 'app/order/getOrderDetail')).length).toBe(1);
  const asked = await posts(page, 'app/order/getOrderDetail');
  // Checks the order id only; other keys in the body are allowed.
  expect(JSON.parse(asked[0].body)).toMatchObject({ orderId: '4001' });
});

// The id here is the text "null", which a plain check for a missing value would let through. The
// tap on the card waits for it to appear, so no row count is needed after the scroll.
test('renewal detail of a contract whose order id is "null" only toasts', async ({ page }) => {
  await page.getByText('租赁续费', { exact: true }).click();
  const cards = page.getByTestId('contract-card');
  await expectRows(page.locator('.hs-page'), 10);
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await cards.filter({ hasText: 'HT-2025-06108' }).click();
  await page.getByText('查看订单信息').click();
  await expect(page.getByText('此合同未查询到订单')).toBeVisible();
});

test('consumption records: the header with the total and the paid orders with their pay types', async ({
  page,
}) => {
  await page.getByText('消费金额(￥)').click();
  await expect(page.locator('.title-text', { hasText: '消费记录' })).toBeVisible();
  await expect(page.getByTestId('spend-head')).toContainText('总支出：');
  await expect(page.getByTestId('spend-head')).toContainText('发票申请');
  await expectRows(page.locator('.hs-page'), 10);
  await shot(page, 'consumption');
  // Scrolls to the end line first, because a pay type may occur only on rows that load later.
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.locator('.hs-page').getByText('我是有底线的')).toBeVisible();
  for (const t of ['余额支付', '微信', '支付宝', '银行卡', '线下支付'])
    await expect(page.getByText('支付方式：' + t, { exact: true }).first()).toBeAttached();
  await expect(page.locator('.hs-page')).not.toContainText('null');
  // The first request shows that only orders with status "1" are asked for; the body must hold
  // nothing besides that and the user.
  const body = bodyOf((await posts(page, 'app/order/getUserOrderList'))[0]);
  expect(body).toEqual({ status: '1', userId: '1862345678901234567' });
  await page.getByRole('button', { name: '发票申请' }).click();
  await expect(page.locator('.title-text', { hasText: '发票管理' })).toBeVisible();
});
