/*
 * Tests the paged list with its pull-down and pull-up, the picture viewer and the upload grid, on
 * a harness page chosen by the query, and in the last test on the message records. The list tests
 * set the next answer with a one-time override before the gesture that asks for it, so the order
 * of these two steps matters. The rows and footer texts show what the user sees, and the logged
 * page numbers show that a page was asked for again when it should be, and only as often.
 */
import { expect, type CDPSession, type Page } from '@playwright/test';
import {
  test,
  openMineEntry,
  override,
  pickPictures,
  posts,
  resetStandin,
  SHOTS,
  STANDIN,
  UNSETTLED,
} from './support';

const NEWS = 'app/information/getInformationList';

/**
 * Builds a list answer as JSON text with ids and titles counted up from the given number:
 * page10(111, false, 6) holds 公告 111 to 公告 116. Different starting numbers let a test tell new
 * rows from old ones.
 */
function page10(from: number, hasNext: boolean, n = 10) {
  const data = Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    title: `公告 ${from + i}`,
    showDate: '2026-12-21',
  }));
  return JSON.stringify({ hasNext, data });
}

/** The pages asked of the news list, in order. */
async function pagesAsked(page: Page): Promise<string[]> {
  return (await posts(page, NEWS)).map((e) => new URL(e.url, STANDIN).searchParams.get('page') ?? '?');
}

/**
 * Drags one finger in twelve even steps: from y 150 to 450 it passes 175, 200 and so on. The hold
 * callback runs before the finger is lifted, which is the moment to check texts that show only
 * during the pull.
 */
async function touchDrag(
  cdp: CDPSession,
  from: [number, number],
  to: [number, number],
  hold?: () => Promise<void>,
) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (hold) await hold();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ page }) => {
  await resetStandin(page);
});

test('a list refreshes and pages against the stand-in, with a failure in between', async ({ page }) => {
  // The 400 ms delay keeps the skeleton on screen long enough to be checked and photographed.
  await override(page, { path: NEWS, raw: page10(1, true), once: true, delayMs: 400 });
  await page.goto('/?harness=lists');
  // the skeleton while page 1 is on its way
  await expect(page.locator('.shimmer-skeleton')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lists-skeleton.png` });
  const rows = page.locator('.harness-row');
  await expect(rows).toHaveCount(10);
  // The footer lies below the visible rows, so the test asks only that it is in the document.
  await expect(page.getByText('上拉加载更多')).toBeAttached();
  await expect(page.getByText('我是有底线的')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/lists-page1.png` });

  // page 2 fails: the failure text, and its retry asks for page 1 again
  await override(page, { path: NEWS, resultCode: 'fail', resultMsg: '服务器繁忙，请稍后再试', once: true });
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // the list's own failure text (the toast shows the same words at the same time)
  await expect(page.locator('.shimmer-message-text', { hasText: '服务器繁忙，请稍后再试' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lists-failed.png` });
  // The failing answer has been used up by now; the next one must be in place before the retry is
  // tapped.
  await override(page, { path: NEWS, raw: page10(1, true), once: true });
  await page.getByText('点击重试').click();
  await expect(rows).toHaveCount(10);

  // pull down: the header texts, then the refreshed rows
  await override(page, { path: NEWS, raw: page10(101, true), once: true, delayMs: 700 });
  const cdp = await page.context().newCDPSession(page);
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  // The release text exists only while the finger is down, so it is checked inside the hold. The
  // 700 ms delay of the answer then leaves time to see 刷新中 before 刷新完成.
  await touchDrag(cdp, [187, 150], [187, 450], async () => {
    await expect(page.getByText('松开手刷新')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/lists-release.png` });
  });
  await expect(page.getByText('刷新中')).toBeVisible();
  await expect(page.getByText('刷新完成')).toBeVisible();
  // The rows now start at 101 instead of 1, so the old ones were replaced; the count of ten shows
  // that nothing was added to them.
  await expect(rows.first()).toContainText('公告 101');
  await expect(rows).toHaveCount(10);

  // pull up twice: the last page ends the list with the marker
  await override(page, { path: NEWS, raw: page10(111, false, 6), once: true, delayMs: 300 });
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The six rows of the last page are added to the ten: 10 + 6 = 16.
  await expect(rows).toHaveCount(16);
  // The new rows have made the list longer, so it has to be scrolled again to reach its end.
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText('我是有底线的')).toBeVisible();
  await expect(page.getByText('上拉加载更多')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/lists-end.png` });

  // In order: the first load, the failed page 2, its retry from page 1, the pull-down, and the
  // pull-up. The refresh sets the count back, so the last one is page 2 again and not 3, and
  // scrolling at the end marker asks nothing.
  expect(await pagesAsked(page)).toEqual(['1', '2', '1', '1', '2']);
});

test('an empty first page offers a reload', async ({ page }) => {
  await override(page, { path: NEWS, raw: JSON.stringify({ hasNext: false, data: [] }), once: true });
  await page.goto('/?harness=lists');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lists-empty.png` });
  await override(page, { path: NEWS, raw: page10(1, false, 3), once: true });
  await page.getByText('点击重新加载').click();
  await expect(page.locator('.harness-row')).toHaveCount(3);
  // fewer than four rows: no end marker
  await expect(page.getByText('我是有底线的')).toHaveCount(0);
});

