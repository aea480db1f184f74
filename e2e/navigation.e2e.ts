/*
 * Checks how screens and dialogs stack up and come down again, and that the stack and the browser
 * history stay in step. All tests but the last enter through openHarness, tap a labelled entry and
 * then judge the result by test ids, by the stack depth and by history.state. A running transition
 * shows as data-phase on .custom-route, so tests either measure it while it is 'entering' or wait
 * for that phase to vanish before looking at the resting state. The last test opens a tab of the
 * app itself and holds back or aborts the scripts of two screens.
 */
import { expect, type Page } from '@playwright/test';
import { test, SHOTS, mineEntry, openTab, steady, tabPage } from './support';

/**
 * Returns with harness-home visible whichever way it was opened. The address gets 1.5 s to do it;
 * after that the harness is opened by a call from inside the page.
 */
async function openHarness(page: Page) {
  await page.goto('/?harness=nav');
  const home = page.getByTestId('harness-home');
  try {
    await home.waitFor({ timeout: 1500 });
  } catch {
    // the entry may not read the address: open it through the test seam instead
    await page.waitForFunction(
      () => !!(window as { __velmoraTest?: { harness?: unknown } }).__velmoraTest?.harness,
    );
    await page.evaluate(() =>
      (
        window as unknown as { __velmoraTest: { harness: { open(n: string): boolean } } }
      ).__velmoraTest.harness.open('nav'),
    );
    await home.waitFor();
  }
}

/**
 * history.back() returns before the browser has moved, so callers wait for the effect instead of
 * reading state straight away.
 */
const back = (page: Page) => page.evaluate(() => history.back());
/**
 * The bottom screen counts too: 1 on the harness home, 3 with level-1 and level-2 above it.
 */
const depth = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __velmoraTest: { nav: { depth(): number } } }).__velmoraTest.nav.depth(),
  );

/** Whether the element and all its ancestors are drawn (covered screens stay mounted but hidden). */
const drawn = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // Starts at the element itself and ends past the root, where parentElement is null. Just
    // visibility is looked at, so true says nothing about opacity or an off-screen position.
    for (let p: Element | null = el; p; p = p.parentElement) {
      if (getComputedStyle(p).visibility === 'hidden') return false;
    }
    return true;
  });

