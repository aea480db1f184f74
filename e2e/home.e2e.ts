import { expect } from '@playwright/test';
import { test, STANDIN, override, requestedPaths, seedSignedIn, SHOTS, steady } from './support';

const signedIn = seedSignedIn;

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('signed in: the home tab fills in from the stand-in, in the start-up order', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  // The loading look is short-lived, so it has to be checked before the finished page; the other
  // way round it would already be gone.
  await expect(page.locator('.home-body[data-look="loading"]')).toBeVisible();
  await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });

  await expect(page.getByText('苏州恒远新能源科技有限公司')).toBeVisible();
  await expect(page.getByText('系统通知：')).toBeVisible();
  await expect(page.getByText('(' + new Date().toISOString().slice(0, 4), { exact: false })).toBeVisible();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(page.getByTestId('news-row')).toHaveCount(5);
  await expect(page.getByTestId('badge-工单消息')).toHaveText('2');
  await expect(page.getByTestId('badge-故障申报')).toHaveText('2');
  await expect(page.getByTestId('survey-panel')).toContainText('为了提供更好的服务，现邀请您参与2个调查');
  await expect(page.getByTestId('total-count')).toHaveText('28');
  // the web build names no platform: no update prompt
  await expect(page.getByText('立即升级')).toHaveCount(0);

  // The unread count of work-order replies stands here twice, as the sixth entry and as the last,
  // so the comparison fails if the second call is missing just as it does on a call too many.
  const order = [
    'app/device/getUserDeviceTotal',
    'app/common/getNotice',
    'app/information/getInformationList',
    'app/common/getRecommendImage',
    'app/common/getAppVersion',
    'app/user/getWorkOrderReplyNoReadCount',
    'app/user/getFailureDeclareNoReadCount',
    'app/user/getLatestSalesSurvey',
    'app/user/getWorkOrderReplyNoReadCount',
  ];
  await expect
    .poll(async () => {
      const paths = await requestedPaths(page);
      // Requests before the first totals call are cut off, and the filter then drops paths that
      // are not in the list. While the totals call is not there yet, indexOf gives -1 and
      // slice(-1) keeps the last path alone, so the comparison fails and the poll tries again.
      const from = paths.indexOf('app/device/getUserDeviceTotal');
      return paths.slice(from).filter((p) => order.includes(p));
    })
    .toEqual(order);
  await steady(page);
  await page.screenshot({ path: `${SHOTS}/home.png` });
  await page.getByTestId('news-row').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/home-news.png` });
});

test('a failed totals load shows its message in place of the page; its retry brings the page back', async ({
  page,
}) => {
  await signedIn(page);
  // The failure is given once, so the retry further down gets the ordinary answer and the page can
  // come back.
  await override(page, {
    path: 'app/device/getUserDeviceTotal',
    resultCode: 'fail',
    resultMsg: '统计失败',
    once: true,
  });
  await page.goto('/');
  await expect(page.locator('.home-body[data-look="failed"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.home-body').getByText('统计失败')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-failed.png` });
  // The message itself is what is tapped for the retry.
  await page.locator('.home-body').getByText('统计失败').click();
  await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });
});

test('banner: a javascript link opens nothing', async ({ page }) => {
  // linkType is the number 1 here and the string "1" in the next test; the raw text keeps that
  // difference in the JSON.
  await override(page, {
    path: 'app/common/getRecommendImage',
    raw: '[{"image":"sample/banner3.png","link":"javascript:alert(1)","linkType":1}]',
  });
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 10_000 });
  await page.locator('.home-banner-item').first().click();
  // A count of 0 would hold at once, before a web view had time to open, so the test first waits a
  // moment.
  await page.waitForTimeout(600);
  await expect(page.locator('.web-view-page')).toHaveCount(0);
});

test('banner web link opens the web view with that address', async ({ page }) => {
  await override(page, {
    path: 'app/common/getRecommendImage',
    raw: '[{"image":"sample/banner1.png","link":"https://example.com/activity/winter","linkType":"1"}]',
  });
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 10_000 });
  await page.locator('.home-banner-item').first().click();
  await expect(page.locator('.web-view-frame')).toHaveAttribute('src', 'https://example.com/activity/winter');
});

