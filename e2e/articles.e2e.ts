/*
 * Drives the article screens reached from home: the news list and detail, the manuals with their
 * video, and the notice bar. Each test starts signed in, with window.open stubbed, once the home
 * body has reached its page look. What article markup manages to do is read from two places in the
 * page: the launcher's list of opened addresses and a marker on window. The closing tests sample
 * the document frame by frame, because retrying assertions would wait past a stale row that shows
 * for a moment.
 */
import { expect, type Page } from '@playwright/test';
import { test, STANDIN, override, posts, seedSignedIn, UNSETTLED } from './support';

// screenshots of settled screens: no route sliding in, no look fading out
async function shot(page: Page, name: string) {
  // Both counts retry until they reach zero, so they act as waits: first for the selector shared
  // through support, then for the outgoing layer of a crossfade.
  await expect(page.locator(UNSETTLED)).toHaveCount(0);
  await expect(page.locator('.crossfade-layer.leaving')).toHaveCount(0);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/**
 * Reads the addresses handed to the launcher, in order. An empty list also stands for a page that
 * has no launcher test object yet.
 */
const launched = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __velmoraTest?: { launcher?: { launched: string[] } } }).__velmoraTest?.launcher
        ?.launched ?? [],
  );
/**
 * Gives null as long as nothing in the page has set the marker, so a script that ran and set it
 * shows up as another value.
 */
const planted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __planted?: string }).__planted ?? null);

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
  // Signing in and the window.open stub both come before goto: an init script applies to documents
  // loaded after it is added, not to one already open.
  await seedSignedIn(page);
  // links open in a new context: keep them from leaving the test
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto('/');
  // Home fades from one look to another. Waiting for this one keeps the tests from tapping entries
  // before they are there.
  await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });
});

test('home news strip opens the news detail; hostile markup never runs and no javascript: link leaves', async ({
  page,
}) => {
  await page.getByTestId('news-row').first().click();
  await expect(page.locator('.title-text', { hasText: '资讯详情' })).toBeVisible();
  const article = page.getByTestId('article');
  await expect(article).toContainText('动力电池检测新国标将于明年实施');
  await expect(article).toContainText('来源：Velmora 资讯');
  await expect(article).toContainText('发布时间：');
  await expect(article.locator('table td').first()).toHaveText('循环寿命');
  // Runs after the article's text has been seen, so zero matches means the elements were removed
  // and not that the article was still empty.
  await expect(article.locator('script, iframe, [onerror]')).toHaveCount(0);
  expect(JSON.parse((await posts(page, 'app/information/getInformationDetail'))[0].body)).toEqual({
    id: '19001',
  });
  await shot(page, 'news-detail');

  await article.getByText('点此领取补贴').click();
  // The ordinary link is clicked second on purpose: once its address arrives, the launcher is
  // known to record, and a list with just that address shows that the first link left nothing
  // behind.
  await article.getByText('查看标准原文').click();
  await expect.poll(() => launched(page)).toEqual(['https://example.com/standard']);
  expect(await planted(page)).toBeNull();

  // a picture opens the viewer on that picture alone
  await article.locator('img').first().click();
  await expect(page.getByText('1/1')).toBeVisible();
});

test('news list pages on and opens an article', async ({ page }) => {
  await page.getByText('更多', { exact: true }).click();
  await expect(page.locator('.title-text', { hasText: '公告资讯' })).toBeVisible();
  const rows = page.getByTestId('article-row');
  await expect(rows).toHaveCount(10);
  await shot(page, 'news-list');
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page brings 10 rows and the second adds 3. Row 12, counted from zero, is therefore
  // the last of the second page, and opening it shows that appended rows work like the first ones.
  await expect(rows).toHaveCount(13);
  await expect(page.locator('.hs-page').getByText('我是有底线的')).toBeVisible();
  await rows.nth(12).click();
  await expect(page.locator('.title-text', { hasText: '资讯详情' })).toBeVisible();
  await expect(page.getByTestId('article')).toBeVisible();
});

test('manual list to a manual whose video plays by itself and stops on leaving', async ({ page }) => {
  await page.getByText('操作手册', { exact: true }).click();
  await expect(page.locator('.title-text', { hasText: '操作手册列表' })).toBeVisible();
  const rows = page.getByTestId('article-row');
  await expect(rows).toHaveCount(10);
  const body = JSON.parse((await posts(page, 'app/information/getHelpInfoList'))[0].body);
  expect(body).toEqual({ dataType: '5', agentId: expect.any(String) });
  await rows.first().click();
  const manual = page.getByTestId('manual');
  await expect(manual).toContainText('1、视频操作说明：');
  await expect(manual).toContainText('2、图文操作说明：');
  // Nothing has pressed play up to here, so the attribute turns true only if the video starts by
  // itself; the longer timeout leaves room for loading.
  await expect(page.locator('.video-frame')).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  await expect(manual.locator('script')).toHaveCount(0);
  await manual.getByText('一键校准').click();
  expect(await planted(page)).toBeNull();
  expect(await launched(page)).toEqual([]);
  await shot(page, 'manual-video');

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.title-text', { hasText: '操作手册列表' })).toBeVisible();
  // the video element is gone or stands still
  await expect
    .poll(() =>
      page.evaluate(
        () => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused && !v.ended).length,
      ),
    )
    .toBe(0);

  // a blank video address counts as no video
  await rows.nth(1).click();
  // The filter picks this manual by its own text, as the first manual uses the same test id.
  // Without a video the illustrated part moves up to number 1, where the first manual had it at 2.
  const second = page.getByTestId('manual').filter({ hasText: '新建测试工步' });
  await expect(second).toContainText('1、图文操作说明：');
  await expect(second).not.toContainText('视频操作说明');
});

