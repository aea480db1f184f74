/* global window, document, XMLHttpRequest, requestAnimationFrame */
// Bench figure: from a code appearing before the camera to the device lookup leaving, on the
// production build under 4x CPU throttling, beside a bare page that decodes the finder square on a
// worker and waits the same 100 ms before its request; and the main thread's long tasks while the
// scanner slides in (the run of its opening animation) and while it decodes. The camera is a canvas
// stream that shows a blank scene, then the QR code of a device number; the decoder is warm by
// then, as on a phone held still before a label.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const NUMBER = 'VM202401001';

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

function installCamera({ modules }) {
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
  // the slide: the run of the first route animation that starts after the tap, on the page's clock
  const watch = () => {
    if (window.__tapped !== undefined && !window.__slide) {
      for (const el of document.querySelectorAll('.custom-route[data-phase="entering"]')) {
        const a = el.getAnimations()[0];
        if (a && a.startTime !== null && a.startTime >= window.__tapped) {
          window.__slide = { from: a.startTime, to: a.startTime + a.effect.getComputedTiming().endTime };
          break;
        }
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('getUserDeviceDetailByNumber') && window.__asked === undefined)
      window.__asked = performance.now();
    return open.call(this, method, url, ...rest);
  };
}

// The floor: the same camera, the finder square cut and scaled on the page and decoded on a worker.
const BARE_HTML = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0"><video id="v" muted playsinline style="width:279px;height:279px;object-fit:cover"></video>
<script type="module" src="./main.js"></script></body></html>`;
const BARE_MAIN = `
const worker = new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });
const v = document.getElementById('v');
let done = false;
async function next() {
  if (done) return;
  const s = Math.min(v.videoWidth, v.videoHeight);
  const scale = Math.min(1, 480 / s);
  const frame = await createImageBitmap(v, (v.videoWidth - s) / 2, (v.videoHeight - s) / 2, s, s,
    { resizeWidth: Math.round(s * scale), resizeHeight: Math.round(s * scale) });
  worker.postMessage(frame, [frame]);
}
worker.onmessage = (e) => {
  if (done) return;
  if (e.data.length > 0) {
    done = true;
    setTimeout(() => {
      window.__asked = performance.now();
      fetch('./lookup', { method: 'POST' }).catch(() => {});
    }, 100);
  } else setTimeout(next, 16);
};
v.srcObject = await navigator.mediaDevices.getUserMedia({ video: true });
await v.play();
document.body.dataset.running = '1';
next();
`;
const BARE_WORKER = `
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/pure';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
setZXingModuleOverrides({
  locateFile: (p, prefix) => (p.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + p),
});
const detector = new BarcodeDetector({ formats: ['qr_code', 'code_128'] });
self.onmessage = async (e) => {
  let found = [];
  try { found = await detector.detect(e.data); } catch {}
  e.data.close();
  self.postMessage(found.map((c) => c.rawValue));
};
`;

const longest = (tasks, from, to) =>
  tasks.filter(([t, d]) => t + d > from && t < to).reduce((m, [, d]) => Math.max(m, d), 0);

export default {
  name: 'scan-to-lookup',
  needs: ['standin'],
  async run(ctx) {
    const modules = await qrModules(NUMBER);
    const bareDist = await ctx.buildPage('bare-scanner', {
      'index.html': BARE_HTML,
      'main.js': BARE_MAIN,
      'worker.js': BARE_WORKER,
    });
    const bare = await ctx.serve(bareDist);
    const app = [];
    const floor = [];
    const slideTasks = [];
    const decodeTasks = [];
    let early = [];
    const open = async (url) => {
      const p = await ctx.newPage({ throttle: ctx.throttle, store: ctx.signedIn });
      await p.context.addInitScript(installCamera, { modules });
      await p.page.goto(url);
      return p;
    };
    try {
      for (let i = 0; i < ctx.runs; i++) {
        // interleaved: the floor page, then the app
        const b = await open(bare.url);
        try {
          await b.page.locator('body[data-running="1"]').waitFor({ timeout: 30000 });
          await b.page.waitForTimeout(1500);
          await b.page.evaluate(() => window.__showCode());
          await b.page.waitForFunction(() => window.__asked !== undefined, null, { timeout: 10000 });
          floor.push(await b.page.evaluate(() => window.__asked - window.__shown));
        } finally {
          await b.close();
        }

        const { page, requests, close } = await open(ctx.appUrl);
        try {
          await page.getByText('扫一扫', { exact: true }).waitFor({ timeout: 30000 });
          await page.waitForTimeout(1500);
          // the start-up road carries neither the decoder nor its WebAssembly
          early = requests.filter((u) => /\.wasm|scanner|scanDecoder|barcode|zxing/i.test(u));
          // the test driver's own page script is set up now, so that it does not run in the slide
          await page.waitForFunction(() => true);
          await page.evaluate(() => {
            window.__tapped = performance.now();
          });
          await page.getByText('扫一扫', { exact: true }).click();
          // slid in: the scanner screen is there and no screen is still entering
          await page.waitForFunction(
            () =>
              document.querySelector('.qr-page') !== null &&
              document.querySelector('.custom-route[data-phase="entering"]') === null,
            null,
            { timeout: 30000, polling: 16 },
          );
          const slide = await page.evaluate(() => window.__slide);
          await page.locator('.qr-finder[data-status="running"]').waitFor({ timeout: 30000 });
          await page.waitForTimeout(1500);
          await page.evaluate(() => window.__showCode());
          await page.waitForFunction(() => window.__asked !== undefined, null, { timeout: 10000 });
          const r = await page.evaluate(() => ({
            t: window.__asked - window.__shown,
            asked: window.__asked,
            tasks: window.__tasks,
          }));
          if (!slide) throw new Error('no slide seen');
          app.push(r.t);
          slideTasks.push(longest(r.tasks, slide.from, slide.to));
          // decoding: from the end of the slide to the capture, the close delay before the lookup
          decodeTasks.push(longest(r.tasks, slide.to, r.asked - 100));
        } finally {
          await close();
        }
      }
    } finally {
      await bare.close();
    }
    const ms = (x) => x.toFixed(0) + ' ms';
    const task = (x) => (x === 0 ? 'none over 50 ms' : ms(x));
    const m = ctx.median(app);
    const f = ctx.median(floor);
    return [
      `a QR code appearing before the camera to the lookup request, ${ctx.throttle}x CPU, median of ${ctx.runs}: ` +
        `app ${ms(m)} (max ${ms(Math.max(...app))}; runs: ${app.map(ms).join(', ')}), ` +
        `bare worker page ${ms(f)} (runs: ${floor.map(ms).join(', ')}): ${(m / f).toFixed(2)}x; ` +
        `100 ms of each the close delay`,
      `  longest main-thread task while the scanner slides in: ${slideTasks.map(task).join(', ')}`,
      `  longest main-thread task while it decodes, to the capture: ${decodeTasks.map(task).join(', ')}`,
      `  decoder files asked before the scanner opened: ${early.length === 0 ? 'none' : early.join(', ')}`,
    ];
  },
};
