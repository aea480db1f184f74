import { chromium, expect, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { qrClip } from './camera';
import { test, STANDIN, posts, seedSignedIn } from './support';

const NUMBER = 'VM202401001';
let browser: Browser;

test.beforeAll(async () => {
  const clip = await qrClip(NUMBER, resolve('test-results/camera/qr.y4m'));
  // The camera's clip is a launch argument, so the runner's own browser can't serve. The
  // executable comes from CHROMIUM if set, otherwise from the command path.
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
});

test.afterAll(async () => {
  // The browser is still undefined if making the clip or launching failed, hence the optional
  // call.
  await browser?.close();
});

/**
 * Asks the app's test hook for its count of live tracks, and gives 0 when the hook or its scanner
 * part is absent.
 */
const liveTracks = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __velmoraTest?: { scanner?: { liveTracks(): number } } }
      ).__velmoraTest?.scanner?.liveTracks() ?? 0,
  );

test('a real scan posts the device number once and opens its page; no camera track outlives the scanner', async ({
  baseURL,
}) => {
  // The context is made by hand because the page fixture belongs to the runner's browser, which
  // lacks this camera.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // the page's requests and its decoder worker's
  const fetched: string[] = [];
  // Registered before the first navigation so the list covers the whole visit.
  context.on('request', (r) => fetched.push(r.url()));
  await page.request.post(STANDIN + '/__test/reset');
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });
  // the decoder is not part of the start-up road
  const wasmBefore = await page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => e.name.endsWith('.wasm')),
  );
  expect(wasmBefore).toBe(false);

  await page.getByText('扫一扫', { exact: true }).click();
  await expect(page.locator('.title-text', { hasText: '设备详情' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('5V6A 512通道充放电测试柜').first()).toBeVisible();
  const asked = await posts(page, 'app/device/getUserDeviceDetailByNumber');
  // Exactly one entry with exactly this field: the same code read again in later frames must not
  // post a second time.
  expect(asked.map((e) => JSON.parse(e.body))).toEqual([{ deviceNumber: NUMBER }]);
  // the decoder (its worker and WebAssembly) came from the app's own address
  const wasm = fetched.filter((n) => /\.wasm$|scanDecoder/.test(n));
  // At least two matching requests are needed, so that the origin check below can't pass on an
  // empty list.
  expect(wasm.length).toBeGreaterThan(1);
  for (const u of wasm) expect(new URL(u).origin).toBe(new URL(baseURL!).origin);
  // Polled, as the tracks may end a little after the device page appears.
  await expect.poll(() => liveTracks(page)).toBe(0);
  await page.screenshot({ path: 'test-results/shots/scanned-device.png' });
  await context.close();
});

test('leaving the scanner by its back arrow opens nothing and stops the camera', async ({ baseURL }) => {
  // Chromium's own test pattern: a camera that shows nothing to read
  const plain = await chromium.launch({
    executablePath: process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  const context = await plain.newContext({ baseURL, viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.request.post(STANDIN + '/__test/reset');
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.locator('.home-body[data-look="page"]')).toBeVisible({ timeout: 10_000 });
  await page.getByText('扫一扫', { exact: true }).click();
  // The camera must really be running before the scanner is left; otherwise the zero tracks below
  // would prove nothing about stopping it.
  await expect(page.locator('.qr-finder[data-status="running"]')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/shots/scanner.png' });
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.qr-page')).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
  // An empty log shows that neither the pattern nor leaving the scanner caused a device lookup.
  expect(await posts(page, 'app/device/getUserDeviceDetailByNumber')).toEqual([]);
  // This browser is local to the test, and the closing step after all tests covers only the shared
  // one.
  await plain.close();
});