test('the notice bar opens the notice as it was given, without asking', async ({ page }) => {
  // Counted beforehand so that the check below is about the tap on the notice bar, whatever was
  // asked for earlier.
  const before = (await posts(page, 'app/information/getInformationDetail')).length;
  await page.getByText('系统通知：').click();
  await expect(page.locator('.title-text', { hasText: '系统通知' })).toBeVisible();
  await expect(page.getByTestId('article')).toContainText('来源：');
  await expect(page.getByTestId('article')).toContainText('发布时间：');
  expect(await posts(page, 'app/information/getInformationDetail')).toHaveLength(before);
  await shot(page, 'notice');
});

/** Counts, frame by frame until `stop`, what the page draws of `selectors` (null: none drawn). */
async function watchFrames(page: Page, selectors: Record<string, string>, text: string | null) {
  // Returns as soon as the first sample is scheduled, and the sampling goes on in the page while
  // the test acts. Callers start it before the tap that opens a page, or the first frames would be
  // lost.
  await page.evaluate(
    ({ selectors, text }) => {
      // The state lives on window because starting and stopping are separate evaluate calls that
      // share nothing else. A new watch starts from an empty list.
      const w = window as unknown as { __frames: Record<string, number>[]; __watching: boolean };
      w.__frames = [];
      w.__watching = true;
      const sample = () => {
        // Checked ahead of sampling, so a callback still pending at the stop adds no frame and
        // schedules no other.
        if (!w.__watching) return;
        const frame: Record<string, number> = {};
        for (const [name, sel] of Object.entries(selectors))
          frame[name] = document.querySelectorAll(sel).length;
        // innerText holds rendered text, so a message in a hidden element does not count. With
        // null the frames carry no text key at all.
        if (text !== null) frame.text = document.body.innerText.includes(text) ? 1 : 0;
        w.__frames.push(frame);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { selectors, text },
  );
  // Hands back the stop function: calling it ends the sampling and returns the frames gathered so
  // far.
  return async () =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: Record<string, number>[]; __watching: boolean };
      w.__watching = false;
      return w.__frames;
    });
}

// Both lists must behave alike, so one scenario runs for each with its own home entry, title and
// request path.
for (const list of [
  { entry: '更多', title: '公告资讯', path: 'app/information/getInformationList' },
  { entry: '操作手册', title: '操作手册列表', path: 'app/information/getHelpInfoList' },
]) {
  test(`a reopened ${list.title} starts on its skeleton, never the last visit's rows or failure`, async ({
    page,
  }) => {
    const heading = page.locator('.title-text', { hasText: list.title });
    const open = () => page.getByText(list.entry, { exact: true }).click();
    const leave = async () => {
      await page.getByRole('button', { name: '返回' }).last().click();
      // Waits until the page has left the document; rows of a page still sliding out would
      // otherwise be counted by the next watch.
      await expect(heading).toHaveCount(0);
    };
    // first visit: rows
    await open();
    await expect(page.getByTestId('article-row').first()).toBeVisible();
    await leave();

    // second visit, the reply held back: the skeleton from the first frame, no row of the first
    await override(page, { path: list.path, delayMs: 1500, once: true });
    let frames = await watchFrames(page, { rows: '[data-testid="article-row"]' }, null);
    await open();
    await expect(heading).toBeVisible();
    await expect(page.locator('.hs-page .shimmer-skeleton')).toBeVisible();
    await expect(page.getByTestId('article-row').first()).toBeVisible();
    const seen = await frames();
    const firstRow = seen.findIndex((f) => f.rows > 0);
    // findIndex gives 0 if the first sample already held a row and -1 if none ever came, and this
    // rejects both. Row counts of 0, 0, 0, 10 give 3 and pass.
    expect(firstRow).toBeGreaterThan(0);
    expect(seen.slice(0, firstRow).every((f) => f.rows === 0)).toBe(true);
    await leave();

    // a visit that failed, then one held back: its failure text never shows again
    await override(page, { path: list.path, resultCode: 'fail', resultMsg: '列表维护中', once: true });
    await open();
    await expect(page.locator('.hs-page').getByText('列表维护中')).toBeVisible();
    await leave();
    // its toast gone too, so that any later sight of the text would be the list's
    await expect(page.getByText('列表维护中')).toHaveCount(0, { timeout: 10_000 });
    await override(page, { path: list.path, delayMs: 1500, once: true });
    frames = await watchFrames(page, { skeleton: '.hs-page .shimmer-skeleton' }, '列表维护中');
    await open();
    await expect(page.getByTestId('article-row').first()).toBeVisible();
    const after = await frames();
    // Proves that the watch covered the loading phase; without a skeleton frame, the missing
    // failure text below would say little.
    expect(after.some((f) => f.skeleton > 0)).toBe(true);
    // Compared with an empty array instead of a count, so a failure prints the very frames that
    // showed the text.
    expect(after.filter((f) => f.text > 0)).toEqual([]);
  });
}
