/* global window */
// Bench figure: records whose nested lists (pictures, categories, replies) hold 10,000 entries, on
// the production build under 4x CPU throttling. For each road the longest main-thread task from the
// tap that opens the screen until the page is quiet, and how many tasks passed 50 ms.
const ENTRIES = 10_000;
const BUDGET_MS = 200;

// --roads "a,b" measures only those roads; --trace DIR also writes a performance trace of each run
// there (from the tap on), for the browser's performance panel

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Every list inside a record grown to ENTRIES by repeating its entries; a page's own rows stay. */
export function grow(v, top) {
  const longer = (l) => (l.length === 0 ? l : Array.from({ length: ENTRIES }, (_, i) => l[i % l.length]));
  const walk = (x, inRecord) => {
    if (Array.isArray(x)) {
      const inner = x.map((e) => walk(e, false));
      return inRecord ? longer(inner) : inner;
    }
    if (!isRecord(x)) return x;
    return Object.fromEntries(
      Object.entries(x).map(([k, e]) => [
        k,
        k === 'data' && Array.isArray(e) ? walk(e, false) : walk(e, true),
      ]),
    );
  };
  return top && Array.isArray(v) ? longer(walk(v, false)) : walk(v, false);
}

const tab = (name) => (page) => page.getByRole('tab', { name }).click();
const mine = (label) => async (page) => {
  await tab('我的')(page);
  await page.locator('.app-tab[data-tab="2"]').getByText(label).first().click();
};
// a tap's `ready` waits for what it taps, before the measure starts
const ready = (tap, wait) => Object.assign(tap, { ready: wait });
const text = (t) =>
  ready(
    (page) => page.getByText(t, { exact: true }).last().click(),
    (page) => page.getByText(t, { exact: true }).last().waitFor({ timeout: 30000 }),
  );
const first = (id) =>
  ready(
    (page) => page.getByTestId(id).first().click(),
    (page) => page.getByTestId(id).first().waitFor({ timeout: 30000 }),
  );
const then =
  (...steps) =>
  async (page) => {
    for (const s of steps) await s(page);
  };
const deviceCard = first('device-card');
const faultyDevice = async (page) => {
  await tab('设备')(page);
  const card = page
    .locator('.app-tab[data-tab="1"]')
    .getByTestId('device-card')
    .filter({ hasText: '运行状态：故障' });
  await card.first().waitFor({ timeout: 30000 });
  await card.first().click();
  await page.getByTestId('device-detail').waitFor({ timeout: 30000 });
};
const detail = then(tab('设备'), deviceCard, (p) =>
  p.getByTestId('device-detail').waitFor({ timeout: 30000 }),
);

// `pre` leads to the screen before the one measured, `ready` (or the tap's own) waits for what
// the tap needs; `grown` says from when replies carry long lists: 'open' for screens that load
// their own record, 'pre' for those drawn from a list's record
export const ROADS = [
  { name: 'device detail', title: '设备详情', pre: tab('设备'), open: deviceCard },
  { name: 'device map', title: '设备位置', grown: 'pre', pre: detail, open: text('查看地图') },
  {
    name: 'fault solutions',
    title: '故障解决方案',
    grown: 'pre',
    // the stand-in keeps faults for other cabinets than the faulty ones: the list asks for one of those
    asks: { 'device/getDeviceFailureList': '{"deviceId":"8001"}' },
    pre: then(faultyDevice, text('故障解决方案')),
    ready: (p) => p.getByTestId('fault-card').first().waitFor({ timeout: 30000 }),
    open: (p) => p.getByTestId('fault-card').first().getByText('解决方案', { exact: true }).click(),
  },
  { name: 'device contract', title: '合同详情', pre: detail, open: text('续费') },
  {
    name: 'product list',
    title: '产品列表',
    pre: tab('首页'),
    open: text('新增租赁'),
    shown: (p) => p.getByTestId('product-card').first().waitFor({ timeout: 60000 }),
  },
  { name: 'product page', title: '设备详情', pre: text('新增租赁'), open: first('product-card') },
  {
    name: 'category list',
    title: '产品列表',
    top: true,
    pre: text('新增租赁'),
    // the chip is there at once: the catalogue's own first page comes before the tap
    ready: (p) => p.getByTestId('product-card').first().waitFor({ timeout: 30000 }),
    // a role query reads every name on the page, a long task of its own: the chip by its class
    open: (p) => p.locator('button.ls-chip').click(),
    shown: (p) => p.locator('.cpicker').first().waitFor({ timeout: 30000 }),
  },
  {
    name: 'renewal contract detail',
    title: '合同详情',
    grown: 'pre',
    pre: text('租赁续费'),
    open: first('contract-card'),
  },
  {
    name: 'renewal form',
    title: '合同续费',
    grown: 'pre',
    pre: text('租赁续费'),
    ready: (p) => p.getByTestId('contract-card').first().waitFor({ timeout: 30000 }),
    open: (p) =>
      p
        .getByTestId('contract-card')
        .locator('button')
        .filter({ hasText: /^续费$/ })
        .first()
        .click(),
  },
  {
    name: 'manual detail',
    title: '操作手册',
    grown: 'pre',
    pre: text('操作手册'),
    open: first('article-row'),
  },
  {
    name: 'contract details',
    title: '合同详情',
    grown: 'pre',
    pre: mine('合同管理'),
    open: first('contract-card'),
  },
  { name: 'invoice detail', title: '发票详情', grown: 'pre', pre: mine('发票管理'), open: text('查看发票') },
  {
    name: 'fault-declaration detail',
    title: '故障申报详情',
    grown: 'pre',
    pre: mine('故障申报'),
    open: first('declaration-card'),
  },
  {
    name: 'work-order detail',
    title: '工单详情',
    grown: 'pre',
    pre: mine('工单管理'),
    open: first('work-order-card'),
  },
];

