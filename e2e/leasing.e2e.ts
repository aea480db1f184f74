/*
 * Follows a lease from the product catalogue through the cart and the order form to the order
 * detail, checking the screen texts and the exact bodies that were posted. openShell signs in and
 * loads the app, and each further page is reached by tapping. Pages underneath stay in the
 * document, so top and back pick one by its title, and a locator such as the cart's works again
 * after returning. Steps build on each other: counts, removals and the order change what later
 * steps expect, so their order matters.
 */
import { expect, type Page } from '@playwright/test';
import { test, STANDIN, override, posts, seedSignedIn, expectRows, UNSETTLED } from './support';

const SHOTS = 'test-results/leasing';
/**
 * The id is kept as a string: with 19 digits it lies beyond the integers a number can hold
 * exactly, and the posted bodies carry it in quotes.
 */
const USER = '1862345678901234567';

/**
 * The sign-in is seeded before the page loads, so that the app starts with it; the 我的 tab being
 * visible is the sign that tapping can begin.
 */
async function openShell(page: Page) {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

/** The top page of the stack (pages under it stay in the document). */
const top = (page: Page, title: string) =>
  page.locator('.custom-route').filter({ has: page.locator('.title-text', { hasText: title }) });

/**
 * The button is looked up inside the titled page, because the pages underneath can have one of the
 * same name.
 */
const back = (page: Page, title: string) => top(page, title).getByRole('button', { name: '返回' }).click();

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('catalogue: product detail, a count added to the cart, on to the cart', async ({ page }) => {
  await openShell(page);
  await page.getByText('新增租赁').click();
  const list = top(page, '产品列表');
  await expectRows(list, 25);
  const first = await posts(page, 'app/device/getDeviceLibrary');
  // The replacement cuts all up to the question mark and leaves the query. The body is compared as
  // text, so the order of the fields and the quotes around 2001 count as well.
  expect(first.map((e) => [e.url.replace(/^.*\?/, ''), e.body])).toEqual([
    [
      'pageSize=25&page=1',
      '{"agentId":"2001","categoryId":"","categoryTwoId":"","deviceModel":"","deviceName":""}',
    ],
  ]);
  await page.screenshot({ path: `${SHOTS}/catalogue.png` });
  // the second page brings the last five, then the end marker
  await list.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expectRows(list, 30);
  await expect(list.getByText('我是有底线的')).toBeVisible();
  // "pageSize=25" does not match, because the pattern wants the equals sign right after "page";
  // "pageSize=25&page=2" therefore gives "2".
  const pages = (await posts(page, 'app/device/getDeviceLibrary')).map((e) => /page=(\d+)/.exec(e.url)?.[1]);
  expect(pages).toEqual(['1', '2']);
  await list.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));

  // the product page, then back
  const card = list.getByTestId('product-card').first();
  await card.locator('.ls-pic').click();
  await expect(top(page, '设备详情').getByTestId('product-detail')).toContainText('租赁价格：');
  await page.screenshot({ path: `${SHOTS}/product.png` });
  await back(page, '设备详情');
  // The product page must be gone before the card beneath it is used again.
  await expect(top(page, '设备详情')).toHaveCount(0);

  // 0 is refused; 2 goes out as a number
  await card.getByRole('button', { name: '减少' }).click();
  await expect(card.getByTestId('product-count')).toHaveText('0台');
  await card.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expect(page.getByText('设备数量不能为0')).toBeVisible();
  await card.getByRole('button', { name: '增加' }).click();
  await card.getByRole('button', { name: '增加' }).click();
  await card.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expect(page.getByText('增加成功')).toBeVisible();
  const adds = await posts(page, 'app/device/addUserDeviceCart');
  // A single entry shows that the refused press with 0 posted nothing. The count goes out as a
  // bare number here, while the cart sends a changed quantity as a string.
  expect(adds.map((e) => e.body)).toEqual([`{"userId":"${USER}","deviceId":"5001","count":2}`]);

  // a search needs a category first; the first top category filters the list by name
  await list.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('请先选择分类')).toBeVisible();
  await list.getByRole('button', { name: '选择分类', exact: true }).click();
  // Confirming without turning the picker takes the entry it opens on, 充放电测试柜, which the search
  // then sends as category 101.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(list.getByRole('button', { name: '充放电测试柜', exact: true })).toBeVisible();
  // The blanks around the name are there on purpose; the posted deviceName must come without them.
  await list.getByPlaceholder(/请输入设备名称/).fill(' 256通道 ');
  await list.getByRole('button', { name: '搜索', exact: true }).click();
  // The old list of 25 stays until the answer arrives, so the test waits for the count to change
  // before it reads cards.
  await expect(list.locator('.mylist')).not.toHaveAttribute('data-count', '25');
  await expect(list.getByTestId('product-card').first()).toContainText('256通道');
  const searches = await posts(page, 'app/device/getDeviceLibrary');
  // The log still holds the two catalogue pages from before; the search is its last entry.
  expect(JSON.parse(searches[searches.length - 1].body)).toMatchObject({
    categoryId: '101',
    deviceName: '256通道',
  });
  // a new list starts every count at 1 again
  await expect(list.getByTestId('product-count').first()).toHaveText('1台');

  await list.getByRole('button', { name: '去下单', exact: true }).click();
  // the product was in the cart already: the server adds the two to it
  const cards = top(page, '确认购物车商品列表').getByTestId('cart-card');
  await expect(cards).toHaveCount(3);
  // The cart already held two of this product, and the two added above make four without a further
  // card.
  await expect(cards.first()).toContainText('数量：4台');
});

