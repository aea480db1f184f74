/*
 * Drives the account screens in a browser: profile edits, sign-out followed by another customer's
 * sign-in, and the message records in their loading, failed, empty, untitled and paged states.
 * Tests shape the server's replies with override and read back what the app sent with posts.
 * Positions such as sent[2] count from the start of that log, so the tests depend on the reset
 * posted before each one. The message tests share openMessages to reach the list and fills to
 * measure where a placeholder stands in it.
 */
import { expect, type Page } from '@playwright/test';
import { test, STANDIN, mineEntry, openProfile, openTab, override, posts, shot, tabPage } from './support';

const SHOTS = 'test-results/shots';
/**
 * Takes the last title in the document, because a page further down the stack can still be mounted
 * with a title of its own.
 */
const title = (page: Page) => page.locator('.title-text').last();

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('profile: a nickname the server takes shows; a refused one keeps the old value', async ({ page }) => {
  await openProfile(page);
  await expect(page.locator('.acc-page')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/profile.png` });
  // Read before any edit, so that both refusals below are compared with the same starting text.
  const before = await page.locator('.sli', { hasText: '昵称' }).innerText();

  // a failed and a refused change: the popup stays with what was typed, the row keeps the old value
  await page.locator('.sli', { hasText: '昵称' }).getByRole('button').click();
  // Covers two ways to fail: an HTTP error, and an answered request whose resultCode is a failure.
  // Both must end in the same general toast; the server's own resultMsg is not what the toast is
  // expected to say.
  for (const [typed, reply] of [
    ['不会保存', { status: 500 }],
    ['也不会保存', { resultCode: 'fail', resultMsg: '昵称不可用' }],
  ] as const) {
    await override(page, { path: 'app/user/updateUserInfo', ...reply, once: true });
    await page.locator('.acc-popup-input').fill(typed);
    await page.locator('.acc-popup-ok').click();
    await expect(page.getByText('修改失败，请检查网络设置')).toBeVisible();
    await expect(page.locator('.acc-popup-input')).toHaveValue(typed);
    await expect(page.locator('.sli', { hasText: '昵称' })).toHaveText(before);
  }

  await page.locator('.acc-popup-input').fill('恒远老王');
  await page.locator('.acc-popup-ok').click();
  await expect(page.locator('.acc-popup')).toHaveCount(0);
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.locator('.sli', { hasText: '昵称' })).toContainText('恒远老王');
  const sent = (await posts(page, 'app/user/updateUserInfo')).map((e) => JSON.parse(e.body));
  // Index 2 is the third post, after the two refused ones. The body holds the user id and the
  // changed field alone, so other profile fields are not sent along with a nickname.
  expect(sent[2]).toEqual({ userId: '1862345678901234567', nickName: '恒远老王' });

  // a popup confirmed without typing sends nothing
  await page.locator('.sli', { hasText: '姓名' }).getByRole('button').click();
  await page.locator('.acc-popup-ok').click();
  await expect(page.locator('.acc-popup')).toHaveCount(0);
  // Still three, two refused and one accepted: confirming the untouched name popup closed it
  // without adding a post.
  expect(await posts(page, 'app/user/updateUserInfo')).toHaveLength(3);
});

test('profile: a new mobile number after a code', async ({ page }) => {
  await openProfile(page);
  await page.locator('.sli', { hasText: '手机号' }).getByRole('button').click();
  await expect(title(page)).toHaveText('修改手机号码');
  await page.getByPlaceholder('请输入您的手机号码').fill('13900001111');
  // exact is needed because the page title 修改手机号码 also contains 修改. The same button serves two
  // steps: this press brings up the code field, and the press after the code is filled in sends
  // the change.
  await page.getByText('修改', { exact: true }).click();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await page.getByText('获取验证码').click();
  await expect(page.getByText(/秒后重发/)).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.screenshot({ path: `${SHOTS}/bind-phone.png` });
  await page.getByText('修改', { exact: true }).click();
  await expect(page.getByText('更换成功')).toBeVisible();
  await expect(title(page)).toHaveText('个人信息');
  await expect(page.locator('.sli', { hasText: '手机号' })).toContainText('13900001111');
  const sent = (await posts(page, 'app/user/updateMobile')).map((e) => JSON.parse(e.body));
  // Comparing the whole array also proves that the first press of the button, made before a code
  // was asked for, sent nothing to this address.
  expect(sent).toEqual([{ userId: '1862345678901234567', code: '123456', mobile: '13900001111', type: '' }]);
});

test('settings: sign-out leaves the login alone, and the next customer sees only their own data', async ({
  page,
}) => {
  await openTab(page, '我的');
  // Seeing the first customer's company here gives the final check its meaning: the name was on
  // this tab before the sign-out.
  await expect(tabPage(page, 2).getByText('苏州恒远新能源科技有限公司')).toBeVisible();
  await mineEntry(page, '设置').click();
  await expect(title(page)).toHaveText('设置');
  await expect(page.locator('.sli', { hasText: '版本' })).toContainText(/V\d/);
  await expect(page.locator('.acc-page')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/settings.png` });
  await page.getByText('退出登录').click();
  await page.getByRole('alertdialog').getByText('确定').click();
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
  // Reads the stored keys straight from localStorage, where Capacitor's preferences keep them on
  // the web under this prefix. The user entry has to be removed, which reads as null, while
  // islogin stays as the text 'false'.
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem('CapacitorStorage.user'),
    islogin: localStorage.getItem('CapacitorStorage.islogin'),
  }));
  expect(stored).toEqual({ user: null, islogin: 'false' });

  await page.getByPlaceholder('请输入你的账号').fill('lintest');
  await page.getByPlaceholder('请输入你的密码').fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByText('立即登录').click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(tabPage(page, 2).getByText('深圳林氏电池检测有限公司')).toBeVisible();
  // The search covers the whole document and not just the open tab, so a leftover of the first
  // customer in a hidden page would fail it too.
  await expect(page.getByText('苏州恒远新能源科技有限公司')).toHaveCount(0);
});

