/* global window, document, XMLHttpRequest */
// Bench figure: from a code appearing before the camera to the device lookup leaving, on the
// production build under 4x CPU throttling. The camera is a canvas stream that shows a blank
// scene, then the QR code of a device number; the decoder is warm by then, as on a phone held
// still before a label.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const NUMBER = 'VM202401001';
const USER = '{"id":"1862345678901234567","userName":"velmora","companyName":"苏州恒远新能源科技有限公司"}';

async function qrModules(text) {
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) },
    fireImmediately: true,
  });
  const r = await writeBarcode(text, { format: 'QRCode' });
  const rows = [];
  for (const line of r.utf8.split('\n')) {
    if (!line) continue;
    const chars = [...line];
    rows.push(chars.map((c) => c === '█' || c === '▀'));
    rows.push(chars.map((c) => c === '█' || c === '▄'));
  }
  return rows;
}

function installCamera({ modules, user }) {
  for (const [k, v] of Object.entries({
    isShowYinDaoPage: 'true',
    isshowxieyi: 'true',
    islogin: 'true',
    user,
  }))
    localStorage.setItem('CapacitorStorage.' + k, v);
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const g = canvas.getContext('2d');
  const blank = () => {
    g.fillStyle = '#c8c8c8';
    g.fillRect(0, 0, 640, 480);
  };
  blank();
  // keep frames coming, as a camera does
  setInterval(() => {
    if (!window.__shown) blank();
    else window.__draw();
  }, 33);
  window.__draw = () => {
    const n = modules[0].length;
    const s = Math.floor(300 / n);
    const x0 = (640 - n * s) / 2;
    const y0 = (480 - modules.length * s) / 2;
    g.fillStyle = '#c8c8c8';
    g.fillRect(0, 0, 640, 480);
    modules.forEach((row, r) =>
      row.forEach((dark, c) => {
        g.fillStyle = dark ? '#101010' : '#f0f0f0';
        g.fillRect(x0 + c * s, y0 + r * s, s, s);
      }),
    );
  };
  window.__showCode = () => {
    window.__draw();
    window.__shown = performance.now();
  };
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('getUserDeviceDetailByNumber') && window.__asked === undefined)
      window.__asked = performance.now();
    return open.call(this, method, url, ...rest);
  };
}

export default {
  name: 'scan-to-lookup',
  needs: ['standin'],
  async run(ctx) {
    const modules = await qrModules(NUMBER);
    const { chromium } = await import('playwright-core');
    const exe = process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({ executablePath: exe, headless: true, args: ['--no-sandbox'] });
    const times = [];
    let early = [];
    try {
      for (let i = 0; i < ctx.runs; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
        const page = await context.newPage();
        const requests = [];
        page.on('request', (r) => requests.push(r.url()));
        await context.addInitScript(installCamera, { modules, user: USER });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle });
        try {
          await page.goto(ctx.appUrl);
          await page.getByText('扫一扫', { exact: true }).waitFor({ timeout: 30000 });
          await page.waitForTimeout(1500);
          // the start-up road carries neither the decoder nor its WebAssembly
          early = requests.filter((u) => /\.wasm|scanner|barcode|zxing/i.test(u));
          await page.getByText('扫一扫', { exact: true }).click();
          await page.locator('.qr-finder[data-status="running"]').waitFor({ timeout: 30000 });
          await page.waitForTimeout(1500);
          await page.evaluate(() => window.__showCode());
          await page.waitForFunction(() => window.__asked !== undefined, null, { timeout: 10000 });
          times.push(await page.evaluate(() => window.__asked - window.__shown));
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
    }
    const ms = (x) => x.toFixed(0) + ' ms';
    return [
      `a QR code appearing before the camera to the lookup request, ${ctx.throttle}x CPU, median of ${ctx.runs}: ` +
        `${ms(ctx.median(times))} (runs: ${times.map(ms).join(', ')}; 100 ms of it the scanner's close delay)`,
      `  decoder files asked before the scanner opened: ${early.length === 0 ? 'none' : early.join(', ')}`,
    ];
  },
};
