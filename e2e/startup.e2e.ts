import { expect, type Page } from '@playwright/test';
import { test, SAMPLE_USER, STANDIN, override, requestedPaths, seed, SHOTS } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('first start: splash, then the guide; leaving it shows the login with the privacy dialog', async ({
  page,
}) => {
  // Nothing is seeded here, and Playwright gives each test a fresh browser context, so the app
  // finds empty storage as on a first start.
  await page.goto('/');
  await expect(page.locator('.flash-page img')).toBeVisible();
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/guide-1.png` });
  // nothing is asked of the server before the guide has been seen
  expect(await requestedPaths(page)).not.toContain('app/common/getRecommendImage');

  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.getByText('同意协议')).toBeVisible();
  // Capacitor's preferences live in localStorage on the web, under this prefix and as strings, so
  // the flag is compared with 'true' and not with a boolean.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowYinDaoPage'))).toBe('true');
  await page.screenshot({ path: `${SHOTS}/login-dialog.png` });

  await page.getByText('同意并使用').click();
  await expect(page.getByText('同意协议')).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isshowxieyi')))
    .toBe('true');
  await page.screenshot({ path: `${SHOTS}/login.png` });
});

/** Share of a screenshot's pixels that are not (near) white. */
async function inkOf(decoder: Page, png: string): Promise<number> {
  // The decoding is done in a browser page because it needs an image element and a canvas. The
  // argument is the bare base64 text of the PNG, and the result lies between 0 and 1.
  return decoder.evaluate(async (data) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + data;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, c.width, c.height).data;
    let ink = 0;
    // A pixel counts as ink when its darkest channel is below 230: (255, 255, 200) does, (240,
    // 240, 240) does not. Four bytes make a pixel, hence the division by length / 4.
    for (let i = 0; i < px.length; i += 4) if (Math.min(px[i], px[i + 1], px[i + 2]) < 230) ink++;
    return ink / (px.length / 4);
  }, png);
}

test('the splash picture stays on screen in every frame from its first to the login screen', async ({
  page,
  context,
}) => {
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true' });
  // in every frame the page draws: the splash picture, the next screen, or nothing yet
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the record begins before the app has
    // drawn anything.
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const tick = () => {
      const logo = document.querySelector<HTMLImageElement>('.flash-logo');
      const box = logo?.getBoundingClientRect();
      // Being in the document is not enough: the picture must have loaded and have a width, or the
      // frame counts as empty.
      const drawn = !!logo && logo.isConnected && logo.complete && logo.naturalWidth > 0 && !!box?.width;
      const next = document.querySelector('.login-page') !== null;
      frames.push(next ? 'next' : drawn ? 'logo' : 'none');
      // Recording ends with the first frame that has the login page, so 'next' occurs once at
      // most, at the end.
      if (!next) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // and what reached the screen: every frame the compositor sent
  const cdp = await context.newCDPSession(page);
  const shots: string[] = [];
  cdp.on('Page.screencastFrame', (f) => {
    shots.push(f.data);
    // Chromium holds back further frames until the earlier ones are acknowledged. An
    // acknowledgement that fails, for instance because the cast has ended, is ignored.
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto('/');
  await expect(page.getByText('立即登录')).toBeVisible();
  await cdp.send('Page.stopScreencast');

  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  expect(frames).toContain('logo');
  // "none none logo logo next" passes. "logo none logo next" fails, since the picture may not
  // disappear once it has been shown.
  expect(frames.join(' ')).toMatch(/^(none )*(logo )+next$/);

  // A separate page does the decoding, so the page under test isn't disturbed.
  const decoder = await context.newPage();
  const ink = [];
  for (const png of shots) ink.push(await inkOf(decoder, png));
  // The first frame with more than 2 % ink marks the start of the splash; if there is none,
  // findIndex gives -1 and the next line fails.
  const first = ink.findIndex((x) => x > 0.02);
  expect(first).toBeGreaterThanOrEqual(0);
  // once something is drawn, no frame is blank again
  expect(ink.slice(first).filter((x) => x < 0.005)).toEqual([]);
});

test('guide page 2 has the start button and moves the red dot', async ({ page }) => {
  await page.goto('/');
  const pager = page.getByTestId('yd-pager');
  await expect(pager).toBeVisible();
  // One width of the pager is exactly one page, so this lands on the second.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.locator('.yd-dot').nth(1)).toHaveClass(/yd-dot-on/);
  await page.screenshot({ path: `${SHOTS}/guide-2.png` });
  await page.getByRole('button', { name: '开始使用' }).click();
  await expect(page.getByText('立即登录')).toBeVisible();
});

test('signed out with the guide seen: the advertisement is still asked, then the login opens', async ({
  page,
}) => {
  // The guide flag is stored as 'false' here, and the start still goes past the guide; only the
  // tests that store nothing meet it.
  await seed(page, { isShowYinDaoPage: 'false', isshowxieyi: 'true' });
  await page.goto('/');
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.getByText('同意协议')).toBeHidden();
  expect(await requestedPaths(page)).toContain('app/common/getRecommendImage');
});

test('a stored user that cannot be read counts as signed out', async ({ page }) => {
  // JSON.parse throws on this text, and start-up has to get past that to the login screen.
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true', user: '{not json' });
  await page.goto('/');
  await expect(page.getByText('立即登录')).toBeVisible();
});

test('signed in with an advertisement: the countdown, then the shell', async ({ page }) => {
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true', islogin: 'true', user: SAMPLE_USER });
  await page.goto('/');
  await expect(page.getByText('5秒后跳过')).toBeVisible();
  await expect(page.locator('.gg-page .wimg')).toHaveAttribute('data-status', 'loaded');
  await page.screenshot({ path: `${SHOTS}/ad.png` });
  // Two seconds of countdown lie between the labels, so 4 s leaves some margin; the shell then has
  // 6 s for the remaining three.
  await expect(page.getByText('3秒后跳过')).toBeVisible({ timeout: 4000 });
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 6000 });
  await page.screenshot({ path: `${SHOTS}/shell.png` });
  const paths = await requestedPaths(page);
  expect(paths).toContain('app/user/getUserById');
});

test('signed in without an advertisement: straight to the shell', async ({ page }) => {
  await override(page, { path: 'app/common/getRecommendImage', raw: '[]' });
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true', islogin: 'true', user: SAMPLE_USER });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.getByText('秒后跳过')).toHaveCount(0);
});

test('the advertisement label skips to the shell at once', async ({ page }) => {
  await override(page, { path: 'app/common/getRecommendImage', raw: '[{"image":"sample/advert.png"}]' });
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true', islogin: 'true', user: SAMPLE_USER });
  await page.goto('/');
  await page.getByText('5秒后跳过').click();
  // The limit is far below the five seconds of the countdown, so the test can't pass by merely
  // waiting it out.
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 1500 });
});

test('the shell: the privacy dialog while not agreed, push handlers after the user refresh', async ({
  page,
}) => {
  await override(page, { path: 'app/common/getRecommendImage', raw: '[]' });
  // The agreement flag is left out on purpose: being signed in does not replace it, and the dialog
  // must appear over the shell.
  await seed(page, { isShowYinDaoPage: 'true', islogin: 'true', user: SAMPLE_USER });
  await page.goto('/');
  await expect(page.getByText('同意协议')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shell-dialog.png` });
  await page.getByText('同意并使用').click();
  await expect(page.getByText('同意协议')).toBeHidden();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __velmoraTest: { push: { hasHandlers: boolean } } }).__velmoraTest.push
            .hasHandlers,
      ),
    )
    .toBe(true);
});

