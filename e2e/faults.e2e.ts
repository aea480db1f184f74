import { expect, type Page } from '@playwright/test';
import { test, openMineEntry, override, pickPictures, posts, resetStandin, shot } from './support';

async function openFaultList(page: Page) {
  await openMineEntry(page, '故障申报');
  // The first card shows that the list reply has arrived, so callers can pick cards by position
  // right away.
  await expect(page.getByTestId('declaration-card').first()).toBeVisible();
}

/**
 * Covered screens stay in the page, so the last .custom-route is the one in front. Use it for
 * buttons and titles that several screens share.
 */
const top = (page: Page) => page.locator('.custom-route').last();

test.beforeEach(async ({ page }) => {
  await resetStandin(page);
});

test('a fault is declared for a picked device with two pictures and shows first in the list', async ({
  page,
}) => {
  await openFaultList(page);
  await shot(page, 'fault-list');
  await page.getByRole('button', { name: '添加故障申报' }).click();
  await expect(page.getByText('请选择设备')).toBeVisible();
  // Submitting the empty form shows that the device is required and that the form stays open to be
  // filled in.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('设备编号不能为空')).toBeVisible();

  // the picker: a tap on a card hands the device back
  await page.getByText('请选择设备').click();
  const cards = page.getByTestId('choose-device-card');
  await expect(cards).toHaveCount(10);
  await shot(page, 'choose-device');
  // The second card is the device with number VM202401002; the form shows that number but posts
  // the id 7002.
  await cards.nth(1).click();
  await expect(page.locator('.sli-text', { hasText: 'VM202401002' })).toBeVisible();

  await page.getByText('请选择故障分类').click();
  // Confirming without turning the wheel takes its first entry, which is posted as category 0.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.sli-text', { hasText: '类似电压过大' })).toBeVisible();
  await page.locator('textarea').fill(' 屏幕不亮 ');
  await pickPictures(page, ['a.png', 'b.png']);
  // A tile gets data-path when its upload is done, so both upload posts can be read after this.
  await expect(page.locator('.upload-tile[data-path]')).toHaveCount(2);
  // each PNG goes out re-encoded, its part named after what is sent
  const uploads = (await posts(page, 'app/common/addImage')).map((e) => e.body);
  // The names are sorted because the two uploads may be recorded in either order.
  expect(uploads.map((b) => /filename="([^"]*)"/.exec(b)?.[1]).sort()).toEqual(['a.jpg', 'b.jpg']);
  expect(uploads.every((b) => b.includes('Content-Type: image/jpeg'))).toBe(true);
  const inputs = page.locator('.sli-input');
  await inputs.nth(0).fill('李工');
  // Ten digits are refused with a message and the form keeps its content; the eleventh, added
  // below, makes the number valid.
  await inputs.nth(1).fill('1381234567');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  await inputs.nth(1).fill('13812345678');
  await shot(page, 'add-fault');
  // a double tap posts once
  await page.getByRole('button', { name: '提交', exact: true }).dblclick();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByText('添加故障申报').first()).toBeVisible();

  const sent = await posts(page, 'app/user/addFailureDeclare');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  const images = String(body.images).split(',');
  expect(images).toHaveLength(2);
  // Each path must be upload/, four digits, a hexadecimal name and .jpg, so a local file name such
  // as a.png would fail.
  expect(images.every((p) => /^upload\/\d{4}\/[0-9a-f]+\.jpg$/.test(p))).toBe(true);
  // Comparing text fixes the key order and the types, for example a quoted device id but a bare
  // category. The fault text keeps its outer spaces, unlike the search text in the picker.
  expect(sent[0].body).toBe(
    JSON.stringify({
      userDeviceId: '7002',
      category: 0,
      userId: '1862345678901234567',
      content: ' 屏幕不亮 ',
      images: images.join(','),
      contact: '李工',
      phone: '13812345678',
    }),
  );
  // the list reloads and shows the new declaration first
  await expect(page.getByTestId('declaration-card').first()).toContainText('屏幕不亮');
  // A new declaration is still open, so its detail further down must show the two pictures but no
  // result section.
  await expect(page.getByTestId('declaration-card').first()).toContainText('未处理');
  await page.getByTestId('declaration-card').first().click();
  await expect(page.getByText('故障申报详情')).toBeVisible();
  await expect(page.getByTestId('picture-grid').locator('img')).toHaveCount(2);
  await expect(page.getByText('处理结果')).toHaveCount(0);
  await shot(page, 'fault-detail-new');
});

