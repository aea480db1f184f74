/*
 * Opens screens of the app in a browser and measures how TAB characters are drawn on them. A
 * helper evaluated inside the page collects the texts and hints that hold a TAB, together with
 * their computed styles, and a second helper checks that collection in the test process. Each test
 * first waits for the text it expects, because the collection is a single snapshot that does not
 * wait by itself.
 */
import { expect, type Page } from '@playwright/test';
import { test, override, seed, seedSignedIn, SHOTS, STANDIN, tabPage, UNSETTLED } from './support';

type Drawn = { text: string; whiteSpace: string; tabSize: string; fontSize: string };

/**
 * Every drawn element whose own text (or hint) holds a TAB, with how the TAB is drawn: its spaces
 * kept and its stop half a character of the element's own size.
 */
async function tabbedTexts(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    const out: Drawn[] = [];
    const add = (el: Element, text: string, pseudo?: string) => {
      const cs = getComputedStyle(el, pseudo);
      out.push({ text, whiteSpace: cs.whiteSpaceCollapse, tabSize: cs.tabSize, fontSize: cs.fontSize });
    };
    for (const el of Array.from(document.querySelectorAll('.nav-host *'))) {
      // Matches only inline styles and the hidden attribute, on the element or an ancestor; an
      // element hidden by a stylesheet rule is still collected.
      if (el.closest('[style*="visibility: hidden"], [hidden]')) continue;
      // Only direct text nodes count, so a TAB is reported for the element that holds it and not
      // again for its ancestors.
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (own.includes('\t')) add(el, own);
      const hint = el.getAttribute('placeholder');
      if (hint?.includes('\t')) add(el, hint, '::placeholder');
    }
    return out;
  });
}

/** Each TAB keeps its width (no collapsing) and stops every half of the text's own font size. */
function expectOneRule(drawn: Drawn[]) {
  // For a 14px font the stop must be 7px, within 0.01. An empty list passes, so this alone does
  // not prove that a TAB was found.
  const wrong = drawn.filter(
    (d) =>
      !['preserve', 'break-spaces'].includes(d.whiteSpace) ||
      Math.abs(parseFloat(d.tabSize) - parseFloat(d.fontSize) / 2) > 0.01,
  );
  expect(wrong).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('login and registration draw their TABs by the one rule', async ({ page }) => {
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true' });
  await page.goto('/');
  await expect(page.getByText('立即登录')).toBeVisible();
  const login = await tabbedTexts(page);
  expect(login.map((d) => d.text)).toEqual(
    expect.arrayContaining(['\t请输入你的账号', '\t请输入你的密码', '\t\t我已同意或阅读']),
  );
  expectOneRule(login);

  await page.getByText('立即注册').click();
  await expect(page.getByText('密\t\t\t\t码')).toBeVisible();
  // Waits for the login screen to be gone, so the snapshot describes the registration screen at
  // rest.
  await expect(page.locator(UNSETTLED)).toHaveCount(0);
  expectOneRule(await tabbedTexts(page));
  await page.screenshot({ path: `${SHOTS}/tabs-register.png` });
});

test('the three tabs and a failure placeholder draw their TABs by the one rule', async ({ page }) => {
  await seedSignedIn(page);
  // Set before the page loads, so the home tab's first request for the totals already fails.
  await override(page, {
    path: 'app/device/getUserDeviceTotal',
    resultCode: 'fail',
    resultMsg: '服务器连接失败',
  });
  await page.goto('/');
  // the home tab's failure text and its retry label, half a character apart
  const message = page.locator('.app-tab[data-tab="0"] .shimmer-message-text');
  await expect(message).toHaveText('服务器连接失败\t点击重试');
  expectOneRule(await tabbedTexts(page));
  await page.screenshot({ path: `${SHOTS}/tabs-home-failed.png` });

  // The override has to be cleared before the tap, or the retry would meet the same failure again.
  await page.request.post(STANDIN + '/__test/clear-overrides');
  await message.click();
  const home = tabPage(page, 0);
  await expect(home.getByText('设备总数\t\t')).toBeVisible();
  // The placeholder fades out over the figures, and its text would still be collected until that
  // layer is removed.
  await expect(home.locator('.crossfade-layer.leaving')).toHaveCount(0);
  const texts = await tabbedTexts(page);
  expect(texts.map((d) => d.text)).toEqual(expect.arrayContaining(['\t级', '设备总数\t\t']));
  expectOneRule(texts);
  await page.screenshot({ path: `${SHOTS}/tabs-home-figures.png` });

  await page.getByRole('tab', { name: '设备' }).click();
  await expect(tabPage(page, 1).getByTestId('device-card').first()).toBeVisible();
  expectOneRule(await tabbedTexts(page));

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('押金明细\t')).toBeVisible();
  expectOneRule(await tabbedTexts(page));
  await page.screenshot({ path: `${SHOTS}/tabs-mine-figures.png` });
});
