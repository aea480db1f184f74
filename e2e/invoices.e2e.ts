import { expect, type Page } from '@playwright/test';
import { test, openMineEntry, override, posts, STANDIN, steady } from './support';

const SHOTS = 'test-results/shots';

async function openInvoices(page: Page) {
  await openMineEntry(page, '发票管理');
  await expect(page.locator('.title-text').last()).toHaveText('发票管理');
}

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('invoices: the sums, the data form, an application over two orders and a detail', async ({ page }) => {
  await openInvoices(page);
  const band = page.getByTestId('invoice-band');
  // The three sums belong together: 32.4 + 16.2 = 48.6.
  await expect(band).toContainText('48.6万元');
  await expect(band).toContainText('32.4万元');
  await expect(band).toContainText('16.2万元');
  await expect(page.locator('.inv-card').first()).toContainText('已提交,审核开票中');
  await page.screenshot({ path: `${SHOTS}/invoice-manage.png` });

  // the stored data fills the form; saving posts it back as it stands
  await page.getByText('完善信息').click();
  await expect(page.locator('.title-text').last()).toHaveText('完善发票信息');
  await expect(page.locator('input').first()).toHaveValue('苏州恒远新能源科技有限公司');
  await expect(page.getByRole('radio', { name: '企业' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: '个人' }).click();
  await page.screenshot({ path: `${SHOTS}/invoice-info.png` });
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.locator('.title-text').last()).toHaveText('发票管理');
  const saved = await posts(page, 'app/user/perfectInvoiceInfo');
  expect(saved).toHaveLength(1);
  // targetType is "1" after 个人 was picked, while the tax number was not touched and goes back as
  // it was loaded. toMatchObject looks at these three fields and lets others pass.
  expect(JSON.parse(saved[0].body)).toMatchObject({
    targetType: '1',
    invoiceType: '2',
    taxNumber: '91320594MA1N8K2X3Q',
  });
  // the data is asked again after the form closed with "1"
  await expect.poll(async () => (await posts(page, 'app/user/getInvoiceInfo')).length).toBe(2);

  await page.getByText('申请开票', { exact: true }).click();
  await expect(page.locator('.title-text').last()).toHaveText('申请开票');
  // The list page underneath has .inv-card elements too; the checkbox role narrows the match to
  // the orders that can be picked.
  const orders = page.locator('.inv-card[role="checkbox"]');
  await expect(orders.first()).toBeVisible();
  // Nothing is picked yet, so this press must be refused. The single addInvoice post found further
  // down shows that it sent nothing.
  await page.getByText('提交开票申请').click();
  await expect(page.getByText('请先选择申请开票的订单')).toBeVisible();
  // count() does not wait, so it is read only after the first order has become visible.
  const count = await orders.count();
  expect(count).toBeGreaterThanOrEqual(2);
  await orders.nth(1).click();
  await orders.nth(0).click();
  await expect(orders.nth(0)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SHOTS}/invoice-apply.png` });
  await page.getByText('提交开票申请').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.locator('.title-text').last()).toHaveText('发票管理');
  const applied = await posts(page, 'app/user/addInvoice');
  expect(applied).toHaveLength(1);
  // Exactly two ids parted by one comma fit, in either order: "a,b" passes, while "a", "a,b,c" and
  // "a," fail.
  expect(JSON.parse(applied[0].body).orderIds).toMatch(/^[^,]+,[^,]+$/);
  // the new application heads the reloaded list
  await expect(page.locator('.inv-card').first()).toContainText('已提交,审核开票中');
  // The first card carried the same words before the application, so it is this second list
  // request that shows the list was loaded again.
  await expect.poll(async () => (await posts(page, 'app/user/getUserInvoiceManagerList')).length).toBe(2);

  await page.getByText('查看发票').first().click();
  await expect(page.locator('.title-text').last()).toHaveText('发票详情');
  await expect(page.locator('.inv-detail-card')).toContainText('已开票');
  // A ratio of 1 asks for the whole card inside the viewport, with no edge cut off.
  await expect(page.locator('.inv-detail-card')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/invoice-detail.png` });
});

test('invoices: no application before the invoicing data exists', async ({ page }) => {
  // Success with a null result stands for a user without invoicing data. The override is not
  // limited to one use, so the request after the form closes gets the same reply.
  await override(page, {
    path: 'app/user/getInvoiceInfo',
    raw: '{"resultCode":"success","resultMsg":"","result":null}',
  });
  await openInvoices(page);
  await expect(page.locator('.inv-card').first()).toBeVisible();
  await page.getByText('申请开票', { exact: true }).click();
  await expect(page.getByText('请先完善开票信息')).toBeVisible();
  await expect(page.locator('.title-text').last()).toHaveText('发票管理');

  // a record without values opens the form empty, on 企业 and the special invoice; the arrow
  // still has the data asked again
  await page.getByText('完善信息').click();
  await expect(page.locator('input').first()).toHaveValue('');
  await expect(page.getByRole('radio', { name: '企业' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: '增值税专用发票' })).toHaveAttribute('aria-checked', 'true');
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('发票抬头不能为空')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.title-text').last()).toHaveText('发票管理');
  // One request came from opening the page and one from leaving the form by the arrow. The refused
  // save adds none, and the next line shows that it posted nothing either.
  await expect.poll(async () => (await posts(page, 'app/user/getInvoiceInfo')).length).toBe(2);
  expect(await posts(page, 'app/user/perfectInvoiceInfo')).toHaveLength(0);
});