test('a slow reply to an earlier search leaves the later search on screen', async ({ page }) => {
  await openFaultList(page);
  await page.getByRole('button', { name: '添加故障申报' }).click();
  await page.getByText('请选择设备').click();
  await expect(page.getByTestId('choose-device-card')).toHaveCount(10);
  const search = page.locator('.search-input');

  // Set after the first ten cards have arrived, so the one delayed reply belongs to the first
  // search and not to the opening of the picker.
  await override(page, { path: 'app/device/getUserDeviceList', delayMs: 1500, once: true });
  // Starts listening before the search is sent and matches its text in the body, since both
  // searches use the same path.
  const slow = page.waitForResponse(
    (r) => r.url().includes('getUserDeviceList') && /老化/.test(r.request().postData() ?? ''),
  );
  await search.fill('  老化 ');
  await search.press('Enter');
  await search.fill('VM202401002');
  await search.press('Enter');
  await expect(page.getByTestId('choose-device-card')).toHaveCount(1);
  // The later result is already on screen here. Waiting for the delayed reply puts the checks
  // below after the moment when it could overwrite the list.
  await slow;
  await expect(page.getByTestId('choose-device-card')).toHaveCount(1);
  await expect(page.getByTestId('choose-device-card')).toContainText('VM202401002');
  const bodies = (await posts(page, 'app/device/getUserDeviceList')).map(
    (e) => JSON.parse(e.body).searchContent,
  );
  // The picker's opening request has null as its search text, and the first search is sent without
  // its outer spaces.
  expect(bodies).toEqual([null, '老化', 'VM202401002']);

  // the back arrow hands "1": the form keeps its prompt
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('请选择设备')).toBeVisible();
});

test('a solved declaration is rated from its detail and the list reloads', async ({ page }) => {
  await openFaultList(page);
  // The third card is a solved declaration, whose id 15003 appears in the rating post below.
  const solved = page.getByTestId('declaration-card').nth(2);
  await expect(solved).toContainText('已解决');
  await solved.click();
  await expect(page.getByText('处理结果')).toBeVisible();
  await expect(page.getByRole('button', { name: '我要点评' })).toBeVisible();
  await shot(page, 'fault-detail');
  await page.getByRole('button', { name: '我要点评' }).click();
  await expect(page.getByText('评价故障申报')).toBeVisible();
  // The form reports one missing thing at a time: the attitude score first and, once all stars are
  // set, the text.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('服务态度不能为空')).toBeVisible();
  const stars = ['attitudeScore', 'presentTimeScore', 'serviceTimeScore', 'satisfactionScore'];
  // Gives the four scores different values, 5, 4, 3 and 2, so that two swapped fields would show
  // in the post.
  for (const [i, key] of stars.entries()) {
    await page
      .getByTestId('score-' + key)
      .getByRole('radio', { name: String(5 - i) })
      .click();
  }
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('评价内容不能为空')).toBeVisible();
  await page.locator('textarea').fill('很好');
  await shot(page, 'fault-rating');
  // Taken just before submitting, so that before + 1 means exactly one reload caused by the
  // rating.
  const before = (await posts(page, 'app/user/getFailureDeclareList')).length;
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('评价成功,感谢您的评价')).toBeVisible();
  // both the form and the detail close; the list asks for page 1 again
  await expect(page.getByText('故障申报详情')).toHaveCount(0);
  await expect
    .poll(async () => (await posts(page, 'app/user/getFailureDeclareList')).length)
    .toBe(before + 1);
  const sent = await posts(page, 'app/user/addFailureComment');
  // The raw text is compared because the scores must go out as 5.0 and not 5; parsing the JSON
  // would hide that difference.
  expect(sent.map((e) => e.body)).toEqual([
    '{"userId":"1862345678901234567","content":"很好","images":"","failureDeclareId":"15003",' +
      '"attitudeScore":5.0,"presentTimeScore":4.0,"serviceTimeScore":3.0,"satisfactionScore":2.0}',
  ]);
  // The reloaded list keeps the declaration in third place, and once rated it no longer offers the
  // rating button.
  await page.getByTestId('declaration-card').nth(2).click();
  await expect(page.getByText('处理结果')).toBeVisible();
  await expect(page.getByRole('button', { name: '我要点评' })).toHaveCount(0);
});

