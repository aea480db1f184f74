#!/usr/bin/env node
/* global window */
// npm run bench: figures of the production build. A benchmark, not a test: it prints numbers and
// fails only when it cannot measure at all.
//
// Figures are entries of `figures` below ({name, needs?, run(ctx) -> lines}); more can be dropped
// into scripts/bench/*.mjs, each exporting a figure (or a list of them) as default.
// Options: --only NAME[,NAME] runs only those figures; --runs N (default 5); --trace DIR records
// performance traces where a figure offers them; a figure may read options of its own.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// inside the project so that the pages built here resolve packages from its node_modules
const WORK = path.join(ROOT, 'node_modules', '.tmp', 'bench');
const THROTTLE = 4;

const args = process.argv.slice(2);
const opt = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const RUNS = Number(opt('--runs') ?? 5);
const ONLY = opt('--only')?.split(',');

// ---- helpers -------------------------------------------------------------------------------------

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
const ms = (n) => (n == null || Number.isNaN(n) ? 'n/a' : n.toFixed(1) + ' ms');
const gzipBytes = (buf) => gzipSync(buf, { level: 9 }).length;

function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || null;
  } catch {
    return null;
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A static server of a built folder on a free loopback port; unknown paths get index.html. */
function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const url = new URL(req.url, 'http://x');
      let file = path.join(dir, decodeURIComponent(url.pathname));
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
        file = path.join(dir, 'index.html');
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        // a fresh context per run starts with an empty cache; within a run a file is fetched once
        'cache-control': 'max-age=600',
      });
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

/**
 * Builds a tiny page with vite into WORK/NAME: `files` maps file names to their text (index.html
 * among them). `react: true` adds the React plugin.
 */
async function buildPage(name, files, { react = false } = {}) {
  const dir = path.join(WORK, name + '-src');
  const out = path.join(WORK, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [f, text] of Object.entries(files)) writeFileSync(path.join(dir, f), text);
  const { build } = await import('vite');
  const plugins = react ? [(await import('@vitejs/plugin-react')).default()] : [];
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins,
    build: { outDir: out, emptyOutDir: true, target: 'es2022', manifest: true },
  });
  return out;
}

/** What a manifest entry pulls in before anything runs: itself, its static imports, their CSS. */
function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) staticClosure(manifest, k, seen);
  return seen;
}

function firstScreenFiles(dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const js = new Set();
  const css = new Set();
  for (const k of staticClosure(manifest, entry)) {
    js.add(manifest[k].file);
    for (const c of manifest[k].css ?? []) css.add(c);
  }
  return { js: [...js], css: [...css] };
}

function sizes(dist, files) {
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const buf = readFileSync(path.join(dist, f));
    raw += buf.length;
    gz += gzipBytes(buf);
  }
  return { raw, gz, count: files.length };
}

async function waitFor(fn, timeoutMs, what) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if (await fn()) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(what + ' did not come up');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A loopback port nobody listens on, so a bench never talks to another checkout's servers. */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function startStandin(port) {
  const server = path.join(ROOT, 'standin', 'server.mjs');
  if (!existsSync(server)) return null;
  const child = spawn(process.execPath, [server, '--test', '--port', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitFor(async () => !exited && (await fetch(url + '__test/ping')).ok, 10000, 'stand-in');
  } catch (e) {
    child.kill();
    console.log('stand-in: ' + e.message + '; figures that need it are skipped');
    return null;
  }
  return { url, stop: () => child.kill() };
}

