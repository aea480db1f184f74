import { expect, type Page, type Request } from '@playwright/test';
import { test, override, resetStandin, seedSignedIn, STANDIN, tabPage, UNSETTLED } from './support';

// Every screen, fed odd replies on the paths it asks: it keeps its title and back arrow, throws
// nothing and never shows a technical text.

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Mutation = (v: Json) => Json;

/** Applies `leaf` to every value that is no list or record, `list` to every list (after its elements). */
function walk(v: Json, leaf: (x: Json) => Json, list: (l: Json[]) => Json = (l) => l): Json {
  if (Array.isArray(v)) return list(v.map((e) => walk(e, leaf, list)));
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, walk(e, leaf, list)]));
  }
  return leaf(v);
}

const isRecord = (v: Json): v is { [k: string]: Json } =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const VARIANTS: [string, Mutation][] = [
  ['no result', () => null],
  ['every key null', (v) => walk(v, () => null)],
  [
    'keys missing',
    (v) =>
      isRecord(v)
        ? {}
        : walk(
            v,
            (x) => x,
            () => [{}],
          ),
  ],
  // texts huge and no web address: nothing may load them as a picture, a video or a link
  [
    'huge values',
    (v) =>
      walk(v, (x) =>
        typeof x === 'number'
          ? 1e308
          : typeof x === 'string'
            ? 'javascript:alert(1)//' + 'W'.repeat(3000)
            : x,
      ),
  ],
  [
    'wrong kinds',
    (v) =>
      walk(
        v,
        (x) => (typeof x === 'number' ? 'abc' : typeof x === 'string' ? 7 : x),
        () => 'list',
      ),
  ],
  [
    'records for lists',
    (v) =>
      walk(
        v,
        (x) => x,
        () => ({ a: 1 }),
      ),
  ],
  [
    'numbers in lists',
    (v) =>
      walk(
        v,
        (x) => x,
        (l) => [1, ...l.slice(0, 1)],
      ),
  ],
  [
    'empty lists',
    (v) =>
      walk(
        v,
        (x) => x,
        () => [],
      ),
  ],
];

const TECHNICAL = /\bnull\b|undefined|NaN|Infinity|Invalid Date|\[object Object\]/;

type Road = {
  name: string;
  title: string;
  /** From the shell to the screen before the one under test; its replies stay as they are. */
  pre?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** The screen's replies come at start (a tab): each variant reloads the app. */
  atStart?: boolean;
  /**
   * The screen draws a record its opener read (a list's card, a detail's device): the replies on the
   * way there are varied too, and each variant takes the whole road again. Where a varied reply
   * leaves nothing to tap, the screen reached instead is checked.
   */
  fromOpener?: boolean;
};

// how long a step of the road waits for what it taps; short while a varied reply may have removed it
let patience = 10_000;

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();
const mine = (label: string) => async (page: Page) => {
  await tab('我的')(page);
  await tabPage(page, 2)
    .getByText(new RegExp('^' + label))
    .first()
    .click();
};
const click = (text: string) => (page: Page) =>
  page.getByText(text, { exact: true }).last().click({ timeout: patience });
const first = (testId: string) => (page: Page) =>
  page.getByTestId(testId).first().click({ timeout: patience });
const then =
  (...steps: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    for (const s of steps) await s(page);
  };
const deviceCard = (page: Page) => tabPage(page, 1).getByTestId('device-card').first().click();
const visible = (testId: string) => (page: Page) =>
  expect(page.getByTestId(testId).first()).toBeVisible({ timeout: patience });
const runGrid = then(
  tab('设备'),
  visible('device-card'),
  deviceCard,
  visible('device-detail'),
  click('查看运行状态'),
);
const toCart = then(tab('设备'), (p) => p.getByRole('button', { name: /采购/ }).click({ timeout: patience }));

