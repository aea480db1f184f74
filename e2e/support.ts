import { expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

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

/** A screenshot into SHOTS once no screen is still sliding in or out. */
export async function shot(page: Page, name: string) {
  await expect(
    page.locator('.custom-route[data-phase="entering"], .custom-route[data-phase="leaving"]'),
  ).toHaveCount(0);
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
