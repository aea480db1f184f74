import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

/**
 * The browser tests' `test`: besides its own checks, every test fails on a breach of the page's
 * Content-Security-Policy (a blocked script, picture, frame, connection or style). Inline event
 * handlers aside: the browser reports one for every handler in server HTML the sanitiser parses
 * (in an inert document, where it never runs); the page itself draws none.
 */
export const test = base.extend<{ policyWatch: void }>({
  policyWatch: [
    async ({ context }, use) => {
      const breaches: string[] = [];
      await context.exposeBinding('__policyBreach', (_source, text: string) => {
        breaches.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          if (e.effectiveDirective === 'script-src-attr') return;
          const report = (window as unknown as { __policyBreach(t: string): void }).__policyBreach;
          void report(`${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
        });
      });
      context.on('console', (m) => {
        const text = m.text();
        if (/Content Security Policy/i.test(text) && !/inline event handler/i.test(text)) breaches.push(text);
      });
      await use();
      expect(breaches, 'breaches of the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Screenshots for looking at a run: inside the clone's ignored test output, never a shared folder. */
export const SHOTS = fileURLToPath(new URL('../test-results/shots', import.meta.url));

export const STANDIN = process.env.STANDIN_URL ?? `http://127.0.0.1:${process.env.E2E_API_PORT ?? '18787'}`;

export const SAMPLE_USER =
  '{"id":"1862345678901234567","userName":"velmora","companyName":"苏州恒远新能源科技有限公司"}';

export type LogEntry = { method: string; url: string; headers: Record<string, string>; body: string };

/** Puts settings entries in place before the first load (not again on reloads of the same tab). */
export async function seed(page: Page, entries: Record<string, string>) {
  // the web build keeps each settings entry in localStorage under "CapacitorStorage." + key
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem('CapacitorStorage.' + k, v);
  }, entries);
}

export async function resetStandin(page: Page) {
  await page.request.post(STANDIN + '/__test/reset');
}

export async function override(page: Page, o: Record<string, unknown>) {
  const r = await page.request.post(STANDIN + '/__test/override', { data: o });
  expect(r.ok()).toBe(true);
}

export async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.get(STANDIN + '/__test/log')).json()) as LogEntry[];
}

const pathOf = (url: string) => url.replace(/^\/+/, '').replace(/\?.*$/, '');

/** The API paths asked so far, in order, without the query. */
export async function requestedPaths(page: Page): Promise<string[]> {
  return (await requestLog(page)).map((e) => pathOf(e.url));
}

/** The logged POSTs to one API path. */
export async function posts(page: Page, path: string): Promise<LogEntry[]> {
  return (await requestLog(page)).filter((e) => e.method === 'POST' && pathOf(e.url) === path);
}

/** Screens still sliding in or out, and screens still showing their title bar while their code arrives. */
export const UNSETTLED =
  '.custom-route[data-phase="entering"], .custom-route[data-phase="leaving"], .route-stand-in';

/** A screenshot into SHOTS once no screen is still sliding in or out or waiting for its code. */
export async function shot(page: Page, name: string) {
  await expect(page.locator(UNSETTLED)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// a 2 x 2 PNG, enough for the browser to decode and re-encode
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks pictures of that name from the album through the upload grid's "添加照片" sheet. */
export async function pickPictures(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

/** Signed in, guide and agreement done; the splash's advertisement request gets no picture. */
export async function seedSignedIn(page: Page, extra: Record<string, string> = {}) {
  await override(page, { path: 'app/common/getRecommendImage', raw: '[]', once: true });
  await seed(page, {
    isShowYinDaoPage: 'true',
    isshowxieyi: 'true',
    islogin: 'true',
    user: SAMPLE_USER,
    ...extra,
  });
}

/**
 * Waits until the page's transitions have ended (endless ones, such as the shimmer and the spinners,
 * aside) and, when given, until the element's box has stayed put over a few frames (sheets and
 * dialogs of the UI kit move by script, not by animations the page lists).
 */
export async function steady(page: Page, el?: Locator) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await el?.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const tick = () => {
          const r = node.getBoundingClientRect();
          const now = [r.x, r.y, r.width, r.height].join();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

// ---- from the signed-in start to a screen, shared by the browser tests ----

/** A tab's page in the shell: 0 "首页", 1 "设备", 2 "我的". */
export const tabPage = (page: Page, n: 0 | 1 | 2) => page.locator(`.app-tab[data-tab="${n}"]`);

/** Signed in from a fresh start, the tab `name` turned to. */
export async function openTab(page: Page, name: '首页' | '设备' | '我的') {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name }).click();
}

/** An entry of the mine tab: a grid entry ("订单管理" ... "故障申报") or a service row ("押金明细" ... "设置"). */
/** The mine tab's entry `label`; the deposit row also carries its total once loaded. */
export const mineEntry = (page: Page, label: string) =>
  tabPage(page, 2).getByText(new RegExp('^' + label + '(\\s|$)'));

/** The mine tab's service row N, counted from 0 ("押金明细") to 7 ("设置"). */
export const mineRow = (page: Page, n: number) => tabPage(page, 2).locator('.my-row').nth(n);

/** Signed in from a fresh start, the mine tab's entry `label` tapped. */
export async function openMineEntry(page: Page, label: string) {
  await openTab(page, '我的');
  await mineEntry(page, label).click();
}

/** Signed in from a fresh start, the profile "个人信息" opened from the mine tab's head. */
export async function openProfile(page: Page) {
  await openTab(page, '我的');
  await tabPage(page, 2).locator('.my-head-tap').click();
  await expect(page.locator('.title-text').last()).toHaveText('个人信息');
  await expect(page.getByText('昵称')).toBeVisible();
}

/** The equipment tab's device card N, counted from 0. */
export const deviceCard = (page: Page, n: number) => tabPage(page, 1).getByTestId('device-card').nth(n);

/** Signed in from a fresh start, the equipment tab with its first page of ten devices. */
export async function openEquipmentTab(page: Page) {
  await openTab(page, '设备');
  await expect(tabPage(page, 1).getByTestId('device-card')).toHaveCount(10);
}

/** Signed in from a fresh start, the detail of the equipment tab's device card N. */
export async function openDeviceDetail(page: Page, n = 0) {
  await openEquipmentTab(page);
  await deviceCard(page, n).click();
  await expect(page.getByTestId('device-detail')).toBeVisible();
}

/** How many rows the first list in `scope` holds: a list keeps only the rows near the view in the page. */
export async function expectRows(scope: Locator, n: number) {
  await expect(scope.locator('.mylist').first()).toHaveAttribute('data-count', String(n));
}