test('the minute tick asks the six requests in order while "islogin" is true, none when it is false', async ({
  page,
}) => {
  await signedIn(page);
  // The clock is installed before the page loads, so that the timers the page starts belong to it
  // and runFor can fire them.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(4000);
  await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('survey-panel')).toBeVisible();
  const count = async () => (await requestedPaths(page)).length;
  await expect.poll(count).toBeGreaterThan(10);
  // One more second lets stragglers of the start-up go out before the position is noted; a late
  // one would otherwise be counted with the tick.
  await page.clock.runFor(1000);
  const before = (await requestedPaths(page)).length;
  await page.clock.runFor(60_000);
  const tick = [
    'app/common/getNotice',
    'app/user/getWorkOrderReplyNoReadCount',
    'app/user/getFailureDeclareNoReadCount',
    'app/device/getUserDeviceTotal',
    'app/user/getUserById',
    'app/user/getLatestSalesSurvey',
  ];
  // The page clock has been moved 4 + 1 + 60 = 65 s by now, past the first minute but short of the
  // banner's 90 s, so the six requests of the tick stand alone.
  await expect.poll(async () => (await requestedPaths(page)).slice(before)).toEqual(tick);

  // The flag is changed straight in storage with no reload, so the running tick has to read it
  // anew to notice.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.islogin', 'false'));
  const after = (await requestedPaths(page)).length;
  // 65 + 35 = 100 s: past the banner's reload at 90 s and before the second minute tick at 120 s.
  await page.clock.runFor(35_000); // the banner's 90 s reload still goes out
  await expect
    .poll(async () => (await requestedPaths(page)).slice(after))
    .toEqual(['app/common/getRecommendImage']);
  // This reaches 160 s, beyond the second tick and before another banner reload at 180 s, so the
  // list must not grow.
  await page.clock.runFor(60_000);
  // The expected list already holds, so a poll would pass at once; the real pause gives an
  // unwanted request time to show up.
  await page.waitForTimeout(300);
  expect((await requestedPaths(page)).slice(after)).toEqual(['app/common/getRecommendImage']);
});

test('pull-down refresh asks its requests and the header closes again', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('survey-panel')).toBeVisible();
  // Start-up requests still under way must be out before the position is noted, or they would be
  // taken for those of the refresh.
  await page.waitForTimeout(1000);
  const before = (await requestedPaths(page)).length;
  // a touch drag from the figures down: pull-down works on touch, as on the phone
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 150 }] });
  // Twelve moves of 25 take the finger from y 150 to 450. It stays down after the loop, because
  // the release text is checked before touchEnd lets go.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 150 + i * 25 }],
    });
  }
  await expect(page.getByText('松开手刷新')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(async () => (await requestedPaths(page)).slice(before))
    .toEqual([
      'app/user/getUserById',
      'app/device/getUserDeviceTotal',
      'app/common/getNotice',
      'app/user/getFailureDeclareNoReadCount',
      'app/user/getWorkOrderReplyNoReadCount',
      'app/information/getInformationList',
      'app/user/getLatestSalesSurvey',
    ]);
  // The text has to be seen before it is expected to vanish; the hidden check alone would pass
  // before the refresh had finished.
  await expect(page.getByText('刷新完成')).toBeVisible();
  await expect(page.getByText('刷新完成')).toBeHidden({ timeout: 3000 });
});

test('banner news link opens the article by its id alone, headed by the reply title', async ({ page }) => {
  // The banner entry carries an id and no title, so the heading checked below can come only from
  // the article's own reply.
  await override(page, {
    path: 'app/common/getRecommendImage',
    raw: '[{"image":"sample/banner2.png","link":"19002","linkType":2}]',
  });
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 10_000 });
  await page.locator('.home-banner-item').first().click();
  await expect(page.locator('.title-text', { hasText: '资讯详情' })).toBeVisible();
  await expect(page.getByTestId('article').locator('.my-text').first()).toHaveText(
    '储能电池循环寿命测试的五个要点',
  );
  // The page being left must be gone, or the picture would show two layers on top of each other.
  await expect(page.locator('.crossfade-layer.leaving')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/news-detail-from-banner.png` });
});