test('cart: a refused 0000, a changed quantity, an order with a duration, the detail, the cart reloaded', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('tab', { name: '设备' }).click();
  await page.getByRole('button', { name: /采购/ }).click();
  const cart = top(page, '确认购物车商品列表');
  await expect(cart.getByTestId('cart-card')).toHaveCount(3);
  // The label carries the monthly sum, as in "创建订单(9000元/月)", and the same button creates the
  // order, so this locator serves both to read the total and to press.
  const button = cart.locator('.btm-btn-bar button');
  await expect(button).toHaveText(/^创建订单\(\d+元\/月\)$/);

  // "0000" is refused and the popup stays; "3" goes out as typed
  await cart.getByRole('button', { name: '修改数量', exact: true }).first().click();
  const popup = page.getByRole('dialog', { name: '修改设备数量' });
  // The text is not empty but its value is zero, so a check for an empty field alone would let it
  // through.
  await popup.getByLabel('数量').fill('0000');
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入数量', { exact: true })).toBeVisible();
  await expect(popup).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/quantity.png` });
  await popup.getByLabel('数量').fill('3');
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(cart.getByTestId('cart-card').first()).toContainText('数量：3台');
  await page.screenshot({ path: `${SHOTS}/cart.png` });
  const changes = await posts(page, 'app/device/updateUserDeviceCartCount');
  // One post in all: the refused "0000" never went out.
  expect(changes).toHaveLength(1);
  expect(JSON.parse(changes[0].body)).toMatchObject({ userId: USER, count: '3' });

  // a removal asks first; "取消" keeps the device
  const last = cart.getByTestId('cart-card').last();
  await last.getByRole('button', { name: '删除', exact: true }).click();
  const alert = page.getByRole('alertdialog', { name: '提示' });
  await expect(alert).toContainText('确定删除该设备?');
  await alert.getByRole('button', { name: '取消' }).click();
  // The first dialog has to be gone before 删除 is pressed again, so that the next one found is the
  // new one.
  await expect(alert).toHaveCount(0);
  await last.getByRole('button', { name: '删除', exact: true }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(cart.getByTestId('cart-card')).toHaveCount(2);
  const total = Number(/\((\d+)元/.exec((await button.textContent()) ?? '')![1]);
  // Three of the first device at 1800 make 5400, and the card that is left adds 3600, so the
  // button must read 9000.
  expect(total).toBe(3 * 1800 + 3600);

  // the order form: the first duration is one month
  await button.click();
  const form = top(page, '添加订单');
  await expect(form.getByTestId('order-form')).toBeVisible();
  // Pressed with no duration chosen, the form must refuse. The single addOrder post below shows
  // that nothing was sent.
  await form.locator('.btm-btn-bar button').click();
  await expect(page.getByText('请选择租赁时长', { exact: true })).toBeVisible();
  await form.locator('.sli-right.select').click();
  await page.getByRole('button', { name: '确认' }).click();
  // The confirmed duration is one month, so the cost equals the monthly total.
  await expect(form.getByTestId('order-cost')).toHaveText(`${total}元`);
  await expect(page.locator('.selecto-head')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/order-form.png` });
  await form.locator('.btm-btn-bar button').click();
  await expect(page.getByText('创建成功')).toBeVisible();
  const orders = await posts(page, 'app/order/addOrder');
  // Text is compared, not fields: duration, payType and cost are bare numbers and the start date
  // is null, not left out.
  expect(orders.map((e) => e.body)).toEqual([
    `{"userId":"${USER}","duration":1,"startDate":null,"payType":5,"cost":${total},"remark":""}`,
  ]);

  // the detail of the new order, then back to the emptied cart
  const detail = top(page, '订单详情').getByTestId('order-detail');
  await expect(detail).toContainText('租赁时间：1个月');
  await expect(detail).toContainText('支付方式：线下支付');
  await expect(detail.getByTestId('order-line')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/order-detail.png` });
  // The number is read before going back, because the return is what sets off the reload; exactly
  // one more is expected.
  const reloadsBefore = (await posts(page, 'app/device/getUserDeviceCartList')).length;
  await back(page, '订单详情');
  await expect(cart.getByText('暂无数据')).toBeVisible();
  await expect
    .poll(async () => (await posts(page, 'app/device/getUserDeviceCartList')).length)
    .toBe(reloadsBefore + 1);
  await button.click();
  await expect(page.getByText('请先添加设备')).toBeVisible();
});

test('order detail: a lease start of 0 is the epoch in the phone zone', async ({ page }) => {
  // An endDate of 2592000000 ms is 30 days of 86400000, which gives 31 January. The start of 0
  // must count as a real date although it is falsy, and eight o'clock is midnight UTC in a zone
  // eight hours ahead.
  await override(page, {
    path: 'app/order/getOrderDetail',
    result: { id: '7001', orderCode: 'DD0', leaseDuration: 1, startDate: 0, endDate: 2592000000, payType: 5 },
  });
  await openShell(page);
  await page.getByRole('tab', { name: '设备' }).click();
  await page.getByRole('button', { name: /采购/ }).click();
  const cart = top(page, '确认购物车商品列表');
  await expect(cart.getByTestId('cart-card')).toHaveCount(3);
  await cart.locator('.btm-btn-bar button').click();
  const form = top(page, '添加订单');
  await form.locator('.sli-right.select').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.selecto-head')).toHaveCount(0);
  await form.locator('.btm-btn-bar button').click();
  const detail = top(page, '订单详情').getByTestId('order-detail');
  await expect(detail).toContainText('租赁开始时间：1970-01-01 08:00:00');
  await expect(detail).toContainText('租赁到期时间：1970-01-31 08:00:00');
  // The page must have finished opening, or the picture would catch it on the way in.
  await expect(page.locator(UNSETTLED)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/order-detail-epoch.png` });
});
