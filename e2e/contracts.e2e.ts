import { expect, type Page } from '@playwright/test';
import { test, expectRows, openMineEntry, override, posts, resetStandin, STANDIN } from './support';

const SHOTS = 'test-results/shots/';

async function settled(page: Page) {
  // Holds until no animation is running, which passes at once if there are none. An animation that
  // repeats without end would keep it waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The mine tab, then one of its entries. */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

test.beforeEach(async ({ page }) => {
  await resetStandin(page);
});

test('contracts: renewal from a paid lease, a purchase detail and its order', async ({ page }) => {
  await openMineEntry(page, '合同管理');
  const cards = page.getByTestId('contract-card');
  // the list holds the first page; only the rows near the view are in the page
  await expectRows(page.locator('.custom-route').last(), 10);
  const lease = cards.first();
  await expect(lease).toContainText('租赁');
  await expect(lease.getByRole('button', { name: '续费' })).toBeVisible();
  await expect(lease.getByAltText('已支付')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: SHOTS + 'contracts.png' });

  // the button opens the renewal form only
  await lease.getByRole('button', { name: '续费' }).click();
  await expect(page.getByText('合同续费', { exact: true })).toBeVisible();
  // The card itself opens the detail when tapped, as the purchase below shows, so a tap on its
  // button must not reach the card as well.
  await expect(page.getByText('合同详情', { exact: true })).toHaveCount(0);
  await back(page);
  await expect(page.getByText('合同续费', { exact: true })).toHaveCount(0);

  // a purchase: no renewal, its rows, and the way to its order
  const purchase = cards.filter({ hasText: '购买' }).first();
  await expect(purchase.getByRole('button', { name: '续费' })).toHaveCount(0);
  // Remembered to show that opening the detail does not ask for the list again: the count after
  // the tap must equal this one.
  const asked = (await posts(page, 'app/user/getUserContractManagerList')).length;
  await purchase.click();
  const detail = page.getByTestId('contract-detail');
  await expect(detail).toContainText('客户名称：');
  await expect(detail).toContainText('创建合同时间：');
  await expect(detail).not.toContainText('订单状态：');
  await settled(page);
  await page.screenshot({ path: SHOTS + 'contract-detail.png' });
  expect((await posts(page, 'app/user/getUserContractManagerList')).length).toBe(asked);
  await page.getByText('查看订单信息').click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  // An order opened from its contract offers no link back to that contract, which would let the
  // two pages stack up on each other.
  await expect(page.getByText('查看合同信息')).toHaveCount(0);
});

test('deposits: the total band after the records, then the last page with the end marker', async ({
  page,
}) => {
  await openMineEntry(page, '押金明细');
  await expect(page.getByText('押金记录')).toBeVisible();
  await expect(page.getByTestId('deposit-total')).toHaveText('总押金：36000.0元(无息)');
  const cards = page.getByTestId('deposit-card');
  await expectRows(page.locator('.custom-route').last(), 10);
  await expect(cards.first()).toContainText('押金状态：已交押金');
  await settled(page);
  await page.screenshot({ path: SHOTS + 'deposits.png' });
  await page
    .locator('.refresh-list')
    .last()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('end-marker').last()).toBeVisible();
  // The first page held ten, so a higher count shows that scrolling to the end added a second
  // page.
  expect(await cards.count()).toBeGreaterThan(10);
  const body = JSON.parse((await posts(page, 'app/user/getDepositHistoryList'))[0].body) as object;
  expect(body).toEqual({ status: '1', userId: '1862345678901234567' });
});