async function measure(ctx, road, run) {
  const p = await ctx.newPage({ throttle: ctx.throttle, store: ctx.signedIn, once: true });
  const { page } = p;
  let growing = false;
  await page.route(/\/app\//, async (route) => {
    try {
      const asked = Object.entries(road.asks ?? {}).find(([k]) => route.request().url().includes(k));
      if (!growing) return await route.continue(asked ? { postData: asked[1] } : undefined);
      const r = await route.fetch(asked ? { postData: asked[1] } : undefined);
      let body = await r.text();
      try {
        const json = JSON.parse(body);
        if (json && 'result' in json) json.result = grow(json.result, road.top === true);
        body = JSON.stringify(json);
      } catch {
        // not JSON: as it came
      }
      await route.fulfill({ response: r, body });
    } catch {
      // the page closed meanwhile, or the server is gone: the road fails on its own waits
      await route.abort().catch(() => {});
    }
  });
  // the start-up's and the way's own requests are over before the tap
  let inflight = 0;
  let lastAsked = 0;
  page.on('request', (r) => {
    if (!/\/app\//.test(r.url())) return;
    inflight++;
    lastAsked = Date.now();
  });
  const done = (r) => {
    if (/\/app\//.test(r.url())) inflight--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // quiet for two seconds from now on: a screen that is still coming asks for its replies later
  const settled = async () => {
    lastAsked = Math.max(lastAsked, Date.now());
    for (let i = 0; i < 60 && (inflight > 0 || Date.now() - lastAsked < 2000); i++)
      await page.waitForTimeout(500);
  };
  try {
    await page.goto(ctx.appUrl);
    await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 60000 });
    await settled();
    growing = road.grown === 'pre';
    await road.pre(page);
    await (road.ready ?? road.open.ready)?.(page);
    await settled();
    growing = true;
    const endTrace = await ctx.trace(page, road.name + '-' + run);
    const t0 = await page.evaluate(() => performance.now());
    await road.open(page);
    if (road.shown) await road.shown(page);
    else
      await page
        .locator('.title-text')
        .filter({ hasText: new RegExp('^' + road.title + '$') })
        .last()
        .waitFor({ timeout: 60000 });
    // the screen's own replies are in; later ones (the tabs' refreshes) come as served
    await page.waitForTimeout(1000);
    growing = false;
    // quiet: no long task for a second (at most 30 s)
    for (let i = 0; i < 30; i++) {
      await page.waitForTimeout(1000);
      const lastEnd = await page.evaluate(() => Math.max(0, ...window.__tasks.map(([s, d]) => s + d)));
      const now = await page.evaluate(() => performance.now());
      if (now - lastEnd > 1000) break;
    }
    const tasks = await page.evaluate(
      (from) => window.__tasks.filter(([s]) => s >= from).map(([, d]) => d),
      t0,
    );
    await endTrace();
    return { longest: Math.max(0, ...tasks), over50: tasks.length };
  } finally {
    await p.close();
  }
}

export default {
  name: 'nested-lists',
  needs: ['standin'],
  async run(ctx) {
    const runs = Math.min(ctx.runs, 3);
    const lines = [
      `records with nested lists of ${ENTRIES} entries, ${ctx.throttle}x CPU, from the tap until quiet, ` +
        `longest task (median of ${runs}) and tasks over 50 ms; budget ${BUDGET_MS} ms:`,
    ];
    let worst = 0;
    const only = ctx.arg('--roads')?.split(',');
    for (const road of ROADS.filter((r) => !only || only.includes(r.name))) {
      const longest = [];
      const over = [];
      let failed = null;
      for (let i = 0; i < runs && !failed; i++) {
        try {
          const r = await measure(ctx, road, i);
          longest.push(r.longest);
          over.push(r.over50);
        } catch (e) {
          failed = String(e?.message ?? e).split('\n')[0];
        }
      }
      if (failed) {
        lines.push(`  ${road.name}: not measured (${failed})`);
        continue;
      }
      const m = ctx.median(longest);
      worst = Math.max(worst, m);
      lines.push(
        `  ${road.name}: ${m.toFixed(0)} ms longest, ${ctx.median(over)} over 50 ms` +
          (m > BUDGET_MS ? '  <- over budget' : ''),
      );
    }
    lines.push(`  worst road: ${worst.toFixed(0)} ms`);
    return lines;
  },
};
