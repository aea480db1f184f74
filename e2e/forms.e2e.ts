import { expect, type CDPSession, type Page } from '@playwright/test';

import { test, STANDIN, SHOTS, steady } from './support';

/** A touch drag in `steps` moves, `stepMs` apart (CDP adds some milliseconds of its own to each). */
async function touchDrag(
  cdp: CDPSession,
  from: [number, number],
  to: [number, number],
  steps: number,
  stepMs = 0,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (stepMs) await new Promise((r) => setTimeout(r, stepMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function log(page: Page) {
  return page.getByTestId('forms-log');
}

async function openSheet(page: Page) {
  await page.getByRole('button', { name: '底部弹窗' }).click();
  const sheet = page.getByTestId('tall-sheet');
  await expect(sheet).toBeVisible();
  // let the 600 ms opening settle
  await steady(page, sheet);
  return (await sheet.boundingBox())!;
}

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
  await page.goto('/?harness=forms');
  await expect(page.getByText('租赁时长')).toBeVisible();
});

test('a sheet reopens after a short slow drag and closes after a long one or a fling', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const box = await openSheet(page);
  await page.screenshot({ path: `${SHOTS}/forms-sheet.png` });
  const x = box.x + box.width / 2;

  // a quarter of the way, slowly: back to fully open
  await touchDrag(cdp, [x, box.y + 20], [x, box.y + 20 + box.height * 0.25], 20, 30);
  await steady(page, page.getByTestId('tall-sheet'));
  await expect(page.getByTestId('tall-sheet')).toBeVisible();
  expect((await page.getByTestId('tall-sheet').boundingBox())!.y).toBeCloseTo(box.y, 0);
  await expect(log(page)).toHaveText('');

  // past half-way, slowly: closes without a value
  await touchDrag(cdp, [x, box.y + 20], [x, box.y + 20 + box.height * 0.8], 30, 30);
  await expect(page.getByTestId('tall-sheet')).toHaveCount(0);
  await expect(log(page)).toHaveText('sheet:undefined');

  // a short fast flick: closes wherever it stands
  await openSheet(page);
  await touchDrag(cdp, [x, box.y + 20], [x, box.y + 110], 3);
  await expect(page.getByTestId('tall-sheet')).toHaveCount(0);
  await expect(log(page)).toHaveText('sheet:undefined\nsheet:undefined');

  // a row closes it with its value; the barrier closes it without one, and a drag after that changes nothing
  await openSheet(page);
  await page.getByText('从相册选择').click();
  await expect(log(page)).toContainText('sheet:从相册选择');
  await expect(page.getByTestId('tall-sheet')).toHaveCount(0);
  await openSheet(page);
  await page.getByLabel('关闭').click({ position: { x: 180, y: 100 } });
  await touchDrag(cdp, [x, box.y + 20], [x, box.y - 100], 5);
  await expect(page.getByTestId('tall-sheet')).toHaveCount(0);
  await expect(log(page)).toHaveText('sheet:undefined\nsheet:undefined\nsheet:从相册选择\nsheet:undefined');
});

test('a selector is turned and confirmed; its choice shows in the row', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const field = page.locator('.sli-input').first();
  await field.focus();
  await page.getByText('请选择').click();
  // the keyboard's field has lost the focus
  await expect(field).not.toBeFocused();
  const wheel = page.locator('.cpicker');
  await expect(wheel).toBeVisible();
  await steady(page, wheel);
  const w = (await wheel.boundingBox())!;
  expect(w.height).toBeGreaterThan(150);
  // two slots up
  await touchDrag(
    cdp,
    [w.x + w.width / 2, w.y + w.height / 2 + 40],
    [w.x + w.width / 2, w.y + w.height / 2 - 72],
    10,
    30,
  );
  await expect(page.locator('.cpicker-scroll')).toHaveAttribute('aria-valuetext', '6');
  await steady(page, page.locator('.cpicker'));
  await page.screenshot({ path: `${SHOTS}/forms-selecto.png` });
  await page.getByText('确认').click();
  await expect(log(page)).toHaveText('selecto:6:2');
  await expect(page.locator('.sli-text').first()).toHaveText('\t6');

  // "取消" chooses nothing; an empty list opens nothing at all
  await page.locator('.sli-text').first().click();
  // the confirmed selector has left and the new one stands still
  await expect(page.locator('.cpicker')).toHaveCount(1);
  await steady(page, page.locator('.cpicker'));
  await page.getByText('取消').click();
  await expect(page.locator('.cpicker')).toHaveCount(0);
  await page.getByRole('button', { name: '空列表' }).click();
  await expect(log(page)).toHaveText('selecto:6:2\nempty:none');
  await expect(page.locator('.sheet-body')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/forms-form.png` });

  // a title spread with TABs shows whole (nothing cut), about as wide as a four-character one
  const widths = await page
    .locator('.sli-title')
    .evaluateAll((els) =>
      Object.fromEntries(els.map((e) => [e.textContent, [e.scrollWidth, e.clientWidth]])),
    );
  const [scroll, client] = widths['密\t\t\t\t码'];
  expect(scroll).toBe(client);
  expect(Math.abs(client - widths['租赁时长'][1])).toBeLessThanOrEqual(4);
});

test('the code button sends one message and counts down; a refusal brings it back', async ({ page }) => {
  const mobile = page.locator('.sli-input').first();
  const button = page.locator('.code-btn');
  const box = page.locator('.code-box');
  // the sample customer's number is already registered: the server's text, and the button is ready again
  await mobile.fill('13812345678');
  await button.click();
  await expect(page.getByText('该手机号已注册，请直接登录')).toBeVisible();
  await expect(box).toHaveText('获取验证码');

  await mobile.fill('138-0013-8000 9');
  await expect(mobile).toHaveValue('13800138000');
  await button.dblclick();
  await expect(box).toHaveText(/^(60|59)秒后重发$/);
  await button.click();
  await page.screenshot({ path: `${SHOTS}/forms-code.png` });
  const sent = (
    (await (await page.request.get(STANDIN + '/__test/log')).json()) as { url: string; body: string }[]
  )
    .filter((e) => e.url.includes('app/common/sendCode'))
    .map((e) => JSON.parse(e.body).mobile);
  expect(sent).toEqual(['13812345678', '13800138000']);
});