test('push slides in from the right, back and the title arrow close it, state below is kept', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByText('右侧滑入').click();
  // Resolved anew at each use: it matches while the slide runs and stops matching when the phase
  // changes, so the measurement has to follow the tap directly.
  const entering = page.locator('.custom-route[data-phase="entering"]');
  // mid-transition the new screen is off its place to the right, and the one below has not moved
  const x = await entering.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  // m41 is the horizontal shift in pixels: translateX(120px) reads 120, and a screen at rest reads
  // 0.
  expect(x).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/nav-slide-mid.png` });
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  expect(await drawn(page, 'harness-home')).toBe(false);

  await page.getByText('计数 0').click();
  await page.getByTestId('level-1').getByText('下一层').click();
  await expect(page.getByTestId('level-2')).toBeVisible();
  expect(await depth(page)).toBe(3);

  // the browser back closes the top screen; the one below still holds its count
  await back(page);
  await expect(page.getByTestId('level-2')).toHaveCount(0);
  // The count was raised before level-2 opened. A screen that had been built again would be back
  // at 0.
  await expect(page.getByTestId('level-1').getByText('计数 1')).toBeVisible();
  // Closing by the browser back carries no result, and level-1 prints that as the word
  // 'undefined'.
  await expect(page.getByTestId('result-1')).toHaveText('undefined');

  // a screen closing with "1" from its title arrow hands "1" to its opener
  await page.getByTestId('level-1').getByText('带结果').click();
  await page.getByTestId('closer').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('result-1')).toHaveText('1');

  await page.getByTestId('level-1').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('log')).toHaveText('返回 undefined');
  expect(await drawn(page, 'harness-home')).toBe(true);
  // velmoraNav counts the screens above the bottom one, so it is one less than the depth. An entry
  // without state reads as 0, and polling allows for the history moving after the screen has
  // closed.
  await expect.poll(() => page.evaluate(() => history.state?.velmoraNav ?? 0)).toBe(0);

  // the system back on the bottom screen does nothing on the web (the browser's own back leaves)
  await page.evaluate(() =>
    (window as unknown as { __velmoraTest: { nav: { back(): void } } }).__velmoraTest.nav.back(),
  );
  await expect(page.getByTestId('harness-home')).toBeVisible();
  expect(await depth(page)).toBe(1);
});

test('a back pressed in the same moment as the tap closes only the new screen and stays in the app', async ({
  page,
}) => {
  await openHarness(page);
  const app = page.url();
  // the tap and the back in one task: no frame has been drawn between them
  const tapAndBack = (label: string) =>
    page.evaluate((text) => {
      // Asking for no child elements keeps a parent with the same text from matching. offsetParent
      // is null under display: none, so such copies are passed over, and the first remaining match
      // in document order is tapped.
      const el = Array.from(document.querySelectorAll<HTMLElement>('*')).find(
        (e) => e.children.length === 0 && e.textContent === text && e.offsetParent !== null,
      );
      // The click handlers finish before the next line runs, and the back is merely queued there,
      // so the app has dealt with the tap by the time the history moves.
      el!.click();
      history.back();
    }, label);
  await tapAndBack('右侧滑入');
  await expect(page.getByTestId('level-1')).toHaveCount(0);
  await expect(page.getByTestId('harness-home')).toBeVisible();
  // A back that went one entry too far would have left this address.
  expect(page.url()).toBe(app);
  await expect.poll(() => page.evaluate(() => history.state?.velmoraNav ?? 0)).toBe(0);
  expect(await depth(page)).toBe(1);

  // one screen up, the same: the new one closes, the one below stays with its state
  await page.getByText('右侧滑入').click();
  await expect(page.getByTestId('level-1')).toBeVisible();
  // Level-1 must have its own history entry before the next tap and back, otherwise the second
  // round would not start from one screen up.
  await expect.poll(() => page.evaluate(() => history.state?.velmoraNav ?? 0)).toBe(1);
  await tapAndBack('下一层');
  await expect(page.getByTestId('level-2')).toHaveCount(0);
  await expect(page.getByTestId('level-1')).toBeVisible();
  await expect.poll(() => page.evaluate(() => history.state?.velmoraNav ?? 0)).toBe(1);
  expect(await depth(page)).toBe(2);
  await back(page);
  await expect(page.getByTestId('level-1')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => history.state?.velmoraNav ?? 0)).toBe(0);
  expect(page.url()).toBe(app);
});

test('slide from the bottom and the fade', async ({ page }) => {
  await openHarness(page);
  await page.getByText('底部滑入').click();
  // m42 is the vertical shift, the counterpart of m41 for a screen coming from below.
  const y = await page
    .locator('.custom-route[data-phase="entering"]')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
  expect(y).toBeGreaterThan(0);
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  await back(page);
  await expect(page.getByTestId('level-1')).toHaveCount(0);

  await page.getByText('淡入').click();
  const o = await page
    .locator('.custom-route[data-phase="entering"]')
    .evaluate((el) => Number(getComputedStyle(el).opacity));
  // An opacity of 1 would mean there was no fade, or that it had ended before it was measured.
  expect(o).toBeLessThan(1);
  await expect(page.getByTestId('level-1')).toBeVisible();
  await page.getByTestId('level-1').getByRole('button', { name: '返回' }).click();
  // the closing plays (300 ms) before the screen goes
  await expect(page.locator('.custom-route[data-phase="leaving"]')).toHaveCount(1);
  await expect(page.getByTestId('level-1')).toHaveCount(0);
});

test('a page over the agreement dialog returns to it; back closes only the dialog', async ({ page }) => {
  await openHarness(page);
  await page.getByText('协议对话框').click();
  await expect(page.getByText('同意协议')).toBeVisible();
  await steady(page, page.getByText('同意协议'));
  await page.screenshot({ path: `${SHOTS}/nav-agreement.png` });

  await page.getByRole('link', { name: '《隐私政策》' }).click();
  const frame = page.locator('iframe.web-view-frame');
  // Matched by the end of the address, so the host it is served from does not matter.
  await expect(frame).toHaveAttribute('src', /\/help\/privacyPolicy\.html$/);
  await expect(page.locator('.web-view-title')).toHaveText('隐私政策');
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/nav-webview.png` });

  await back(page);
  await expect(frame).toHaveCount(0);
  // Nothing reopens the dialog between the back and this check, so it must have stayed in the
  // stack under the page.
  await expect(page.getByText('同意协议')).toBeVisible();

  // a tap on the card does nothing; the back closes the dialog and nothing else
  await page.getByText('同意协议').click();
  await expect(page.getByText('同意协议')).toBeVisible();
  await back(page);
  await expect(page.getByText('同意协议')).toHaveCount(0);
  await expect(page.getByTestId('harness-home')).toBeVisible();
  expect(await depth(page)).toBe(1);
});

