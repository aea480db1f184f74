import { expect, test } from '@playwright/test';
import { SAMPLE_USER, STANDIN, override, requestedPaths, seed, SHOTS } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('first start: splash, then the guide; leaving it shows the login with the privacy dialog', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.flash-page img')).toBeVisible();
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/guide-1.png` });
  // nothing is asked of the server before the guide has been seen
  expect(await requestedPaths(page)).not.toContain('app/common/getRecommendImage');

  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.getByText('同意协议')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowYinDaoPage'))).toBe('true');
  await page.screenshot({ path: `${SHOTS}/login-dialog.png` });

  await page.getByText('同意并使用').click();
  await expect(page.getByText('同意协议')).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isshowxieyi')))
    .toBe('true');
  await page.screenshot({ path: `${SHOTS}/login.png` });
});

test('guide page 2 has the start button and moves the red dot', async ({ page }) => {
  await page.goto('/');
  const pager = page.getByTestId('yd-pager');
  await expect(pager).toBeVisible();
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.locator('.yd-dot').nth(1)).toHaveClass(/yd-dot-on/);
  await page.screenshot({ path: `${SHOTS}/guide-2.png` });
  await page.getByRole('button', { name: '开始使用' }).click();
  await expect(page.getByText('立即登录')).toBeVisible();
});

test('signed out with the guide seen: the advertisement is still asked, then the login opens', async ({
  page,
}) => {
  await seed(page, { isShowYinDaoPage: 'false', isshowxieyi: 'true' });
  await page.goto('/');
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.getByText('同意协议')).toBeHidden();
  expect(await requestedPaths(page)).toContain('app/common/getRecommendImage');
});

test('a stored user that cannot be read counts as signed out', async ({ page }) => {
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
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 1500 });
});

test('the shell: the privacy dialog while not agreed, push handlers after the user refresh', async ({
  page,
}) => {
  await override(page, { path: 'app/common/getRecommendImage', raw: '[]' });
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
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2500);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  const notices = async () => (await requestedPaths(page)).filter((p) => p === 'app/common/getNotice').length;
  // let the home tab's own start-up requests finish first
  let before = -1;
  for (let settled = 0; settled < 3;) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(300);
    const n = (await requestedPaths(page)).length;
    settled = n === before ? settled + 1 : 0;
    before = n;
  }
  before = await notices();
  await page.getByRole('tab', { name: '设备' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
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
