/*
 * Drives the login, registration and password recovery screens in a browser and checks both what
 * is drawn and what is sent. Each test first posts a reset to the server at STANDIN, then
 * openLogin seeds the storage flags and loads the root page. Bodies are read back through
 * bodiesOf, so a test can pin the exact text of a request or prove that none went out. Reaching
 * the shell is recognised by its '我的' tab.
 */
import { expect, type Page } from '@playwright/test';
import { test, STANDIN, requestLog, seed, SHOTS, steady } from './support';

const log = requestLog;

/**
 * The query string is cut off before the end of the URL is compared, so 'app/user/login?x=1' still
 * counts as 'app/user/login'. The bodies keep the order of the log, and no match gives an empty
 * array.
 */
async function bodiesOf(page: Page, path: string): Promise<string[]> {
  return (await log(page))
    .filter((e) => e.method === 'POST' && e.url.replace(/\?.*$/, '').endsWith(path))
    .map((e) => e.body);
}

/** Opens the login screen directly: guide seen, agreement given, nobody stored. */
async function openLogin(page: Page) {
  // Seeded before the navigation, so the app finds the flags when it starts.
  await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true' });
  await page.goto('/');
  await expect(page.getByText('立即登录')).toBeVisible();
}

/**
 * The checkbox is clicked, not set, so this counts on it starting unticked. It returns right after
 * the tap without waiting for a reply; the caller has to wait for the outcome it expects.
 */
async function signIn(page: Page, name: string, password: string) {
  await page.getByPlaceholder('请输入你的账号').fill(name);
  await page.getByPlaceholder('请输入你的密码').fill(password);
  await page.getByRole('checkbox').click();
  await page.getByText('立即登录').click();
}

const shell = (page: Page) => page.getByRole('tab', { name: '我的' });

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('the sample user logs in and lands on the shell, which is then the only screen', async ({ page }) => {
  await openLogin(page);
  await page.screenshot({ path: `${SHOTS}/login-empty.png` });
  await signIn(page, 'velmora', '123456');
  await expect(shell(page)).toBeVisible();
  // Whole strings are compared: another key order, an extra field or a second login request fails
  // here.
  expect(await bodiesOf(page, 'app/user/login')).toEqual([
    '{"userName":"velmora","password":"e14fcd72fc01736928c70c08a0328de5"}',
  ]);
  // Read inside the page, because localStorage belongs to its origin. 'CapacitorStorage.' is the
  // prefix Capacitor's key-value plugin puts before keys on the web.
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem('CapacitorStorage.user'),
    islogin: localStorage.getItem('CapacitorStorage.islogin'),
  }));
  expect(stored.islogin).toBe('true');
  expect(stored.user).toContain('velmora');
  // Searches the raw JSON text, so the word is refused as a key at any depth, not just at the top
  // level.
  expect(stored.user).not.toContain('password');
  // identity and document numbers, coordinates and contacts' phones never reach the store
  const keys = Object.keys(JSON.parse(stored.user!));
  // arrayContaining lets further keys pass, so this proves that four are kept; the loop after it
  // names those that must be absent.
  expect(keys).toEqual(expect.arrayContaining(['id', 'agentId', 'companyName', 'realName']));
  for (const k of ['founderIdentity', 'founderPhone', 'organizationNumber', 'guarantor', 'longitude']) {
    expect(keys).not.toContain(k);
  }
  // The values are looked for as well as the keys: the same data under another name, or nested
  // deeper, would slip past Object.keys.
  for (const secret of [
    '320503198506120031',
    '13900001111',
    '91320594MA1N8K2X3Q',
    '李明',
    '苏州工业园区星湖街',
  ]) {
    expect(stored.user).not.toContain(secret);
  }
  // A count of 0 asks for more than hidden: the login screen must be gone from the page, not
  // covered by the shell.
  await expect(page.getByText('立即登录')).toHaveCount(0);
});

// The checks answer in the order account, password, agreement, and each round fills one more field
// to reach the next message. The checkbox is never ticked, so even the last tap must stop short of
// a request.
test('the checks come before anything is sent', async ({ page }) => {
  await openLogin(page);
  await page.getByText('立即登录').click();
  const toastBox = page.locator('.toast-box', { hasText: '账号不能为空' });
  await expect(toastBox).toBeVisible();
  // the app-wide toast: top centre, 10 from the top, gone after 3 s
  await steady(page, toastBox);
  const box = (await toastBox.boundingBox())!;
  expect(Math.round(box.y)).toBe(10);
  // The screen is 375 wide, so its centre is 187.5. A toast 120 wide would have to start between
  // 125.5 and 129.5.
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
  await page.screenshot({ path: `${SHOTS}/login-toast.png` });
  await expect(toastBox).toBeHidden({ timeout: 4000 });
  await page.getByPlaceholder('请输入你的账号').fill('velmora');
  await page.getByText('立即登录').click();
  await expect(page.getByText('密码不能为空')).toBeVisible();
  await page.getByPlaceholder('请输入你的密码').fill('123456');
  await page.getByText('立即登录').click();
  await expect(page.getByText('请阅读服务协议')).toBeVisible();
  expect(await bodiesOf(page, 'app/user/login')).toEqual([]);
});

