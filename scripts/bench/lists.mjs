/* global window, document, requestAnimationFrame, getComputedStyle */
// Bench figures of the lists (production build, 4x CPU throttling):
// - list-append: appending pages to the refreshable list, page 1 against page 100. Flat times mean
//   paging costs the same however long the list has grown.
// - long-list: a 10,000-row reply on the equipment tab and on the order list beside a 20-row one:
//   DOM nodes, time from the request to the first rows, the longest main-thread task, and whether
//   the last row can be scrolled to.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const PAGES = 100;
const PAGE_SIZE = 10;

const listAppend = {
  name: 'list-append',
  async run(ctx) {
    const engine = path.join(ctx.root, 'src', 'widget', 'refresh.tsx');
    const dist = await ctx.buildPage(
      'list-append',
      {
        'index.html':
          '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body style="margin:0"><div id="host" style="height:812px"></div><script type="module" src="/main.jsx"></script></body></html>',
        'main.jsx': [
          `import { measureListAppend } from ${JSON.stringify(engine)};`,
          'window.__run = (o) => measureListAppend({ ...o, container: document.getElementById("host") });',
          'window.__ready = true;',
        ].join('\n'),
      },
      { react: true },
    );
    const server = await ctx.serve(dist);
    const firsts = [];
    const lasts = [];
    const drawn = new Set();
    try {
      for (let i = 0; i < ctx.runs; i++) {
        const p = await ctx.newPage({ throttle: ctx.throttle });
        try {
          await p.page.goto(server.url);
          await p.page.waitForFunction(() => window.__ready === true);
          const r = await p.page.evaluate((o) => window.__run(o), { pages: PAGES, pageSize: PAGE_SIZE });
          firsts.push(r.firstTenMs);
          lasts.push(r.lastTenMs);
          for (const d of r.drawn.slice(1)) drawn.add(d);
        } finally {
          await p.close();
        }
      }
    } finally {
      await server.close();
    }
    const ms = (x) => x.toFixed(2) + ' ms';
    const a = ctx.median(firsts);
    const b = ctx.median(lasts);
    return [
      `appending ${PAGES} pages of ${PAGE_SIZE} rows, ${ctx.throttle}x CPU throttling, median of ${ctx.runs} runs:`,
      `  commit per page, pages 2-11: ${ms(a)}; pages 91-100: ${ms(b)} (ratio ${(b / a).toFixed(2)}x)`,
      `  rows drawn per append: ${[...drawn].join(', ')} (page size ${PAGE_SIZE})`,
    ];
  },
};

const LONG = 10000;
const SHORT = 20;

// A probe for the first frame in which a selector matches.
function probe() {
  window.__firstFrame = (sel) =>
    new Promise((resolve) => {
      const tick = () =>
        document.querySelector(sel) ? resolve(performance.now()) : requestAnimationFrame(tick);
      tick();
    });
}

/** `n` records of a fixture, each with an id of its own. */
function rowsOf(root, fixture, n) {
  const base = JSON.parse(readFileSync(path.join(root, 'standin', 'fixtures', fixture), 'utf8'));
  return Array.from({ length: n }, (_, i) => ({ ...base[i % base.length], id: String(900000000 + i) }));
}

const roads = [
  {
    name: 'equipment tab',
    path: 'app/device/getUserDeviceList',
    fixture: 'device/leases.json',
    scope: '.app-tab[data-tab="1"]',
    async open(page) {
      await page.getByRole('tab', { name: '设备' }).click();
    },
  },
  {
    name: 'order list',
    path: 'app/order/getUserOrderList',
    fixture: 'order/orders.json',
    scope: '.custom-route:last-child',
    async open(page) {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('订单管理').click();
    },
  },
];

/**
 * A loopback server of one reply body, as a real server sends it: the page's request is sent on
 * to it, so the body comes over the network rather than through the browser's remote control.
 */
function replyServer() {
  let body = '';
  const server = createServer((req, res) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    req.resume();
    req.on('end', () =>
      res.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' }).end(body),
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        set: (text) => (body = text),
        close: () => new Promise((r) => server.close(r)),
      }),
    ),
  );
}