const ROADS: Road[] = [
  { name: 'orders', title: '订单列表', open: mine('订单管理') },
  {
    name: 'order detail',
    title: '订单详情',
    pre: then(mine('订单管理'), visible('order-card')),
    open: first('order-card'),
  },
  { name: 'contracts', title: '合同管理', open: mine('合同管理') },
  { name: 'invoices', title: '发票管理', open: mine('发票管理') },
  { name: 'work orders', title: '工单管理', open: mine('工单管理') },
  {
    name: 'work order detail',
    title: '工单详情',
    pre: then(mine('工单管理'), visible('work-order-card')),
    open: first('work-order-card'),
  },
  { name: 'fault declarations', title: '故障申报', open: mine('故障申报') },
  {
    name: 'fault declaration detail',
    title: '故障申报详情',
    pre: then(mine('故障申报'), visible('declaration-card')),
    open: first('declaration-card'),
  },
  { name: 'deposits', title: '押金记录', open: mine('押金明细') },
  { name: 'message records', title: '消息记录', open: mine('消息记录') },
  { name: 'feedback', title: '意见反馈', open: mine('意见反馈') },
  { name: 'customer service', title: '联系客服', open: mine('联系客服') },
  { name: 'settings', title: '设置', open: mine('设置') },
  {
    name: 'profile',
    title: '个人信息',
    open: then(tab('我的'), (p) => p.locator('.my-head-tap').click()),
  },
  { name: 'equipment tab', title: '', open: tab('设备'), atStart: true },
  {
    name: 'device detail',
    title: '设备详情',
    pre: then(tab('设备'), visible('device-card')),
    open: deviceCard,
  },
  {
    name: 'run grid',
    title: '设备运行工作状态',
    pre: then(tab('设备'), visible('device-card'), deviceCard, visible('device-detail')),
    open: click('查看运行状态'),
  },
  {
    name: 'cart',
    title: '确认购物车商品列表',
    open: then(tab('设备'), (p) => p.getByRole('button', { name: /采购/ }).click()),
  },
  { name: 'catalogue', title: '产品列表', open: click('新增租赁') },
  {
    name: 'product detail',
    title: '设备详情',
    pre: then(click('新增租赁'), visible('product-card')),
    open: first('product-card'),
  },
  { name: 'renewal list', title: '租赁续费', open: click('租赁续费') },
  {
    name: 'battery page',
    title: '通道运行工作状态',
    pre: then(tab('设备'), visible('device-card'), deviceCard, click('查看运行状态'), visible('cell-0')),
    open: first('cell-0'),
  },
  {
    name: 'fault list',
    title: '设备故障列表',
    pre: then(
      tab('设备'),
      visible('device-card'),
      (p) => tabPage(p, 1).getByTestId('device-card').filter({ hasText: '运行状态：故障' }).first().click(),
      visible('device-detail'),
    ),
    open: click('故障解决方案'),
  },
  { name: 'home tab', title: '', open: tab('首页') },
  { name: 'device search list', title: '设备列表', open: (p) => p.locator('.home-devices-total').click() },
  {
    name: 'device map',
    title: '设备位置',
    fromOpener: true,
    pre: then(tab('设备'), visible('device-card'), deviceCard, visible('device-detail')),
    open: click('查看地图'),
  },
  {
    name: 'fault legend',
    title: '故障码说明',
    fromOpener: true,
    pre: then(runGrid, visible('run-grid')),
    open: click('故障码说明'),
  },
  {
    name: 'lease order form',
    title: '添加订单',
    fromOpener: true,
    pre: then(toCart, visible('cart-card')),
    open: (p) => p.getByRole('button', { name: /^创建订单/ }).click({ timeout: patience }),
  },
  {
    name: 'contract detail',
    title: '合同详情',
    fromOpener: true,
    pre: then(mine('合同管理'), visible('contract-card')),
    open: first('contract-card'),
  },
  {
    name: 'invoice detail',
    title: '发票详情',
    fromOpener: true,
    pre: mine('发票管理'),
    open: click('查看发票'),
  },
  {
    name: 'renewal form',
    title: '合同续费',
    fromOpener: true,
    pre: then(click('租赁续费'), visible('contract-card')),
    open: (p) =>
      p
        .getByTestId('contract-card')
        .getByRole('button', { name: '续费' })
        .first()
        .click({ timeout: patience }),
  },
  { name: 'consumption records', title: '消费记录', open: (p) => p.getByTestId('fig-consumption').click() },
  { name: 'news list', title: '公告资讯', open: click('更多') },
  { name: 'manual list', title: '操作手册列表', open: click('操作手册') },
  {
    name: 'device picker',
    title: '选择设备',
    pre: then(mine('故障申报'), click('添加故障申报'), (p) =>
      expect(p.getByText('请选择设备')).toBeVisible(),
    ),
    open: click('请选择设备'),
  },
];

/** API replies of the stand-in, by path; pictures and test endpoints left out. */
function apiPath(url: string): string | null {
  const u = new URL(url);
  if (u.origin !== new URL(STANDIN).origin || !u.pathname.startsWith('/app/')) return null;
  return u.pathname.replace(/^\/+/, '');
}

/** Transitions over and no API request open. */
async function quiet(page: Page, inflight: Set<string>) {
  await expect(page.locator(UNSETTLED)).toHaveCount(0);
  await expect.poll(() => inflight.size, { intervals: [50] }).toBe(0);
}

const depth = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __velmoraTest: { nav: { depth(): number } } }).__velmoraTest.nav.depth(),
  );

/** What a variant ended on: the road's screen, another screen on the way, or the tabs. */
type Look = 'road' | 'on the way' | 'tabs';

