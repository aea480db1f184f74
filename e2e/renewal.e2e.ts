/*
 * Walks from a device's detail to its contract and on to the renewal form, then submits it. The
 * request log is read at two points: once for the contract query and once for the renewal order,
 * whose body must match character for character. Each screen is left to settle before it is used
 * or pictured.
 */
import { expect, type Page } from '@playwright/test';
import { test, posts, seedSignedIn, STANDIN, tabPage, UNSETTLED } from './support';

const SHOTS = 'test-results/shots/';
const settled = (page: Page) => expect(page.locator(UNSETTLED)).toHaveCount(0);

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('detail to contract to renewal: the exact body is posted once', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '设备' }).click();
  await tabPage(page, 1).getByTestId('device-card').first().click();
  await expect(page.getByTestId('device-detail')).toBeVisible();
  await page.getByTestId('device-detail').getByRole('button', { name: '续费', exact: true }).click();

  await expect(page.getByTestId('contract-detail')).toBeVisible();
  await settled(page);
  await expect(page.getByText('月平均价：')).toBeVisible();
  await expect(page.locator('.crossfade-layer.leaving')).toHaveCount(0);
  const asked = await posts(page, 'app/user/getUserContractManagerDetail');
  // One entry is expected, so opening the contract may ask for it only once.
  expect(asked.map((e) => e.body)).toEqual(['{"id":"6001","userId":"1862345678901234567"}']);
  await page.screenshot({ path: SHOTS + 'contract.png' });

  await page.getByTestId('contract-detail').getByRole('button', { name: '续费' }).click();
  await expect(page.locator('.xf-page')).toBeVisible();
  await settled(page);
  await page.locator('.xf-page .sli-right.select').click();
  const wheel = page.getByRole('spinbutton');
  await wheel.focus();
  await wheel.press('ArrowDown');
  // Two steps down the wheel lead to the duration 3 posted below; the cost of 21600.0 is then 7200
  // for each unit of duration.
  await wheel.press('ArrowDown');
  await page.getByText('确认').click();
  await expect(page.locator('.xf-page .sli-text').nth(2)).toHaveText('\t21600.0元');
  await page.locator('.xf-page textarea').fill('请尽快安排');
  await page.screenshot({ path: SHOTS + 'renewal.png' });
  // A double tap, to show that the form sends a single order.
  await page.getByRole('button', { name: '提交订单' }).dblclick();
  await expect(page.getByText('续费订单创建成功')).toBeVisible();
  await expect(page.locator('.xf-page')).toHaveCount(0);
  const sent = await posts(page, 'app/order/addRenewalOrder');
  // Matching the raw text keeps 21600.0 distinct from 21600, a difference lost once the JSON is
  // parsed.
  expect(sent.map((e) => e.body)).toEqual([
    '{"userId":"1862345678901234567","contractId":"6001","duration":3,"payType":5,"cost":21600.0,"remark":"请尽快安排"}',
  ]);
  // After the order the form closes and the contract it was opened from is on top again.
  await expect(page.getByTestId('contract-detail')).toBeVisible();
});