async function oneRun(ctx, road, n, replies) {
  const api = ctx.standin.url;
  await fetch(api + '__test/reset', { method: 'POST' });
  const over = (o) => fetch(api + '__test/override', { method: 'POST', body: JSON.stringify(o) });
  await over({ path: 'app/common/getRecommendImage', raw: '[]' });
  // a reply of this size is larger than the stand-in takes as an override: a server of its own sends it
  const reply = JSON.stringify({
    resultCode: 'success',
    resultMsg: '成功',
    result: { hasNext: false, data: rowsOf(ctx.root, road.fixture, n) },
  });
  const p = await ctx.newPage({ throttle: ctx.throttle, store: ctx.signedIn });
  try {
    replies.set(reply);
    await p.page.route('**/' + road.path + '*', (route) => {
      const asked = new URL(route.request().url());
      return route.continue({ url: replies.url + asked.pathname.slice(1) + asked.search });
    });
    await p.page.addInitScript(probe);
    await p.page.goto(ctx.appUrl);
    await p.page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30000 });
    await road.open(p.page);
    const row = `${road.scope} .mylist-row`;
    const shownAt = await p.page.evaluate((sel) => window.__firstFrame(sel), row);
    await p.page
      .locator(`${road.scope} .mylist[data-count="${n}"]`)
      .waitFor({ state: 'attached', timeout: 60000 });
    await p.page.waitForTimeout(1500);
    return await p.page.evaluate(
      async ({ path, shownAt, scope, n }) => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(path))
          .at(-1);
        const asked = entry.startTime;
        const longest = Math.max(0, ...window.__tasks.filter(([t]) => t >= asked).map(([, d]) => d));
        const nodes = document.getElementsByTagName('*').length;
        // scroll to the end: the last row must come into the page
        const list = document.querySelector(scope + ' .mylist');
        let box = list.parentElement;
        while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        let reached = false;
        for (let i = 0; i < 400 && !reached; i++) {
          box.scrollTop = box.scrollHeight;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          reached = list.querySelector(`[data-slot="${n - 1}"]`) !== null;
        }
        return {
          first: shownAt - asked,
          net: entry.responseEnd - asked,
          longest,
          nodes,
          reached,
          tasks: window.__tasks
            .filter(([t]) => t >= asked)
            .map(([t, d]) => [Math.round(t - asked), Math.round(d)]),
        };
      },
      { path: road.path, shownAt, scope: road.scope, n },
    );
  } finally {
    await p.close();
  }
}

const longList = {
  name: 'long-list',
  needs: ['standin'],
  async run(ctx) {
    const runs = Math.max(1, Math.min(ctx.runs, 3));
    const lines = [
      `a ${LONG}-row reply beside a ${SHORT}-row one, ${ctx.throttle}x CPU, median of ${runs} interleaved runs:`,
    ];
    const ms = (x) => x.toFixed(0) + ' ms';
    const replies = await replyServer();
    try {
      for (const road of roads) {
        const got = { [SHORT]: [], [LONG]: [] };
        for (let i = 0; i < runs; i++)
          for (const n of [SHORT, LONG]) got[n].push(await oneRun(ctx, road, n, replies));
        if (process.env.BENCH_DEBUG) console.log(road.name, JSON.stringify(got));
        const med = (n, k) => ctx.median(got[n].map((r) => r[k]));
        const ratio = (k) => (med(LONG, k) / med(SHORT, k)).toFixed(2) + 'x';
        lines.push(
          `  ${road.name}: DOM nodes ${med(LONG, 'nodes')} vs ${med(SHORT, 'nodes')} (${ratio('nodes')}, goal 3x); ` +
            `first rows ${ms(med(LONG, 'first'))} vs ${ms(med(SHORT, 'first'))} (${ratio('first')}, goal 2x); ` +
            `longest task ${ms(med(LONG, 'longest'))} vs ${ms(med(SHORT, 'longest'))} (goal 200 ms); ` +
            `last row reached: ${got[LONG].every((r) => r.reached) ? 'yes' : 'NO'}`,
        );
      }
    } finally {
      await replies.close();
    }
    return lines;
  },
};

export default [listAppend, longList];