test('message records: pages, a notice with its sanitised body', async ({ page }) => {
  await openTab(page, '我的');
  await mineEntry(page, '消息记录').click();
  await expect(title(page)).toHaveText('消息记录');
  const rows = page.locator('.msg-row');
  await expect(rows.first()).toBeVisible();
  const first = await posts(page, 'app/common/getMessageList');
  // The page number travels in the query, while the customer and agent ids go in the body.
  expect(first[0].url).toMatch(/\?page=1$/);
  expect(JSON.parse(first[0].body)).toEqual({ userId: '1862345678901234567', agentId: '2001' });
  await page.screenshot({ path: `${SHOTS}/messages.png` });
  await rows.last().scrollIntoViewIfNeeded();
  // Bringing the last row into view is what asks for the next page. The request leaves some time
  // after the scroll, hence the poll.
  await expect.poll(async () => (await posts(page, 'app/common/getMessageList')).length).toBeGreaterThan(1);
  await expect(page.locator('.msg-page').getByTestId('end-marker')).toBeVisible();
  const ids = await rows.allInnerTexts();
  // A page appended twice would repeat row texts: 20 rows with one repeat would give a set of 19
  // and fail.
  expect(new Set(ids).size).toBe(ids.length);

  await rows.first().click();
  await expect(title(page)).toHaveText('通知详情');
  await expect(page.locator('.notice-time')).toContainText('发布时间：');
  // The body must be visible before scripts are counted; a count of zero on a page not yet drawn
  // would prove nothing.
  await expect(page.locator('.notice-html')).toBeVisible();
  await expect(page.locator('.notice-html script')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/notice.png` });
});

async function openMessages(page: Page) {
  await openTab(page, '我的');
  await mineEntry(page, '消息记录').click();
  await expect(title(page)).toHaveText('消息记录');
}

// the placeholder's box against the list area below the title bar
async function fills(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible, so callers wait for the placeholder
  // before measuring.
  const area = (await page.locator('.msg-body').boundingBox())!;
  const box = (await page
    .locator('.msg-body ' + selector)
    .first()
    .boundingBox())!;
  // Signed distance between the two middles, positive when the box sits low. An area at y 100 and
  // 600 high has its middle at 400; a box at y 390 and 40 high has its middle at 410, which gives
  // 10.
  return { area, box, centre: box.y + box.height / 2 - (area.y + area.height / 2) };
}

test('message records: the skeleton fills the list area while the first page is on its way', async ({
  page,
}) => {
  // With no answer the first page stays on its way, so the skeleton cannot be replaced while it is
  // measured.
  await override(page, { path: 'app/common/getMessageList', noAnswer: true });
  await openMessages(page);
  await expect(page.locator('.msg-body .shimmer-skeleton')).toBeVisible();
  const { area, box } = await fills(page, '.shimmer-skeleton');
  // Allows up to 60 pixels for margins: in an area 600 high the skeleton must be taller than 540.
  expect(box.height).toBeGreaterThan(area.height - 60);
  await shot(page, 'messages-loading');
});

// Here the server's own message is shown, with the retry hint after it. toHaveText folds
// whitespace, so the tab between the two matches any run of blanks.
for (const [name, o, text] of [
  ['failure', { resultCode: 'error', resultMsg: '消息服务维护中' }, '消息服务维护中\t点击重试'],
  ['empty', { result: { hasNext: false, data: [] } }, '暂无内容'],
] as const) {
  test(`message records: the ${name} text stands in the middle of the list area`, async ({ page }) => {
    await override(page, { path: 'app/common/getMessageList', once: true, ...o });
    await openMessages(page);
    const message = page.locator('.msg-body .shimmer-message-text');
    await expect(message).toHaveText(text);
    const { centre } = await fills(page, '.shimmer-message-text');
    expect(Math.abs(centre)).toBeLessThan(30);
    await shot(page, `messages-${name}`);
  });
}

test('message records: an untitled record reads "暂无内容"; twelve rows end with the marker though more pages follow', async ({
  page,
}) => {
  // Ids run from 9100 to 9111. The first record lacks the title key altogether, rather than having
  // a blank title.
  const rows = Array.from({ length: 12 }, (_, i) => ({
    id: String(9100 + i),
    dataType: 1,
    ...(i === 0 ? {} : { title: '到期提醒 ' + i }),
    content: '<p>设备即将到期</p>',
    showDate: '2026-12-20 09:00:00',
  }));
  // the newest override answers first: page 1 once, then later pages never answer
  await override(page, { path: 'app/common/getMessageList', noAnswer: true });
  // Must be registered after the silent override. In the opposite order the silent one would catch
  // page 1 and no row would ever appear.
  await override(page, {
    path: 'app/common/getMessageList',
    once: true,
    result: { hasNext: true, data: rows },
  });
  await openMessages(page);
  await expect(page.locator('.msg-row')).toHaveCount(12);
  await expect(page.locator('.msg-row').first().locator('.msg-title')).toHaveText('暂无内容');
  await shot(page, 'messages-untitled');
  await page.locator('.msg-row').last().scrollIntoViewIfNeeded();
  await expect(page.locator('.msg-page').getByTestId('end-marker')).toBeVisible();
  await shot(page, 'messages-end-marker');
});