test('the system back on the fault rating also closes the detail and reloads the list', async ({ page }) => {
  await openFaultList(page);
  await page.getByTestId('declaration-card').nth(2).click();
  await page.getByRole('button', { name: '我要点评' }).click();
  await expect(page.getByText('评价故障申报')).toBeVisible();
  // the form itself, not the title bar shown while its code arrives
  await expect(page.getByRole('button', { name: '提交', exact: true })).toBeVisible();
  // The count is read while the form is open, so the extra list request can only follow from going
  // back.
  const before = (await posts(page, 'app/user/getFailureDeclareList')).length;
  // Goes back through the app's test hook and not through a button on the form, so the form's own
  // handlers are not what closes it.
  await page.evaluate(() =>
    (window as unknown as { __velmoraTest: { nav: { back(): void } } }).__velmoraTest.nav.back(),
  );
  await expect(page.getByText('故障申报详情')).toHaveCount(0);
  await expect
    .poll(async () => (await posts(page, 'app/user/getFailureDeclareList')).length)
    .toBe(before + 1);
  // Leaving the form closes the detail and reloads the list just as a sent rating does, but
  // nothing may be posted.
  expect(await posts(page, 'app/user/addFailureComment')).toHaveLength(0);
});

// the bottom bar of each fault screen, reached in turn, reads in bold
test('the fault screens and their rating form write their bottom bar in bold', async ({ page }) => {
  const bar = () => top(page).locator('.btm-btn-single');
  // Reads the style once, without retrying, so the bar's text must be awaited first. Bold is
  // reported by the browser as '700'.
  const weight = () => bar().evaluate((el) => getComputedStyle(el).fontWeight);
  await openFaultList(page);
  await expect(bar()).toHaveText('添加故障申报');
  expect(await weight()).toBe('700');
  await shot(page, 'fault-list-bar');

  await bar().click();
  // Wait for the new title before touching the bar: the same class is used on each of these
  // screens, and the old bar could be measured during the change.
  await expect(top(page).locator('.title-text')).toHaveText('添加故障申报');
  await expect(bar()).toHaveText('提交');
  expect(await weight()).toBe('700');
  await shot(page, 'fault-new-bar');
  // Returns to the list, as the next step taps one of its cards.
  await top(page).getByRole('button', { name: '返回' }).click();

  await page.getByTestId('declaration-card').nth(2).click();
  await expect(top(page).locator('.title-text')).toHaveText('故障申报详情');
  await expect(bar()).toHaveText('我要点评');
  expect(await weight()).toBe('700');
  await bar().click();
  await expect(top(page).locator('.title-text')).toHaveText('评价故障申报');
  await expect(bar()).toHaveText('提交');
  expect(await weight()).toBe('700');
  await shot(page, 'fault-rating-bar');
});

test('the device picker hints its search with one tab', async ({ page }) => {
  await openFaultList(page);
  await page.getByRole('button', { name: '添加故障申报' }).click();
  await top(page).getByText('请选择设备').click();
  await expect(top(page).locator('.title-text')).toHaveText('选择设备');
  // Attribute values are compared exactly, so the leading tab is part of what is checked.
  await expect(top(page).locator('.search-input')).toHaveAttribute(
    'placeholder',
    '\t请输入设备名称/设备编号',
  );
  await shot(page, 'device-picker');
});