test('the viewer swipes with its counter and closes', async ({ page }) => {
  await page.goto('/?harness=lists&part=pictures');
  // Index 1 is the second tile, so the viewer must open on 2 and not on the first picture.
  await page.locator('.img-grid-tile').nth(1).click();
  const counter = page.getByTestId('photo-counter');
  await expect(counter).toHaveText('2/5');
  // a screen takes touches once it has finished opening
  await expect(page.locator(UNSETTLED)).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  // The finger moves 260 to the left, which brings the next picture, from 2/5 to 3/5.
  await touchDrag(cdp, [300, 400], [40, 400]);
  await expect(counter).toHaveText('3/5');
  await page.screenshot({ path: `${SHOTS}/photo-view.png` });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(counter).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/pictures.png` });
});

test('the upload grid hands the stored paths after adding and deleting, and shows an upload failure', async ({
  page,
}) => {
  await page.goto('/?harness=lists&part=pictures');
  // The harness prints the paths it was handed as a JSON array, so this element shows what a page
  // using the grid would get.
  const paths = page.getByTestId('paths');
  await expect(paths).toHaveText('[]');

  await pickPictures(page, ['a.png', 'b.png']);
  // Both uploads must be done before the paths are read into stored, because the checks after this
  // use its two entries.
  await expect.poll(async () => JSON.parse((await paths.textContent()) ?? '[]').length).toBe(2);
  const stored = JSON.parse((await paths.textContent()) ?? '[]') as string[];
  // A path such as upload/2026/3fa9.jpg fits. The stored names end in .jpg although the chosen
  // files are called .png.
  expect(stored.every((p) => /^upload\/\d{4}\/[0-9a-f]+\.jpg$/.test(p))).toBe(true);
  // the thumbnails come from the image store at width 150
  await expect(page.locator('.upload-tile[data-path] img').first()).toHaveAttribute(
    'src',
    new RegExp(stored[0] + '\\?x-oss-process=image/resize,w_150$'),
  );
  await page.screenshot({ path: `${SHOTS}/upload-grid.png` });

  await page.locator('.upload-tile[data-path]').first().click();
  await page.getByRole('button', { name: '删除' }).click();
  // Only the second path is left: deleting a picture takes out its own entry and keeps the other.
  await expect(paths).toHaveText(JSON.stringify([stored[1]]));

  await override(page, {
    path: 'app/common/addImage',
    resultCode: 'fail',
    resultMsg: '只能上传图片',
    once: true,
  });
  await pickPictures(page, ['c.png']);
  await expect(page.getByText('只能上传图片')).toBeVisible();
  // The failed upload leaves no entry behind, and the paths stay as they were after the deletion.
  await expect(paths).toHaveText(JSON.stringify([stored[1]]));
  // The overlay has to close after a failure too, or the page would stay covered.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
});

const toEnd = (page: Page) =>
  page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('after an empty later page, each new pull-up asks for it again, once', async ({ page }) => {
  await override(page, { path: NEWS, raw: page10(1, true), once: true });
  await page.goto('/?harness=lists');
  const rows = page.locator('.harness-row');
  await expect(rows).toHaveCount(10);

  // page 2 comes back empty while more are promised: the footer waits on "松开"
  await override(page, { path: NEWS, raw: JSON.stringify({ hasNext: true, data: [] }), once: true });
  await toEnd(page);
  await expect(page.locator('.load-footer[data-status="failed"]')).toHaveText('松开');
  // The footer is still in view after the empty answer, yet it must not ask again by itself.
  expect(await pagesAsked(page)).toEqual(['1', '2']);

  // scrolled away and back: asked again, once
  await override(page, { path: NEWS, raw: JSON.stringify({ hasNext: true, data: [] }), once: true });
  await page.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  // The footer must really leave the screen first; with two scrolls in quick succession the list
  // might never notice that it had been away.
  await expect(page.locator('.load-footer')).not.toBeInViewport();
  await toEnd(page);
  await expect.poll(() => pagesAsked(page)).toEqual(['1', '2', '2']);
  // The second empty answer must have arrived before the drag begins, so that the drag counts as a
  // new pull-up and does not fall into a running request.
  await expect(page.locator('.load-footer[data-status="failed"]')).toBeVisible();

  // pulled up again at the end: asked once for the whole gesture, and this time the page comes
  await override(page, { path: NEWS, raw: page10(11, false), once: true, delayMs: 300 });
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, [187, 650], [187, 250]);
  await expect(rows).toHaveCount(20);
  await expect(page.getByText('我是有底线的')).toBeAttached();
  // An empty page does not move the count on, so page 2 is asked for each time. The drag sends
  // many touch moves while the answer is held back 300 ms, and still adds just one request.
  expect(await pagesAsked(page)).toEqual(['1', '2', '2', '2']);
  // This answer has hasNext false, so there is nothing more to pull and the footer goes away.
  await expect(page.locator('.load-footer')).toHaveCount(0);
});

test('after a timed-out later page, the next pull-up asks for it again', async ({ page }) => {
  // Installed before the page loads, so that the client's time limit runs on this clock and the
  // test need not wait 45 real seconds.
  await page.clock.install();
  await override(page, { path: NEWS, raw: page10(1, true), once: true });
  await page.goto('/?harness=lists');
  const rows = page.locator('.harness-row');
  await expect(rows).toHaveCount(10);
  await override(page, { path: NEWS, noAnswer: true, once: true });
  await toEnd(page);
  // The request must be out before the clock jumps; otherwise its time limit would not have
  // started yet.
  await expect.poll(() => pagesAsked(page)).toEqual(['1', '2']);
  await expect(page.locator('.load-footer[data-status="loading"]')).toBeVisible();
  // the client gives up after 45 s
  await page.clock.fastForward(46_000);
  await expect(page.locator('.load-footer[data-status="failed"]')).toBeVisible();
  // Giving up only marks the footer as failed. The page is not asked for again until the next
  // pull-up.
  expect(await pagesAsked(page)).toEqual(['1', '2']);

  await override(page, { path: NEWS, raw: page10(11, true), once: true });
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, [187, 650], [187, 250]);
  await expect(rows).toHaveCount(20);
  expect(await pagesAsked(page)).toEqual(['1', '2', '2']);
});

test('a pull-down started on the free space under a short list refreshes it', async ({ page }) => {
  await override(page, { path: NEWS, raw: page10(1, false, 3), once: true });
  await page.goto('/?harness=lists');
  const rows = page.locator('.harness-row');
  await expect(rows).toHaveCount(3);
  const lastRow = await rows.last().boundingBox();
  // The drag below starts at y 480, so the last row has to end above that for the finger to land
  // on free space.
  expect(lastRow!.y + lastRow!.height).toBeLessThan(450);

  await override(page, { path: NEWS, raw: page10(201, false, 3), once: true, delayMs: 300 });
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, [187, 480], [187, 780], async () => {
    await expect(page.getByText('松开手刷新')).toBeVisible();
  });
  await expect(rows.first()).toContainText('公告 201');
  // Page 1 twice: the first load and the refresh, with no later page asked for.
  expect(await pagesAsked(page)).toEqual(['1', '1']);
});

test('after a failed later page, the next pull-up asks for it again (message records)', async ({ page }) => {
  const MESSAGES = 'app/common/getMessageList';
  const asked = async () =>
    (await posts(page, MESSAGES)).map((e) => new URL(e.url, STANDIN).searchParams.get('page'));
  const thirty = JSON.stringify({
    hasNext: true,
    data: Array.from({ length: 30 }, (_, i) => ({ id: String(900 + i), title: `消息 ${i}`, content: '' })),
  });
  await override(page, { path: MESSAGES, raw: thirty, once: true });
  await openMineEntry(page, '消息记录');
  const rows = page.locator('.msg-row');
  await expect(rows).toHaveCount(30);

  // The second page fails with an HTTP status here, not with a "fail" result as in the first list
  // test.
  await override(page, { path: MESSAGES, status: 500, once: true });
  const list = page.locator('.msg-page .refresh-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.locator('.msg-page .load-footer[data-status="failed"]')).toBeVisible();
  // The rows already loaded stay on screen after the failure, and only the footer tells of it.
  await expect(rows).toHaveCount(30);
  expect(await asked()).toEqual(['1', '2']);

  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, [187, 650], [187, 250]);
  await expect.poll(asked).toEqual(['1', '2', '2']);
  // Index 30 is the 31st row, so the page asked for again was added below the first thirty.
  await expect(rows.nth(30)).toBeAttached();
});
