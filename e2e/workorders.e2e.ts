import { expect, type Page } from '@playwright/test';
import {
  test,
  mineEntry,
  openMineEntry,
  openTab,
  override,
  posts,
  resetStandin,
  shot,
  expectRows,
} from './support';

/**
 * Waiting for the first card means callers can pick cards by position at once. It also rules this
 * helper out for an empty or failing list, so that test taps the entry itself.
 */
async function openWorkOrders(page: Page) {
  await openMineEntry(page, '工单管理');
  await expect(page.getByTestId('work-order-card').first()).toBeVisible();
}

/**
 * A locator is looked up again at every use, so `cards(page).nth(1)` after a reload means whatever
 * card is second then.
 */
const cards = (page: Page) => page.getByTestId('work-order-card');
/**
 * Role names match by substring unless `exact` is set; here only a button named just "提交" counts.
 */
const submit = (page: Page) => page.getByRole('button', { name: '提交', exact: true });

// The tests add, finish and rate orders on the server. Without the reset, the total of 12 checked
// first would become 13 once another test had added an order.
test.beforeEach(async ({ page }) => {
  await resetStandin(page);
});

test('a work order is opened, answered, finished and rated; the list reloads', async ({ page }) => {
  await openWorkOrders(page);
  await expect(page.getByText('工单总数：12条')).toBeVisible();
  const unread = cards(page).nth(1);
  await expect(unread).toContainText('未读');
  await expect(unread).toContainText('已回复');
  await shot(page, 'work-orders');

  await unread.click();
  // Three replies are the starting point for the later count: one accepted question must make it
  // four.
  await expect(page.getByTestId('reply')).toHaveCount(3);
  await expect(page.getByTestId('reply').first()).toContainText('售后工程师(回复)');
  await shot(page, 'work-order-detail');

  // a further question: the replies load again with it, marked as the customer's own
  await page.getByRole('button', { name: '继续提问' }).click();
  await expect(page.getByText('回复工单')).toBeVisible();
  // An empty description has to stop at the message. The request list read further down holds one
  // body only, so it also proves that this tap sent nothing.
  await submit(page).click();
  await expect(page.getByText('回复工单描述不能为空')).toBeVisible();
  await page.locator('textarea').fill('还是不行');
  // The double click taps twice on purpose: one new reply and one recorded request show that the
  // second tap was ignored.
  await submit(page).dblclick();
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(page.getByTestId('reply')).toHaveCount(4);
  await expect(page.getByTestId('reply').last()).toContainText('(我)');
  await expect(page.getByTestId('reply').last()).toContainText('还是不行');
  // Bodies are compared as raw text, which also fixes key order and quoting. The user id must stay
  // a string: 1862345678901234567 lies above 2^53, so a JavaScript number would round it.
  expect((await posts(page, 'app/user/addWorkOrderReply')).map((e) => e.body)).toEqual([
    '{"userId":"1862345678901234567","content":"还是不行","images":"","workOrderId":"16002"}',
  ]);

  // "取消" sends nothing; "确认" finishes and leads to the rating
  await page.getByRole('button', { name: '结束工单' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  // Waits until the dialog is gone, so the next tap on "结束工单" cannot meet the closing one. That
  // the cancel sent nothing shows in the single finish request below.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: '结束工单' }).click();
  await expect(page.getByText('确定结束工单?')).toBeVisible();
  await shot(page, 'work-order-finish');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('结束成功!')).toBeVisible();
  await expect(page.getByText('评价工单')).toBeVisible();
  expect((await posts(page, 'app/user/finishWorkOrder')).map((e) => e.body)).toEqual([
    '{"userId":"1862345678901234567","workOrderId":"16002"}',
  ]);
  // Each score has its own radio group and each group has a "4", so the radio is looked up inside
  // its test id.
  for (const key of ['attitudeScore', 'presentTimeScore', 'serviceTimeScore', 'satisfactionScore']) {
    await page
      .getByTestId('score-' + key)
      .getByRole('radio', { name: '4' })
      .click();
  }
  await page.locator('textarea').fill('及时');
  await submit(page).click();
  await expect(page.getByText('评价成功,感谢您的评价')).toBeVisible();

  // back on the list, reloaded: the card reads as read, solved and rated
  await expect(page.getByText('工单详情')).toHaveCount(0);
  await expect(cards(page).nth(1)).toContainText('已解决');
  await expect(cards(page).nth(1)).toContainText('已读');
  await expect(cards(page).nth(1)).toContainText('评论状态：已评论');
  // Only a text comparison can see that scores go out as 4.0: after `JSON.parse` both 4.0 and 4
  // are the same number.
  expect((await posts(page, 'app/user/addWorkOrderComment')).map((e) => e.body)).toEqual([
    '{"userId":"1862345678901234567","content":"及时","images":"","workOrderId":"16002",' +
      '"attitudeScore":4.0,"presentTimeScore":4.0,"serviceTimeScore":4.0,"satisfactionScore":4.0}',
  ]);
});

test('a new work order is sent with its code and shows first in the list', async ({ page }) => {
  await openWorkOrders(page);
  await page.getByRole('button', { name: '添加工单' }).click();
  await expect(page.getByText('是否紧急')).toBeVisible();
  await submit(page).click();
  await expect(page.getByText('选择分类不能为空')).toBeVisible();

  // Confirming the picker without moving it takes the category it offers, "硬件报修", which is sent
  // below as `workOrderCategory` 1.
  await page.getByText('请选择', { exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.sli-text', { hasText: '硬件报修' })).toBeVisible();
  await page.locator('textarea').fill('需要加装两台');
  await page.getByRole('radio', { name: '紧急' }).click();
  // The inputs are told apart by order alone, contact first and phone second; a new input placed
  // before them would shift both.
  const inputs = page.locator('.sli-input');
  await inputs.nth(0).fill('李工');
  await inputs.nth(1).fill('13812345678');
  // Everything but the code is filled by now, so this submit must get past the earlier checks and
  // stop at the code.
  await submit(page).click();
  await expect(page.getByText('验证码不能为空')).toBeVisible();

  // the code button ignores taps while it sends or counts
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(/\d+秒后重发/)).toBeVisible();
  // Taps the running countdown; the count of one on the next line shows that no second code was
  // requested.
  await page.getByText(/\d+秒后重发/).click();
  expect(await posts(page, 'app/common/sendCode')).toHaveLength(1);
  await page.locator('.svc-code-input').fill('123456');
  await shot(page, 'add-work-order');
  await submit(page).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(cards(page).first()).toContainText('需要加装两台');
  await expect(page.getByText('工单总数：13条')).toBeVisible();
  expect((await posts(page, 'app/user/addWorkOrder')).map((e) => e.body)).toEqual([
    '{"workOrderCategory":1,"userId":"1862345678901234567","content":"需要加装两台","images":"",' +
      '"isUrgent":1,"contact":"李工","phone":"13812345678","code":"123456"}',
  ]);
});

test('an empty list offers a reload and a new work order; a failure shows its text alone', async ({
  page,
}) => {
  await openTab(page, '我的');
  // The override must be in place before the entry is tapped, because opening the screen asks for
  // the list. With `once` it serves a single request, so the reload below gets the normal list
  // again: 10 rows, its first page of 12.
  await override(page, {
    path: 'app/user/getUserWorkOrderList',
    raw: '{"hasNext":false,"data":[]}',
    once: true,
  });
  await mineEntry(page, '工单管理').click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加工单' })).toBeVisible();
  await page.getByText('点击重新加载').click();
  // Routes underneath stay in the DOM, so the last `.custom-route` is the screen on top.
  await expectRows(page.locator('.custom-route').last(), 10);

  await page.locator('.custom-route').last().getByRole('button', { name: '返回' }).click();
  await override(page, {
    path: 'app/user/getUserWorkOrderList',
    resultCode: 'fail',
    resultMsg: '服务繁忙',
    once: true,
  });
  await mineEntry(page, '工单管理').click();
  await expect(page.locator('.custom-route').last().getByText('服务繁忙')).toBeVisible();
  // Unlike the empty list, a failed one offers no new work order.
  await expect(page.getByRole('button', { name: '添加工单' })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
});

// The order rated in the first test was unread, so its reload could have come from the read mark.
// This card is already read, which leaves the rating as the cause.
test('rating a solved work order that was already read reloads the list too', async ({ page }) => {
  await openWorkOrders(page);
  const solved = cards(page).nth(2);
  await expect(solved).toContainText('已读');
  await expect(solved).toContainText('评论状态：未评论');
  await solved.click();
  await expect(page.getByRole('button', { name: '继续提问' })).toHaveCount(0);
  await page.getByRole('button', { name: '我要点评' }).click();
  for (const key of ['attitudeScore', 'presentTimeScore', 'serviceTimeScore', 'satisfactionScore']) {
    await page
      .getByTestId('score-' + key)
      .getByRole('radio', { name: '5' })
      .click();
  }
  await page.locator('textarea').fill('满意');
  await submit(page).click();
  await expect(page.getByText('工单详情')).toHaveCount(0);
  await expect(cards(page).nth(2)).toContainText('评论状态：已评论');
});

test('leaving the rating form by its back arrow closes the detail and leaves the list as it was', async ({
  page,
}) => {
  await openWorkOrders(page);
  const solved = cards(page).nth(2);
  await expect(solved).toContainText('已读');
  await expect(solved).toContainText('评论状态：未评论');
  // Remembers how many list requests were made so far. The same number after going back proves
  // that the list was not loaded again, which an unchanged card alone would not show.
  const asked = (await posts(page, 'app/user/getUserWorkOrderList')).length;
  await solved.click();
  await page.getByRole('button', { name: '我要点评' }).click();
  await expect(page.locator('.title-text').last()).toHaveText('评价工单');
  // The screens underneath have back buttons too, so the last one is taken. This single tap must
  // close both the rating form and the detail.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('工单详情')).toHaveCount(0);
  await expect(page.locator('.title-text').last()).toHaveText('工单管理');
  await expect(cards(page).nth(2)).toContainText('评论状态：未评论');
  expect(await posts(page, 'app/user/getUserWorkOrderList')).toHaveLength(asked);
  expect(await posts(page, 'app/user/addWorkOrderComment')).toHaveLength(0);
  await shot(page, 'work-orders-after-rating-back');
});

test('the new work order form counts no characters under its description', async ({ page }) => {
  await openWorkOrders(page);
  await page.getByRole('button', { name: '添加工单' }).click();
  await expect(page.locator('.title-text').last()).toHaveText('添加工单');
  // Four characters are typed so that a counter, if there were one, would read 4/100. The route's
  // text is checked as well as the class, which catches a counter drawn by another element.
  await page.locator('textarea').fill('押金退回');
  await expect(page.locator('.custom-route').last().locator('.sli-counter')).toHaveCount(0);
  await expect(page.locator('.custom-route').last()).not.toContainText('/100');
  await shot(page, 'work-order-new');
});