test('customer service: a call hands the digits alone to the launcher; no number, no call', async ({
  page,
}) => {
  await openMineEntry(page, '联系客服');
  const rows = page.getByTestId('contact-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('售后电话');
  await expect(page.locator('.cs-panel').getByTestId('end-marker')).toBeVisible();
  const asked = await posts(page, 'app/common/getContact');
  // The base address lets a bare path be parsed as a URL; the comparison is about the query alone.
  expect(new URL(asked[0].url, STANDIN).search).toBe('?page=1');
  await settled(page);
  await page.screenshot({ path: SHOTS + 'contacts.png' });

  await rows.nth(3).click();
  await expect(page.getByText('确定要拨打(总部前台)电话？')).toBeVisible();
  await page.screenshot({ path: SHOTS + 'contacts-dialog.png' });
  await page.getByRole('button', { name: '确定' }).click();
  // Polled because the launch follows the confirmation with some delay. The whole list is
  // compared, so a second launch would fail as well.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __velmoraTest: { launcher: { launched: string[] } } }).__velmoraTest
            .launcher.launched,
      ),
    )
    .toEqual(['tel:051262880000']);

  await rows.nth(4).click();
  // The dialog is found by the name of the contact in its question, which ties the button to this
  // row and not to the dialog confirmed before.
  await page
    .getByRole('alertdialog', { name: '确定要拨打(财务咨询)电话？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('拨号失败！')).toBeVisible();
});

test('feedback: checks in order, then one post with the exact body', async ({ page }) => {
  await openMineEntry(page, '意见反馈');
  const submit = page.getByRole('button', { name: '提交' });
  // Nothing is filled in yet, so several checks could complain; the feedback type has to be the
  // first to do so.
  await submit.click();
  await expect(page.getByText('请选择反馈类型(功能/缺陷/建议/其他)')).toBeVisible();
  await page.getByRole('button', { name: '缺陷' }).click();
  // A second choice replaces the first: the body sent at the end carries 建议 alone.
  await page.getByRole('button', { name: '建议' }).click();
  await page.getByPlaceholder('您的意见将帮助我们更快成长~').fill('设备列表加载快一些');
  const phone = page.getByPlaceholder('请输入联系电话');
  // Ten digits, one short of a mobile number, so this submit must stop at the phone check and send
  // nothing.
  await phone.fill('1380013800');
  await submit.click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  await phone.fill('13900139000');
  await settled(page);
  await page.screenshot({ path: SHOTS + 'feedback.png' });
  // The double click tests that one submission is made: the array compared below has room for a
  // single post.
  await submit.dblclick();
  await expect(page.getByText('反馈成功,谢谢您的反馈和意见')).toBeVisible();
  await expect(page.getByText('意见反馈', { exact: true })).toHaveCount(1);
  const sent = await posts(page, 'app/common/addfeedback');
  // The bodies are compared as text, so the order of the keys and the types count too, such as
  // source being a number and mobile a string.
  expect(sent.map((e) => e.body)).toEqual([
    '{"userId":"1862345678901234567","userNickName":"velmora","content":"设备列表加载快一些","source":1,"mobile":"13900139000","category":"建议"}',
  ]);
});

test('contracts: a lease date sent as a text of milliseconds with a fraction is a date; other text shows as sent', async ({
  page,
}) => {
  // The two dates are typed unknown because the rows pass them in different forms: text with a
  // fraction, a number with a fraction, and plain words.
  const lease = (id: string, startDate: unknown, endDate: unknown) => ({
    id,
    contractType: 2,
    contractNumber: 'HT-' + id,
    signedDate: 1622822400000,
    deviceCount: 1,
    amount: 3000,
    leaseDuration: 3,
    startDate,
    endDate,
  });
  await override(page, {
    path: 'app/user/getUserContractManagerList',
    result: {
      hasNext: false,
      data: [lease('6101', '1622822400000.7', 1622822400000.7), lease('6102', '2021年6月5日', '待定')],
    },
  });
  await openMineEntry(page, '合同管理');
  const cards = page.getByTestId('contract-card');
  await expect(cards).toHaveCount(2);
  // 1622822400000 is 16:00 UTC on 4 June 2021, which is midnight of 5 June at UTC+8, so the
  // expected day depends on the time zone. The fraction .7 must not matter, and month and day
  // carry no leading zero.
  await expect(cards.nth(0)).toContainText('租赁开始时间：2021-6-5');
  await expect(cards.nth(0)).toContainText('租赁结束时间：2021-6-5');
  // This text begins with the digits 2021, which a lenient number parse would accept as a few
  // seconds after 1970. It has to come through unchanged.
  await expect(cards.nth(1)).toContainText('租赁开始时间：2021年6月5日');
  await expect(cards.nth(1)).toContainText('租赁结束时间：待定');
  await settled(page);
  await page.screenshot({ path: SHOTS + 'contracts-fraction-dates.png' });
  await cards.nth(0).click();
  // The detail must format the same raw values as the card does, so both dates are checked again
  // here.
  const detail = page.getByTestId('contract-detail');
  await expect(detail).toContainText('租赁开始时间：2021-6-5');
  await expect(detail).toContainText('租赁结束时间：2021-6-5');
  await settled(page);
  await page.screenshot({ path: SHOTS + 'contract-detail-fraction-dates.png' });
});