async function checkScreen(page: Page, road: Road, errors: string[], what: string, look: Look = 'road') {
  const top = page.locator('.custom-route').last();
  if (look === 'on the way')
    await expect(top.getByRole('button', { name: '返回' }).first(), what).toBeVisible();
  else if (road.title && look === 'road')
    await expect(top.locator('.title-text').first(), what).toHaveText(road.title);
  else await expect(page.getByRole('tab', { name: '我的' }), what).toBeVisible();
  const text = await page.evaluate(
    () =>
      document.body.innerText +
      '\n' +
      Array.from(document.querySelectorAll('input, textarea'))
        .map((e) => (e as HTMLInputElement).value)
        .join('\n'),
  );
  expect(text.match(TECHNICAL)?.[0] ?? null, what).toBeNull();
  const addresses = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[src], [href], [poster]')).flatMap((e) =>
      ['src', 'href', 'poster']
        .map((a) => e.getAttribute(a) ?? '')
        .filter((s) => /^\s*[a-z][a-z0-9+.-]*:/i.test(s)),
    ),
  );
  expect(
    addresses.filter((a) => !/^(https?|data|blob):/i.test(a.trim())),
    what,
  ).toEqual([]);
  expect(errors, what).toEqual([]);
}

// no screen transitions: every variant opens its screen at once
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await resetStandin(page);
});

const SPLASH = 'app/common/getRecommendImage';

for (const road of ROADS) {
  test(`${road.name}: odd replies`, async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const inflight = new Set<string>();
    const replies = new Map<string, Json>();
    let recording = road.atStart === true;
    const key = (r: Request) => r.url() + r.postData();
    page.on('request', (r) => {
      const path = apiPath(r.url());
      if (!path) return;
      inflight.add(key(r));
      if (recording && path !== SPLASH && !replies.has(path)) replies.set(path, null);
    });
    page.on('requestfailed', (r) => inflight.delete(key(r)));
    page.on('response', async (r) => {
      const path = apiPath(r.url());
      if (!path) return;
      try {
        if (replies.get(path) === null) replies.set(path, ((await r.json()) as { result: Json }).result);
      } catch {
        // no JSON: the path is varied from null
      }
      inflight.delete(key(r.request()));
    });

    const start = async () => {
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
      await quiet(page, inflight);
    };
    await seedSignedIn(page);
    await page.goto('/');
    await start();
    const root = await depth(page);
    recording = road.fromOpener === true;
    await road.pre?.(page);
    await quiet(page, inflight);
    // a road taken whole for each variant goes back to where it started
    const base = road.fromOpener ? root : await depth(page);

    const close = async (what: string) => {
      await page.request.post(STANDIN + '/__test/clear-overrides');
      for (let d = await depth(page); d > base; d = await depth(page)) {
        await page.locator('.custom-route').last().getByRole('button', { name: '返回' }).first().click();
        await expect.poll(() => depth(page), { message: what, intervals: [50] }).toBeLessThan(d);
      }
      await quiet(page, inflight);
      if (!road.pre) expect(await depth(page), what).toBe(root);
    };

    const opening = async () => {
      const before = await depth(page);
      await road.open(page);
      // screens load on demand: the push comes a moment after the tap
      if (road.title) {
        await expect.poll(() => depth(page), { intervals: [50], timeout: patience }).toBeGreaterThan(before);
      }
      await quiet(page, inflight);
    };

    recording = true;
    await opening();
    // the screen's first request can reach the log a moment after the screen has settled
    await expect
      .poll(() => replies.size, { message: 'the screen asks the server', intervals: [50] })
      .toBeGreaterThan(0);
    await quiet(page, inflight);
    recording = false;
    await checkScreen(page, road, errors, 'as served');
    await close('as served');
    const paths = [...replies.keys()];
    expect(paths.length, 'the screen asks the server').toBeGreaterThan(0);

    for (const [name, mutate] of VARIANTS) {
      const what = `${name} on ${paths.join(', ')}`;
      for (const p of paths)
        await override(page, { path: p, raw: JSON.stringify(mutate(replies.get(p) ?? null)) });
      if (road.atStart) {
        await override(page, { path: SPLASH, raw: '[]', once: true });
        await page.reload();
        await start();
      } else if (road.title === '') {
        // a tab stays open: another one first, so that it asks again
        await tab(road.name === 'home tab' ? '我的' : '首页')(page);
      }
      let reached = true;
      if (road.fromOpener) {
        patience = 3000;
        try {
          await road.pre?.(page);
          await quiet(page, inflight);
          await opening();
        } catch {
          // a varied reply left nothing to tap on the way: the screen it stopped at is checked
          reached = false;
        } finally {
          patience = 10_000;
        }
      } else {
        await opening();
      }
      const look: Look = reached ? 'road' : (await depth(page)) > root ? 'on the way' : 'tabs';
      await checkScreen(page, road, errors, what, look);
      await close(what);
    }
  });
}