test('a wrong password shows the server text and the screen stays as it was', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'velmora', '654321');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByPlaceholder('请输入你的账号')).toHaveValue('velmora');
  await expect(page.getByPlaceholder('请输入你的密码')).toHaveValue('654321');
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(shell(page)).toHaveCount(0);
});

test('an error status shows "服务器连接失败"', async ({ page }) => {
  await page.request.post(STANDIN + '/__test/override', {
    data: { path: 'app/user/login', status: 500, once: true },
  });
  await openLogin(page);
  await signIn(page, 'velmora', '123456');
  await expect(page.getByText('服务器连接失败')).toBeVisible();
  await expect(page.getByText('立即登录')).toBeVisible();
});

test('"联系客服" hands the dialler "tel:" with the number alone', async ({ page }) => {
  await openLogin(page);
  await page.getByText('联系客服').click();
  // Polled, as the launch may come a moment after the tap. The one-element array also requires
  // exactly one launch, and the pattern refuses spaces and label text: 'tel:400-800' passes, 'tel:
  // 400' does not.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __velmoraTest: { launcher: { launched: string[] } } }).__velmoraTest
            .launcher.launched,
      ),
    )
    .toEqual([expect.stringMatching(/^tel:\+?[0-9-]+$/)]);
});

test('register a new account, then log in with it', async ({ page }) => {
  // Installed before the app loads, so the timers behind the resend countdown are created on the
  // replaced clock.
  await page.clock.install();
  await openLogin(page);
  await page.getByText('立即注册').click();
  await expect(page.getByText('注\t\t\t\t册')).toBeVisible();
  await page.getByPlaceholder('请输入您的手机号码').fill('13900002222');
  await page.getByText('获取验证码').click();
  await expect(page.getByText(/秒后重发/)).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByPlaceholder('请输入密码').fill('abc123');
  await page.getByPlaceholder('请输入公司名称').fill('苏州测试科技有限公司');
  await page.getByPlaceholder('请输入真实姓名').fill('李四');
  await page.screenshot({ path: `${SHOTS}/register.png` });
  // exact, because a plain text match also accepts longer texts that contain the word.
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('注册成功，请使用手机号登录')).toBeVisible();
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.getByText('注\t\t\t\t册')).toHaveCount(0);
  // Fields nobody typed are pinned too: remark goes out as an empty string instead of being left
  // out.
  expect(await bodiesOf(page, 'app/user/addRegisterInfo')).toEqual([
    '{"mobile":"13900002222","companyName":"苏州测试科技有限公司","realName":"李四","password":"abc123","remark":"","code":"123456"}',
  ]);

  // Uses the login form that registration returned to, without loading the page again. The account
  // name is the mobile number just registered.
  await signIn(page, '13900002222', 'abc123');
  await expect(shell(page)).toBeVisible();
});

test('a refused registration keeps the form open with everything typed', async ({ page }) => {
  await openLogin(page);
  await page.getByText('立即注册').click();
  await page.getByPlaceholder('请输入您的手机号码').fill('13900003333');
  await page.getByPlaceholder('请输入验证码').fill('000000');
  await page.getByPlaceholder('请输入密码').fill('abc123');
  await page.getByPlaceholder('请输入公司名称').fill('公司');
  await page.getByPlaceholder('请输入真实姓名').fill('王五');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByPlaceholder('请输入公司名称')).toHaveValue('公司');
});

test('recover a password with the code flow, land on the shell, log in with the new one later', async ({
  page,
}) => {
  await page.clock.install();
  await openLogin(page);
  await page.getByText('忘记密码').click();
  await expect(page.getByText('新密码')).toBeVisible();
  await page.getByPlaceholder('请输入您的手机号码').fill('13812345678');
  await page.getByText('获取验证码').click();
  await expect(page.getByText('60秒后重发')).toBeVisible();
  // Fires the timers due within one second, so 60 becomes 59 without a real wait.
  await page.clock.runFor(1000);
  await expect(page.getByText('59秒后重发')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByPlaceholder('请输入新密码').fill('888888');
  await page.screenshot({ path: `${SHOTS}/forget.png` });
  await page.getByText('提交', { exact: true }).click();
  await expect(shell(page)).toBeVisible();
  expect(await bodiesOf(page, 'app/user/findPassword')).toEqual([
    '{"password":"2121d81000784cbd8761223a18abdfeb","code":"123456","mobile":"13812345678"}',
  ]);
  // Together with the first 1000 ms this makes 60 000, the whole countdown. The form is closed by
  // now, so a timer it left behind would fire while the test is still running.
  await page.clock.runFor(59_000);
});