test('the notice reloads on the first tap on "首页" and not again within 7 s', async ({ page }) => {
  await override(page, { path: 'app/common/getRecommendImage', raw: '[]' });
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true', islogin: 'true', user: SAMPLE_USER });
  // Installed before the page loads so that the app's timers and dates use the controlled clock,
  // which lets the test skip the 7 s below.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2500);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  const notices = async () => (await requestedPaths(page)).filter((p) => p === 'app/common/getNotice').length;
  // let the home tab's own start-up requests finish first
  let before = -1;
  // Each round gives the app one second on its clock and 300 ms of real time for the network.
  // Three rounds in a row without a new request end the loop: totals of 5, 5, 7, 7, 7, 7 set
  // `settled` to 0, 1, 0, 1, 2, 3.
  for (let settled = 0; settled < 3;) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(300);
    const n = (await requestedPaths(page)).length;
    settled = n === before ? settled + 1 : 0;
    before = n;
  }
  // The variable is reused: from here on it holds the number of notice requests, not of all
  // requests.
  before = await notices();
  await page.getByRole('tab', { name: '设备' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  // Two taps in quick succession may add only one request. From 2 the count goes to 3, and after
  // the 7 s have passed the next tap brings it to 4.
  await expect.poll(notices).toBe(before + 1);
  await page.clock.runFor(7000);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(notices).toBe(before + 2);
});

test('push: a received notification marks the mine tab unread; opening it clears the mark', async ({
  page,
}) => {
  await override(page, { path: 'app/common/getRecommendImage', raw: '[]' });
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true', islogin: 'true', user: SAMPLE_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  const seam = () =>
    (window as unknown as { __velmoraTest: { push: { hasHandlers: boolean } } }).__velmoraTest.push;
  // The message below is sent only once the handlers are registered, as a mark can appear only if
  // something is listening.
  await expect.poll(() => page.evaluate(seam).then((p) => p.hasHandlers)).toBe(true);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);

  await page.evaluate(() =>
    (
      window as unknown as { __velmoraTest: { push: { receive(m: object): void } } }
    ).__velmoraTest.push.receive({
      title: '系统通知',
    }),
  );
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shell-unread.png` });

  await page.evaluate(() =>
    (window as unknown as { __velmoraTest: { push: { open(m: object): void } } }).__velmoraTest.push.open({
      title: '系统通知',
    }),
  );
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  // the home tab binds the device to the customer at the end of its start-up
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (window as unknown as { __velmoraTest: { push: { alias: string | null } } }).__velmoraTest.push
              .alias,
        ),
      { timeout: 10_000 },
    )
    .toBe('1862345678901234567');
});