test('an agreement taller than the screen scrolls from its heading to its last line', async ({ page }) => {
  await openHarness(page);
  await page.getByText('长协议').click();
  const wrap = page.locator('.agree-wrap');
  await expect(wrap).toBeVisible();
  await steady(page, wrap);
  const top = (await wrap.boundingBox())!.y;
  // Content centred in a box too small for it starts above the box, where scrolling cannot reach:
  // a 1000 px card in a 700 px wrap would start at -150. The heading must therefore not lie above
  // the top of the wrap.
  expect((await page.getByText('同意协议').boundingBox())!.y).toBeGreaterThanOrEqual(top);
  await page.getByText('不同意并退出').scrollIntoViewIfNeeded();
  await expect(page.getByText('不同意并退出')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/nav-agreement-long.png` });
});

test('the busy overlay ignores back and closes through its handle; the confirm dialog', async ({ page }) => {
  await openHarness(page);
  await page.getByText('忙碌').click();
  const busy = page.getByTestId('busy-overlay');
  await expect(busy).toBeVisible();
  await steady(page, busy);
  await page.screenshot({ path: `${SHOTS}/nav-busy.png` });
  await back(page);
  // The expected outcome is that nothing changes, so there is no state to wait for. The pause
  // gives a back that was wrongly obeyed time to take effect.
  await page.waitForTimeout(300);
  await expect(busy).toBeVisible();
  // The test gives no further input here; the overlay has to go by itself within 3 s.
  await expect(busy).toHaveCount(0, { timeout: 3000 });
  expect(await depth(page)).toBe(1);

  await page.getByText('确认对话框').click();
  await expect(page.getByText('确认退出吗？')).toBeVisible();
  await steady(page, page.getByText('确认退出吗？'));
  await page.screenshot({ path: `${SHOTS}/nav-confirm.png` });
  // beside the card: stays (isClose default)
  await page.mouse.click(10, 10);
  await expect(page.getByText('确认退出吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确认退出吗？')).toHaveCount(0);
  await expect(page.getByTestId('log')).toHaveText('确定了');
});

test('the chrome parts, and a refused web address', async ({ page }) => {
  await openHarness(page);
  await page.getByText('控件').click();
  await expect(page.getByTestId('chrome')).toBeVisible();
  await expect(page.locator('.custom-route[data-phase="entering"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/nav-chrome.png` });
  await page.getByRole('button', { name: '缺陷' }).click();
  await expect(page.getByTestId('chip')).toHaveText('缺陷');
  await page.getByRole('tab', { name: '设备' }).click();
  await page.screenshot({ path: `${SHOTS}/nav-chrome-tab1.png` });
  await back(page);

  // The refusal shows as an alert inside the app, and no iframe may be in the page for it.
  await page.getByText('坏链接').click();
  await expect(page.getByRole('alert')).toHaveText('无法打开该页面：地址无效');
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a screen whose code is slow slides in with its title bar, which stays put as the screen arrives; one whose code fails slides out', async ({
  page,
}) => {
  // A Promise runs its executor at once, so arrive is set before the route can be hit. The script
  // request then hangs until the test calls arrive().
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  // The middle of the file name is left open, so '/assets/OrderIndex-abc123.js' matches. Both
  // routes are set before the app opens, so even an early load of these scripts is caught.
  await page.route(/\/assets\/OrderIndex-[^/]*\.js$/, async (route) => {
    await arrived;
    await route.continue();
  });
  await page.route(/\/assets\/InvoiceManage-[^/]*\.js$/, (route) => route.abort());
  await openTab(page, '我的');

  await mineEntry(page, '订单管理').click();
  const standIn = page.locator('.custom-route .route-stand-in');
  await expect(standIn.locator('.title-text')).toHaveText('订单列表');
  await steady(page);
  // Measured after steady, since a bar that is still sliding would give a position of no use for
  // the later comparison.
  const before = await standIn.locator('.title-bar').boundingBox();
  expect(before).toMatchObject({ x: 0, y: 0, width: 375 });
  await page.screenshot({ path: `${SHOTS}/nav-stand-in.png` });
  arrive();
  await expect(page.getByRole('tab', { name: '已支付' })).toBeVisible();
  await expect(standIn).toHaveCount(0);
  expect(await page.locator('.custom-route').last().locator('.title-bar').boundingBox()).toEqual(before);
  await back(page);
  // The bottom screen is a .custom-route as well, so 1 means that nothing is left above it.
  await expect(page.locator('.custom-route')).toHaveCount(1);

  await mineEntry(page, '发票管理').click();
  await expect(standIn.locator('.title-text')).toHaveText('发票管理');
  // The title bar did slide in, as the line before proves; with its script aborted the screen must
  // then leave without a back from the user.
  await expect(page.locator('.custom-route')).toHaveCount(1);
  expect(await depth(page)).toBe(1);
  // the tab is live again: another entry opens
  await mineEntry(page, '订单管理').click();
  await expect(page.getByRole('tab', { name: '已支付' })).toBeVisible();
  // A covered tab stays mounted, so it is checked for being hidden and not for being absent.
  await expect(tabPage(page, 2)).toBeHidden();
});