// cells of the detail's picture grid: three square cells a row, 16 between rows, the area as
// tall as its first one or two rows
for (const count of [3, 4, 7]) {
  test(`invoice detail with ${count} pictures: square cells, 16 between rows, the rest scrolls inside`, async ({
    page,
  }) => {
    const images = Array.from({ length: count }, (_, i) =>
      i % 2 ? 'sample/contract.png' : 'sample/avatar.png',
    );
    // Only the list's answer is replaced; its single record carries the pictures that the detail
    // then shows.
    await override(page, {
      path: 'app/user/getUserInvoiceManagerList',
      result: {
        hasNext: false,
        data: [{ id: '13199', amount: 500, showDate: '2026-12-06 08:00:00', status: 1, remark: '', images }],
      },
    });
    await openInvoices(page);
    await page.getByText('查看发票').first().click();
    await expect(page.locator('.title-text').last()).toHaveText('发票详情');
    const grid = page.getByTestId('invoice-pictures');
    const cells = grid.locator('.inv-grid-cell');
    await expect(cells).toHaveCount(count);
    await steady(page);
    // All boxes are read in one call, so they belong to the same moment of the layout and can be
    // compared with each other.
    const boxes = await cells.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    const area = (await grid.boundingBox())!;
    // The first cell's width is the unit for the checks below, so they hold at whatever width the
    // screen gives. Half a pixel is allowed because a third of the width need not be a whole
    // number.
    const cell = boxes[0].w;
    for (const b of boxes) {
      expect(Math.abs(b.w - cell)).toBeLessThan(0.5);
      expect(Math.abs(b.h - cell)).toBeLessThan(0.5);
    }
    expect(Math.abs(boxes[1].x - boxes[0].x - cell - 10)).toBeLessThan(0.5);
    // Index 3 is the first cell of the second row and index 6 that of the third; each must start
    // 16 below the bottom of the row above.
    if (count > 3) expect(Math.abs(boxes[3].y - (boxes[0].y + cell) - 16)).toBeLessThan(0.5);
    if (count > 6) expect(Math.abs(boxes[6].y - (boxes[3].y + cell) - 16)).toBeLessThan(0.5);
    const rows = count < 4 ? 1 : 2;
    // With a cell of 100, for instance, one row gives a height of 100 and two rows give 2 * 100 +
    // 16 = 216. Seven pictures keep the height of two rows.
    expect(Math.abs(area.height - (rows * cell + (rows - 1) * 16))).toBeLessThan(0.5);
    const scrolls = await grid.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrolls).toBe(count > 6);
    await page.screenshot({ path: `${SHOTS}/invoice-detail-${count}.png` });
    if (count > 6) {
      await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(cells.nth(6)).toBeInViewport();
      await page.screenshot({ path: `${SHOTS}/invoice-detail-${count}-scrolled.png` });
    }
  });
}

test('invoice application: thin light-grey lines part the order cards, inset 13 and 15', async ({ page }) => {
  await openInvoices(page);
  await page.getByText('申请开票', { exact: true }).click();
  await expect(page.locator('.title-text').last()).toHaveText('申请开票');
  const orders = page.locator('.inv-card[role="checkbox"]');
  await expect(orders.nth(1)).toBeVisible();
  await steady(page);
  const n = await orders.count();
  const lines = page.locator('.inv-apply-divider');
  // Lines stand only between cards: three orders have two lines, and none follows the last.
  await expect(lines).toHaveCount(n - 1);
  const card = (await orders.nth(0).boundingBox())!;
  const next = (await orders.nth(1).boundingBox())!;
  const line = (await lines.nth(0).boundingBox())!;
  expect(line.height).toBe(1);
  // On a card from 0 to 375, for instance, the line would run from 13 to 360.
  expect(line.x - card.x).toBe(13);
  expect(card.x + card.width - (line.x + line.width)).toBe(15);
  // the line alone stands between two cards: no grey gap
  expect(line.y).toBe(card.y + card.height);
  // If the first card ends at 200, the line takes 200 to 201 and the next card starts at 201.
  expect(next.y).toBe(line.y + 1);
  expect(await lines.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(238, 238, 238)',
  );
  await page.screenshot({ path: `${SHOTS}/invoice-apply-lines.png` });
});