// Marks the moment a visible interactive element first exists.
const INTERACTIVE_PROBE = `(() => {
  const SEL = 'button, a[href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';
  const b = (window.__bench = { interactive: null, what: null });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  const check = () => {
    if (b.interactive !== null) return;
    for (const el of document.querySelectorAll(SEL)) {
      if (shown(el)) {
        b.interactive = performance.now();
        b.what = el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') + ' ' + (el.textContent || '').trim().slice(0, 12);
        obs.disconnect();
        return;
      }
    }
  };
  const obs = new MutationObserver(check);
  obs.observe(document, { subtree: true, childList: true, attributes: true });
  // transitions and timers change visibility without mutations
  const tick = () => { check(); if (b.interactive === null) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

/** Cold loads of `url` in fresh contexts under CPU throttling: first paint and first interactive element. */
async function coldLoads(ctx, url, { runs = RUNS } = {}) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const { page, close, requests } = await ctx.newPage({ throttle: THROTTLE });
    await page.addInitScript(INTERACTIVE_PROBE);
    await page.goto(url, { waitUntil: 'load' });
    await page
      .waitForFunction(() => window.__bench?.interactive !== null, null, { timeout: 30000 })
      .catch(() => {});
    const r = await page.evaluate(() => {
      const paint = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      );
      return { fp: paint['first-paint'], fcp: paint['first-contentful-paint'], ...window.__bench };
    });
    out.push({ ...r, requests: [...requests] });
    await close();
  }
  return out;
}

// ---- figures -------------------------------------------------------------------------------------

// The start-up roads: a fresh context opens the app with the road's stored settings and waits for
// its first screen, then until the network and the main thread are quiet. Every file fetched on the
// way counts, lazy chunks included.
const SIGNED_IN_USER = '{"id":"1862345678901234567","userName":"velmora"}';
/** What the figures' pages store for a signed-in customer. */
const SIGNED_IN = {
  isShowYinDaoPage: 'true',
  isshowxieyi: 'true',
  islogin: 'true',
  user: '{"id":"1862345678901234567","userName":"velmora","companyName":"苏州恒远新能源科技有限公司"}',
};
const ROADS = [
  { name: 'signed out, first start', store: {}, done: 'button.yd-skip' },
  {
    name: 'signed out',
    store: { isShowYinDaoPage: 'true', isshowxieyi: 'true' },
    done: 'button.login-submit',
  },
  {
    name: 'signed in',
    store: { isShowYinDaoPage: 'true', isshowxieyi: 'true', islogin: 'true', user: SIGNED_IN_USER },
    done: '[role="tab"]',
  },
];
// quiet: no request in flight or started, and no long task, for this long
const QUIET_MS = 1500;

/** Runs in every bench page before its scripts: its stored settings, and a log of its long tasks. */
function pageSetup({ store, once }) {
  if (store && !(once && sessionStorage.getItem('bench-seeded'))) {
    if (once) sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(store)) localStorage.setItem('CapacitorStorage.' + k, v);
  }
  window.__tasks = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing here
  }
}

/** One cold load of `url` that stops once `done` is on screen and the page has been quiet for a while. */
async function roadLoad(ctx, url, { store = {}, done }) {
  const { page, close } = await ctx.newPage({ throttle: THROTTLE, store });
  const files = [];
  let inFlight = 0;
  let lastNet = Date.now();
  page.on('request', () => {
    inFlight++;
    lastNet = Date.now();
  });
  const finish = (r, failed) => {
    inFlight--;
    lastNet = Date.now();
    files.push({ url: r.url(), type: r.resourceType(), failed, size: 0, req: r });
  };
  page.on('requestfinished', (r) => finish(r, false));
  page.on('requestfailed', (r) => finish(r, true));
  const t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(done, { state: 'visible', timeout: 60000 });
  const shownAt = Date.now() - t0;
  let lastLong = 0;
  for (;;) {
    await new Promise((r) => setTimeout(r, 250));
    const n = await page.evaluate(() => window.__tasks.length);
    if (n !== lastLong) {
      lastLong = n;
      lastNet = Math.max(lastNet, Date.now());
    }
    if (inFlight <= 0 && Date.now() - lastNet >= QUIET_MS) break;
    if (Date.now() - t0 > 90000) break;
  }
  const r = await page.evaluate(() => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
    const lt = window.__tasks;
    return {
      fp: paint['first-paint'],
      fcp: paint['first-contentful-paint'],
      longMs: lt.reduce((a, [, d]) => a + d, 0),
      longCount: lt.length,
      firstLong: lt.length ? lt[0][0] : null,
    };
  });
  for (const f of files) {
    try {
      f.size = (await f.req.sizes()).responseBodySize;
    } catch {
      f.size = 0;
    }
    delete f.req;
  }
  await close();
  return { ...r, shownAt, files };
}

const BARE_PAGE = {
  'index.html':
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  'main.jsx':
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<button>OK</button>);\n",
};

/** What an app file costs on the wire: its gzip size, as a server would send it. */
function fileCost(dist, rel) {
  const file = path.join(dist, rel);
  if (!existsSync(file) || statSync(file).isDirectory()) return null;
  const buf = readFileSync(file);
  const compressible = /\.(js|css|html|svg|json|mjs)$/.test(rel);
  return { raw: buf.length, wire: compressible ? gzipBytes(buf) : buf.length };
}

const BUDGET_JS_GZ = 150 * 1024;

const startupRoads = {
  name: 'start-up',
  needs: ['standin'],
  async run(ctx) {
    const bare = await buildPage('bare-react', BARE_PAGE, { react: true });
    const bareServer = await serve(bare);
    // no advertisement, so the signed-in road ends at the shell and not on a five-second countdown
    await fetch(ctx.standin.url + '__test/override', {
      method: 'POST',
      body: JSON.stringify({ path: 'app/common/getRecommendImage', raw: '[]' }),
    });
    const lines = [];
    try {
      const entry = firstScreenFiles(ctx.appDist);
      const ejs = sizes(ctx.appDist, entry.js);
      const ecss = sizes(ctx.appDist, entry.css);
      lines.push(
        `entry and its static imports: JS ${kb(ejs.raw)} (gzip ${kb(ejs.gz)}, ${ejs.count} files), CSS gzip ${kb(ecss.gz)}`,
      );
      const runs = ROADS.map(() => []);
      const floor = [];
      // interleaved, so a busy moment of the machine weighs on every page alike
      for (let i = 0; i < RUNS; i++) {
        for (const [k, road] of ROADS.entries()) runs[k].push(await roadLoad(ctx, ctx.appUrl, road));
        floor.push(await roadLoad(ctx, bareServer.url, { done: 'button' }));
      }
      const m = (xs, key) => median(xs.map((x) => x[key] ?? NaN));
      const f = { fp: m(floor, 'fp'), fcp: m(floor, 'fcp'), long: m(floor, 'longMs') };
      const floorFiles = floor[0].files.filter((x) => x.url.startsWith(bareServer.url));
      const floorJs = floorFiles
        .filter((x) => x.url.endsWith('.js'))
        .reduce((a, x) => a + (fileCost(bare, new URL(x.url).pathname.slice(1))?.wire ?? 0), 0);
      lines.push(
        `bare React page (the floor), ${THROTTLE}x CPU, median of ${RUNS}: first paint ${ms(f.fp)}, ` +
          `first contentful paint ${ms(f.fcp)}, long tasks ${ms(f.long)}, JS gzip ${kb(floorJs)}`,
      );
      const ratio = (x, y) => (x / y).toFixed(2) + 'x';
      for (const [k, road] of ROADS.entries()) {
        const xs = runs[k];
        const first = xs[0];
        const app = first.files.filter((x) => x.url.startsWith(ctx.appUrl));
        const other = first.files.filter((x) => !x.url.startsWith(ctx.appUrl));
        const rows = app.map((x) => {
          const rel = new URL(x.url).pathname.slice(1) || 'index.html';
          return { rel, cost: fileCost(ctx.appDist, rel) ?? { raw: x.size, wire: x.size } };
        });
        const sum = (re) => rows.filter((x) => re.test(x.rel)).reduce((a, x) => a + x.cost.wire, 0);
        const js = sum(/\.js$/);
        const fp = m(xs, 'fp');
        lines.push('');
        lines.push(
          `${road.name}: ${rows.length} app files, JS gzip ${kb(js)} (budget ${kb(BUDGET_JS_GZ)}${js > BUDGET_JS_GZ ? ', OVER' : ''}), ` +
            `CSS gzip ${kb(sum(/\.css$/))}, pictures and fonts ${kb(sum(/\.(png|jpe?g|gif|webp|svg|woff2?)$/))}; ` +
            `${other.length} requests to the server (${kb(other.reduce((a, x) => a + x.size, 0))})`,
        );
        lines.push(
          `  median of ${RUNS}: first paint ${ms(fp)} (${ratio(fp, f.fp)} the floor${fp > f.fp * 1.2 ? ', OVER 1.2x' : ''}), ` +
            `first contentful paint ${ms(m(xs, 'fcp'))} (${ratio(m(xs, 'fcp'), f.fcp)}), ` +
            `long tasks ${ms(m(xs, 'longMs'))} in ${m(xs, 'longCount')} (${ratio(m(xs, 'longMs'), f.long || 1)}), ` +
            `first long task at ${ms(m(xs, 'firstLong'))}, first screen shown after ${ms(m(xs, 'shownAt'))}`,
        );
        for (const x of rows) lines.push(`    ${kb(x.cost.wire).padStart(10)}  ${x.rel}`);
        for (const x of other) {
          const u = new URL(x.url);
          lines.push(
            `    ${kb(x.size).padStart(10)}  server ${u.pathname.slice(1)}${x.failed ? ' (failed)' : ''}`,
          );
        }
      }
    } finally {
      await bareServer.close();
      await fetch(ctx.standin.url + '__test/clear-overrides', { method: 'POST' }).catch(() => {});
    }
    return lines;
  },
};

/** A list reply of at least `bytes` bytes, shaped like the server's paged lists. */
export function listReply(bytes = 1 << 20) {
  const rows = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const row =
      `{"id":${1234567890123456000n + BigInt(i)},"deviceName":"电池检测柜 BTS-${String(i).padStart(5, '0')}",` +
      `"deviceNo":"VM${100000 + i}","price":${(1234.5 + (i % 97) * 0.37).toFixed(2)},"deposit":${i % 3 ? '0.0' : '12.0'},` +
      `"status":${i % 5},"useStatus":"${i % 3}","createDate":${1700000000000 + i * 60000},` +
      `"showDate":"2026-03-0${(i % 9) + 1} 08:30:00","address":"江苏省苏州市工业园区星湖街${i}号",` +
      `"channels":[{"no":1,"voltage":3.652,"current":-1.25},{"no":2,"voltage":3.648,"current":0.0}],"remark":null}`;
    rows.push(row);
    size += row.length + 1;
  }
  return `{"resultCode":"success","resultMsg":"成功","result":{"hasNext":true,"totalRows":${rows.length * 10},"data":[${rows.join(',')}]}}`;
}

const decodeReply = {
  name: 'decode 1 MB',
  async run(ctx) {
    const net = path.join(ROOT, 'src', 'config', 'net');
    const dir = await buildPage('decode', {
      'index.html': '<!doctype html><html><body><script type="module" src="/main.ts"></script></body></html>',
      'main.ts': [
        `import { decodeJson } from ${JSON.stringify(path.join(net, 'json.ts'))};`,
        `import { decodeOnWorker } from ${JSON.stringify(path.join(net, 'json_worker_client.ts'))};`,
        'Object.assign(window, { decodeJson, decodeOnWorker, ready: true });',
      ].join('\n'),
    });
    const server = await serve(dir);
    // the full figure, and one at the size from which the client hands bodies to the worker
    const texts = [listReply(), listReply(32 * 1024)];
    const lines = [`decoding a list reply (${RUNS} runs, median of main-thread task time):`];
    try {
      for (const throttle of [1, THROTTLE]) {
        const { page, cdp, close } = await ctx.newPage({ throttle });
        await page.goto(server.url);
        await page.waitForFunction(() => window.ready === true);
        await cdp.send('Performance.enable');
        const busy = async () =>
          (await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration').value *
          1000;
        const measure = async (fn) => {
          const res = [];
          for (let i = 0; i < RUNS + 2; i++) {
            const before = await busy();
            const wall = await page.evaluate(fn);
            const spent = (await busy()) - before;
            if (i >= 2) res.push({ spent, wall }); // two warm-up rounds for the JIT
          }
          return { spent: median(res.map((r) => r.spent)), wall: median(res.map((r) => r.wall)) };
        };
        const idle = await measure(async () => {
          const t = performance.now();
          await new Promise((r) => setTimeout(r, 20));
          return performance.now() - t;
        });
        const net2 = (r) => Math.max(0, r.spent - idle.spent);
        for (const text of texts) {
          await page.evaluate((t) => (window.text = t), text);
          const onMain = await measure(async () => {
            const t = performance.now();
            window.decodeJson(window.text);
            return performance.now() - t;
          });
          const onWorker = await measure(async () => {
            const t = performance.now();
            await window.decodeOnWorker(window.text);
            return performance.now() - t;
          });
          const plain = await measure(async () => {
            const t = performance.now();
            JSON.parse(window.text);
            return performance.now() - t;
          });
          lines.push(
            `  ${kb(Buffer.byteLength(text))}, ${throttle}x CPU: decodeJson on the page ${ms(net2(onMain))} main thread ` +
              `(${ms(onMain.wall)} in the call); on a worker ${ms(net2(onWorker))} main thread, ${ms(onWorker.wall)} until decoded; ` +
              `plain JSON.parse, for scale, ${ms(net2(plain))}`,
          );
        }
        await close();
      }
    } finally {
      await server.close();
    }
    return lines;
  },
};

const figures = [startupRoads, decodeReply];

async function extraFigures() {
  const dir = path.join(ROOT, 'scripts', 'bench');
  if (!existsSync(dir)) return [];
  const out = [];
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    out.push(...[mod.default].flat().filter(Boolean));
  }
  return out;
}

// ---- run -----------------------------------------------------------------------------------------

async function main() {
  const chromium = chromiumPath();
  if (!chromium) {
    console.error('bench: no chromium (set CHROMIUM or install Debian chromium)');
    process.exit(1);
  }
  mkdirSync(WORK, { recursive: true });
  const all = [...figures, ...(await extraFigures())].filter((f) => !ONLY || ONLY.includes(f.name));

  const port = await freePort();
  const standin = await startStandin(port);
  const api = `http://127.0.0.1:${port}`;
  const appDist = path.join(WORK, 'app');
  console.log('building the production app...');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', appDist, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_TEST_SEAMS: '',
        VITE_API_BASE: api + '/',
        VITE_IMAGE_BASE: api + '/img/',
        VITE_HELP_BASE: api,
        VITE_PLACEHOLDER_BASE: api + '/placeholder/',
      },
    },
  );
  if (built.status !== 0) {
    standin?.stop();
    process.exit(built.status ?? 1);
  }

  const { chromium: pw } = await import('playwright-core');
  const browser = await pw.launch({ executablePath: chromium, headless: true, args: ['--no-sandbox'] });
  const appServer = await serve(appDist);
  const ctx = {
    root: ROOT,
    work: WORK,
    runs: RUNS,
    throttle: THROTTLE,
    appDist,
    appUrl: appServer.url,
    standin,
    browser,
    median,
    serve,
    buildPage,
    coldLoads: (url, o) => coldLoads(ctx, url, o),
    listReply,
    /** The stored settings of a customer signed in, with the guide and the agreement done. */
    signedIn: SIGNED_IN,
    /** The value of a figure's own option `--name VALUE`, if given. */
    arg: opt,
    /**
     * With `--trace DIR`, records a performance trace of `page` into DIR/NAME.json and answers the
     * function that ends it; without, a function that does nothing.
     */
    async trace(page, name) {
      const dir = opt('--trace');
      if (!dir) return async () => {};
      mkdirSync(dir, { recursive: true });
      await browser.startTracing(page, {
        path: path.join(dir, name.replace(/\W+/g, '-') + '.json'),
        screenshots: false,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
      return () => browser.stopTracing();
    },
    /**
     * A fresh context with the phone viewport; `throttle` slows the CPU by that factor. Its pages
     * log their long tasks in `window.__tasks` and start with `store` as their stored settings
     * (with `once`, only the first load of a tab: a reload keeps what the app stored since).
     */
    async newPage({ throttle = 1, store = null, once = false } = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      await context.addInitScript(pageSetup, { store, once });
      const page = await context.newPage();
      const requests = [];
      page.on('request', (r) => requests.push(r.url()));
      const cdp = await context.newCDPSession(page);
      if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      return { context, page, cdp, requests, close: () => context.close() };
    },
  };

  let failed = 0;
  try {
    for (const f of all) {
      if (f.needs?.includes('standin') && !standin) {
        console.log(`\n[${f.name}] skipped: no stand-in server`);
        continue;
      }
      console.log(`\n[${f.name}]`);
      try {
        for (const line of await f.run(ctx)) console.log(line);
      } catch (e) {
        failed++;
        console.log(`failed: ${e?.stack ?? e}`);
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    standin?.stop();
  }
  if (failed === all.length && all.length > 0) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
