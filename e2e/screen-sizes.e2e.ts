import { expect, type Page } from '@playwright/test';
import {
  test,
  override,
  resetStandin,
  seed,
  seedSignedIn,
  SHOTS,
  STANDIN,
  steady,
  UNSETTLED,
} from './support';

// Every screen at a small and a tablet size: nothing sticks out sideways, and whatever lies below
// the screen's bottom edge can be scrolled into view.

type Step = (page: Page) => Promise<unknown>;

/**
 * Each step is awaited before the next begins, because a later step looks for elements on the
 * screen the earlier one opened. A step that rejects ends the chain, so the failure points at the
 * step that broke.
 */
const then =
  (...steps: Step[]): Step =>
  async (page) => {
    for (const s of steps) await s(page);
  };
const tab =
  (name: string): Step =>
  (page) =>
    page.getByRole('tab', { name }).click();
/**
 * The last `.custom-route` in document order counts as the screen on top. The locator is resolved
 * anew at each use, so a step that runs after a navigation looks inside the new screen and not the
 * one it was started from.
 */
const top = (page: Page) => page.locator('.custom-route').last();
/**
 * A string must equal the element's whole text, while a pattern matches as written. That is what
 * lets click('解决方案') pass over an element that reads '故障解决方案'.
 */
const click =
  (text: string | RegExp): Step =>
  (page) =>
    top(page)
      .getByText(text, { exact: typeof text === 'string' })
      .first()
      .click();
const first =
  (testId: string): Step =>
  (page) =>
    top(page).getByTestId(testId).first().click();
/**
 * toHaveText retries until the title fits, so this also serves as the wait for a screen to open.
 * For a string it collapses white space on both sides, so a title spaced out with tabs matches
 * however its gap is rendered.
 */
const titled =
  (title: string | RegExp): Step =>
  (page) =>
    expect(top(page).locator('.title-text').first()).toHaveText(title);
/**
 * The search stays inside the tab's own panel because labels such as 故障申报 are also used on the
 * home tab. Only the start of the text is compared, so a row may carry more text after its label.
 * The label enters the pattern unescaped and must hold no regular expression characters.
 */
const mine = (label: string): Step =>
  then(tab('我的'), (page) =>
    page
      .locator('.app-tab[data-tab="2"]')
      .getByText(new RegExp('^' + label))
      .first()
      .click(),
  );
/**
 * Used as a road's `ready` and also between two steps, where the next click needs the list to have
 * been filled.
 */
const shown =
  (testId: string): Step =>
  (page) =>
    expect(top(page).getByTestId(testId).first()).toBeVisible();
const leasedDevice: Step = then(tab('设备'), (page) =>
  page.locator('.app-tab[data-tab="1"]').getByTestId('device-card').first().click(),
);

/**
 * `open` starts from the home tab, or from the sign-in screen when `signedOut` is set. `ready`
 * must wait for something that belongs to the target screen, since the layout is measured soon
 * after it.
 */
type Road = { name: string; open: Step; ready: Step; signedOut?: true };

/**
 * Each road runs in a test of its own, so their order here does not matter. The name goes into the
 * test title, the screenshot's file name and the lookup in DETAILS; it must be unique, as
 * Playwright rejects two tests of the same title in one file.
 */
export const ROADS: Road[] = [
  { name: 'home tab', open: tab('首页'), ready: shown('total-count') },
  { name: 'equipment tab', open: tab('设备'), ready: shown('device-card') },
  {
    name: 'mine tab',
    open: tab('我的'),
    ready: (p) => expect(p.getByText('订单管理').first()).toBeVisible(),
  },
  { name: 'catalogue', open: click('新增租赁'), ready: shown('product-card') },
  {
    name: 'product detail',
    open: then(click('新增租赁'), first('product-card')),
    ready: shown('product-detail'),
  },
  {
    name: 'cart',
    open: then(tab('设备'), (p) => p.getByRole('button', { name: /采购/ }).click()),
    ready: titled('确认购物车商品列表'),
  },
  { name: 'renewal list', open: click('租赁续费'), ready: shown('contract-card') },
  { name: 'fault declarations', open: click('故障申报'), ready: shown('declaration-card') },
  { name: 'work orders', open: click('工单消息'), ready: shown('work-order-card') },
  { name: 'manuals', open: click('操作手册'), ready: shown('article-row') },
  { name: 'manual', open: then(click('操作手册'), first('article-row')), ready: shown('manual') },
  { name: 'orders', open: click('订单管理'), ready: shown('order-card') },
  { name: 'order detail', open: then(click('订单管理'), first('order-card')), ready: shown('order-detail') },
  { name: 'contacts', open: click('售后电话'), ready: shown('contact-row') },
  { name: 'news detail', open: first('news-row'), ready: shown('article') },
  { name: 'news list', open: (p) => p.locator('.home-news-more').click(), ready: shown('article-row') },
  {
    name: 'searchable device list',
    open: (p) => p.getByLabel('设备总数').click(),
    ready: titled('设备列表'),
  },
  { name: 'consumption records', open: first('fig-consumption'), ready: shown('spend-head') },
  { name: 'sales surveys', open: (p) => p.getByText(/现邀请您参与/).click(), ready: shown('survey-row') },
  { name: 'device detail', open: leasedDevice, ready: shown('device-detail') },
  { name: 'run grid', open: then(leasedDevice, click('查看运行状态')), ready: shown('run-grid') },
  {
    name: 'channel page',
    open: then(leasedDevice, click('查看运行状态'), first('cell-0')),
    ready: shown('battery-page'),
  },
  {
    name: 'fault codes',
    open: then(leasedDevice, click('查看运行状态'), click('故障码说明')),
    ready: shown('legend-row'),
  },
  {
    name: 'device tabs',
    open: then(tab('设备'), (p) => p.locator('.eq-more').click()),
    ready: shown('device-card'),
  },
  { name: 'contracts', open: mine('合同管理'), ready: shown('contract-card') },
  {
    name: 'contract detail',
    open: then(mine('合同管理'), first('contract-card')),
    ready: shown('contract-detail'),
  },
  { name: 'invoices', open: mine('发票管理'), ready: titled('发票管理') },
  { name: 'invoice data', open: then(mine('发票管理'), click('完善信息')), ready: titled('完善发票信息') },
  {
    name: 'work order detail',
    open: then(mine('工单管理'), first('work-order-card')),
    ready: titled('工单详情'),
  },
  {
    name: 'new work order',
    open: then(tab('设备'), (p) => p.getByText('提交工单').first().click()),
    ready: titled('添加工单'),
  },
  {
    name: 'fault declaration detail',
    open: then(mine('故障申报'), first('declaration-card')),
    ready: titled('故障申报详情'),
  },
  {
    name: 'new fault declaration',
    open: then(mine('故障申报'), click('添加故障申报')),
    ready: titled('添加故障申报'),
  },
  { name: 'deposits', open: mine('押金明细'), ready: shown('deposit-total') },
  { name: 'message records', open: mine('消息记录'), ready: titled('消息记录') },
  { name: 'feedback', open: mine('意见反馈'), ready: titled('意见反馈') },
  { name: 'settings', open: mine('设置'), ready: titled('设置') },
  {
    name: 'profile',
    open: then(tab('我的'), (p) => p.locator('.my-head-tap').click()),
    ready: titled('个人信息'),
  },
  {
    name: 'password',
    open: then(tab('我的'), (p) => p.locator('.my-head-tap').click(), click('修改密码')),
    ready: titled('修改密码'),
  },
  {
    name: 'renewal detail',
    open: then(click('租赁续费'), first('contract-card')),
    ready: titled('合同详情'),
  },
  {
    name: 'renewal form',
    open: then(click('租赁续费'), shown('contract-card'), (p) =>
      top(p).getByText('续费', { exact: true }).first().click(),
    ),
    ready: titled('合同续费'),
  },
  { name: 'notice detail', open: click('系统通知：'), ready: titled('系统通知') },
  {
    name: 'message detail',
    open: then(mine('消息记录'), (p) => top(p).locator('.msg-row').first().click()),
    ready: (p) => expect(top(p).locator('.notice-time')).toBeVisible(),
  },
  {
    name: 'fault list',
    open: then(
      tab('设备'),
      (p) =>
        p
          .locator('.app-tab[data-tab="1"]')
          .getByTestId('device-card')
          .filter({ hasText: '运行状态：故障' })
          .first()
          .click(),
      click('故障解决方案'),
    ),
    ready: shown('fault-card'),
  },
  {
    name: 'fault solution',
    open: then(
      tab('设备'),
      (p) =>
        p
          .locator('.app-tab[data-tab="1"]')
          .getByTestId('device-card')
          .filter({ hasText: '运行状态：故障' })
          .first()
          .click(),
      click('故障解决方案'),
      shown('fault-card'),
      click('解决方案'),
    ),
    ready: shown('solution-page'),
  },
  { name: 'invoice application', open: then(mine('发票管理'), click('申请开票')), ready: titled('申请开票') },
  {
    name: 'lease order',
    open: then(
      tab('设备'),
      (p) => p.getByRole('button', { name: /采购/ }).click(),
      shown('cart-card'),
      (p) => top(p).locator('.btm-btn-bar button').click(),
    ),
    ready: titled('添加订单'),
  },
  {
    name: 'device picker',
    open: then(mine('故障申报'), click('添加故障申报'), titled('添加故障申报'), click('设备编号')),
    ready: titled('选择设备'),
  },
  {
    name: 'mobile number',
    open: then(tab('我的'), (p) => p.locator('.my-head-tap').click(), click('手机号')),
    ready: titled(/手机号码$/),
  },
  {
    name: 'sign-in',
    signedOut: true,
    // A signed-out start already lands on this screen, so there is nothing to open.
    open: async () => {},
    ready: (p) => expect(p.getByText('立即登录')).toBeVisible(),
  },
  {
    name: 'registration',
    signedOut: true,
    open: (p) => p.getByText('立即注册').click(),
    ready: titled('注\t\t\t\t册'),
  },
  {
    name: 'password recovery',
    signedOut: true,
    open: (p) => p.getByText('忘记密码').click(),
    ready: titled('忘记密码'),
  },
];

/**
 * Shared by the walks, the long-value tests and the tests of cut texts. Screenshot names carry
 * only the width, so two sizes of equal width would overwrite each other's pictures.
 */
export const SIZES = [
  { width: 320, height: 568 },
  { width: 768, height: 1024 },
];

/**
 * What sticks out sideways past the screen, and what lies below its bottom edge without a scroll
 * box that brings it into view. Only the top screen is looked at.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  // The callback is sent to the browser and can't see anything declared outside it, which is why
  // its helpers are defined within. Only serialisable values come back, hence strings and not
  // elements.
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const routes = document.querySelectorAll('.custom-route');
    // Picks the same screen as `top`, but falls back to the body when no route is mounted, so
    // there is something to measure in either case.
    const screen = routes[routes.length - 1] ?? document.body;
    // Builds a selector-like label: a div of class "a  b" becomes "div.a.b". The type check is
    // there for SVG elements, whose className is an object and has no trim.
    const cls = (e: Element | null) =>
      !e
        ? ''
        : e.tagName.toLowerCase() +
          (typeof e.className === 'string' && e.className.trim()
            ? '.' + e.className.trim().split(/\s+/).join('.')
            : '');
    // Gives enough to find the element from the test output alone: parent, element, up to 30
    // characters of its text and its rounded left and right edges, as in `div.row > span.unit "V"
    // at 310..334`.
    const name = (e: Element) =>
      `${cls(e.parentElement)} > ${cls(e)} "${(e.textContent ?? '').trim().slice(0, 30)}"` +
      ` at ${Math.round(e.getBoundingClientRect().left)}..${Math.round(e.getBoundingClientRect().right)}`;
    // Any value but visible keeps content from showing outside the box, whether it can be scrolled
    // or is simply cut.
    const clipsX = (e: Element) => getComputedStyle(e).overflowX !== 'visible';
    const scrollsY = (e: Element) => /auto|scroll/.test(getComputedStyle(e).overflowY);
    // Measured on the whole document, so this also notices overflow caused outside the top screen;
    // it can't name the element.
    if (document.scrollingElement!.scrollWidth > vw) faults.push('the page scrolls sideways');
    // querySelectorAll returns descendants only, so the screen itself is put in front of them.
    for (const e of [screen, ...Array.from(screen.querySelectorAll('*'))]) {
      // Besides elements that aren't rendered, this passes over those made invisible by visibility
      // or by an opacity of 0, their own or an ancestor's. They keep a box and would otherwise be
      // reported.
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // what shows of it: boxes that scroll or clip sideways keep their content in
      let left = r.left;
      let right = r.right;
      // Goes up through the ancestors as far as the screen itself and narrows the visible span to
      // what each clipping box leaves. With a 320 px viewport, an element at 300..500 inside a
      // clipping box at 0..320 shrinks to 300..320 and passes; without that box its right edge of
      // 500 is a fault. For the screen itself the loop doesn't run.
      for (let a = e.parentElement; a && a !== screen.parentElement; a = a.parentElement) {
        if (!clipsX(a)) continue;
        const ar = a.getBoundingClientRect();
        left = Math.max(left, ar.left);
        right = Math.min(right, ar.right);
      }
      // A span with right <= left has been clipped away completely and can't stick out. The extra
      // pixel on either side absorbs fractional positions.
      if (right > left && (right > vw + 1 || left < -1)) faults.push('sideways: ' + name(e));
      // CSS turns a visible overflow-x into auto once overflow-y scrolls, so content that is too
      // wide makes a vertical list slide sideways as well. Only hidden is let through. A strip
      // meant to scroll sideways passes when its overflow-y is hidden.
      if (scrollsY(e) && e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'hidden')
        faults.push('scrolls sideways: ' + name(e));
    }
    // every leaf below the bottom edge must come into view in its scroll box
    const leaves = Array.from(screen.querySelectorAll('*')).filter(
      (e) =>
        e.children.length === 0 &&
        e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        e.getBoundingClientRect().height > 0,
    );
    for (const e of leaves) {
      // Leaves that end within the viewport, give or take a pixel, are already in view and need no
      // scrolling.
      if (e.getBoundingClientRect().bottom <= vh + 1) continue;
      let box: Element | null = e.parentElement;
      // Finds the nearest ancestor that can really move: it must allow scrolling and also hold
      // more than it shows. A box set to auto whose content fits is passed over, since scrolling
      // it would shift nothing.
      while (box && !(scrollsY(box) && box.scrollHeight > box.clientHeight + 1)) box = box.parentElement;
      if (!box) {
        faults.push('out of reach below: ' + name(e));
        continue;
      }
      const before = box.scrollTop;
      // The browser limits scrollTop to its maximum, so this goes exactly to the end of the box.
      box.scrollTop = box.scrollHeight;
      // The box may itself reach below the screen, so the higher of the two edges counts. With a
      // viewport of 568 px and a box ending at 600, a leaf that still ends at 590 after scrolling
      // is cut. A leaf that has moved up past the top passes, because it was reachable on the way.
      const bottom = Math.min(box.getBoundingClientRect().bottom, vh);
      if (e.getBoundingClientRect().bottom > bottom + 1) faults.push('cut at the bottom: ' + name(e));
      // Put back so that the next leaf is judged from the same starting position, and so that
      // measuring leaves the page as it was.
      box.scrollTop = before;
    }
    // Equal descriptions, such as those of repeated rows, are merged. The cap of ten only shortens
    // the failure message; one fault is enough to fail the test.
    return [...new Set(faults)].slice(0, 10);
  });
}

// Pages see prefers-reduced-motion, so animations that honour it don't shift boxes while they are
// being measured.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  // Runs ahead of each test here, so replies replaced by one test are not carried into the next.
  await resetStandin(page);
});

// the detail screens, whose bodies are the tallest, also at 360x640
const DETAILS = new Set([
  'news detail', 'notice detail', 'message detail', 'manual', 'order detail', 'contract detail',
  'renewal detail', 'device detail', 'product detail', 'channel page', 'work order detail',
  'fault declaration detail', 'fault solution',
]); // prettier-ignore
const WALKS = [
  ...SIZES.flatMap((size) => ROADS.map((road) => ({ size, road }))),
  ...ROADS.filter((r) => DETAILS.has(r.name)).map((road) => ({ size: { width: 360, height: 640 }, road })),
];

// The tests are generated while the file loads: every road at both SIZES, plus the thirteen roads
// in DETAILS at 360x640. A name in DETAILS that matches no road is dropped by the filter without
// an error, so renaming a road means renaming it there too.
for (const { size, road } of WALKS) {
  test(`${size.width}x${size.height} ${road.name}: nothing sideways, everything in reach`, async ({
    page,
  }) => {
    const errors: string[] = [];
    // Registered before the page loads so that exceptions thrown during start-up are collected as
    // well. They are compared last, after the layout.
    page.on('pageerror', (e) => errors.push(e.message));
    // Set before loading, so the app's very first layout already happens at this size.
    await page.setViewportSize(size);
    if (road.signedOut) {
      // The advertisement is asked for even when signed out; an empty list leaves none to show.
      // The two stored flags keep the guide and the privacy dialog from covering the sign-in
      // screen.
      await override(page, { path: 'app/common/getRecommendImage', raw: '[]', once: true });
      await seed(page, { isShowYinDaoPage: 'true', isshowxieyi: 'true' });
      await page.goto('/');
    } else {
      await seedSignedIn(page);
      await page.goto('/');
      // Roads for a signed-in user begin with a tap on the shell, so its tab bar must be there
      // first.
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    }
    await road.open(page);
    await road.ready(page);
    await expect(page.locator(UNSETTLED)).toHaveCount(0);
    // During a crossfade the old layer is still in the document beside the new one. Measuring then
    // could report boxes of content that is about to vanish.
    await expect(page.locator('.crossfade-layer.leaving')).toHaveCount(0);
    // Taken ahead of the assertions, so a walk that fails on its layout still leaves a picture.
    // Spaces become hyphens: 'news detail' at 320 gives sizes-320-news-detail.png.
    await page.screenshot({ path: `${SHOTS}/sizes-${size.width}-${road.name.replace(/ /g, '-')}.png` });
    expect(await layoutFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

const ALL_SIZES = [{ width: 375, height: 812 }, ...SIZES];

/** How far the title bar's right-hand item keeps off the screen's right edge. */
const rightInset = (page: Page) =>
  top(page)
    .locator('.title-right > *')
    .first()
    .evaluate((e) => window.innerWidth - e.getBoundingClientRect().right);

for (const size of ALL_SIZES) {
  test(`${size.width}x${size.height} channel page: five-figure readings, crisp step pictures, title items off the edge`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await seedSignedIn(page);
    await page.goto('/?harness=cabinet');
    await page.getByText('运行状态 40 通道').click();
    await expect(top(page).getByTestId('run-grid')).toBeVisible();
    expect(await rightInset(page)).toBeGreaterThanOrEqual(15);
    // the third channel reads 41999 V
    await top(page).getByTestId('cell-2').click();
    // Test ids count from 0 and the page numbers its channels from 1, so cell-2 has to open
    // channel 3.
    await expect(top(page).getByTestId('chanel')).toHaveText('3');
    await expect(top(page).locator('.bs-number').first()).toHaveText('41999');
    await expect(page.locator(UNSETTLED)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/sizes-${size.width}-channel-41999.png` });
    // Checked a second time because `rightInset` looks at the top screen, which is now the channel
    // page and not the grid.
    expect(await rightInset(page)).toBeGreaterThanOrEqual(15);
    // A five-digit number pushes its unit to the right, so the unit is the first thing to leave
    // the screen. `all()` takes the elements present at that moment without waiting, hence the
    // waits above.
    for (const unit of await top(page).locator('.bs-unit').all()) {
      const box = (await unit.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
    }
    // never drawn larger than its own pixels allow at a pixel ratio of 2
    const step = top(page).locator('.bs-step img').first();
    // naturalWidth is 0 until the picture has loaded, and comparing against it earlier would fail
    // for the wrong reason.
    await expect.poll(() => step.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    const [natural, drawn] = await step.evaluate((i: HTMLImageElement) => [
      i.naturalWidth,
      i.getBoundingClientRect().width,
    ]);
    // The drawn width is in CSS pixels, two device pixels each at that ratio: a file 200 px wide
    // may be drawn at most 100 wide.
    expect(drawn * 2).toBeLessThanOrEqual(natural);
    expect(await layoutFaults(page)).toEqual([]);
  });
}

/**
 * Kept as a string because the value lies beyond 2^53 and would be rounded as a number.
 */
const ME = '1862345678901234567';
/**
 * One unbroken run of letters offers no place for a normal line break, so it stays inside only if
 * the style lets words be split.
 */
const LONG = 'A'.repeat(80);

/** The stand-in's own reply to `path`, changed by `change` and served in its place from now on. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply's shape is the stand-in's
async function served(page: Page, path: string, body: object, change: (result: any) => unknown) {
  // Asks the server directly, not through the app, so the change is applied to a complete and
  // realistic reply.
  const r = await page.request.post(`${STANDIN}/${path}`, { data: body });
  const result = ((await r.json()) as { result: unknown }).result;
  // The query belongs to the request that fetches the sample; the override is registered under the
  // bare path, so 'app/common/getContact?page=1' becomes 'app/common/getContact'. The reply went
  // through JSON parsing, which rounds large numeric ids; use `servedText` where those matter.
  await override(page, { path: path.replace(/\?.*$/, ''), raw: JSON.stringify(change(result)) });
}

/** As `served`, on the reply's text (keeps ids beyond a double's precision exact). */
async function servedText(page: Page, path: string, body: object, change: (result: string) => string) {
  const text = await (await page.request.post(`${STANDIN}/${path}`, { data: body })).text();
  // Cuts the value out between '"result":' and the last closing brace, which is the envelope's
  // own. So {"code":0,"result":{"a":1}} yields {"a":1}. This needs `result` to be the last member
  // of the envelope, and `change` has to return valid JSON.
  const result = text.slice(text.indexOf('"result":') + '"result":'.length, text.lastIndexOf('}'));
  await override(page, { path, raw: change(result) });
}

/** A box whose text is cut by its own width (scrolling or clipping it sideways). */
const cutSideways = (l: import('@playwright/test').Locator) =>
  l.evaluate((e) => e.scrollWidth > e.clientWidth + 1);

/**
 * `serve` runs before the app loads, `open` starts from the home tab and `check` tests what is
 * special to the case. The general layout measurement follows for all of them.
 */
const LONG_VALUES: {
  name: string;
  serve: (page: Page) => Promise<void>;
  open: Step;
  check: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a survey of an 80-character agent name',
    serve: (p) =>
      served(p, 'app/user/getLatestSalesSurvey?page=1', { userId: ME }, (r) => {
        r.data[0].agentName = LONG;
        return r;
      }),
    open: (p) => p.getByText(/现邀请您参与/).click(),
    check: async (p) => {
      const line = top(p).getByText('您的入驻商：' + LONG);
      await expect(line).toBeVisible();
      expect(await cutSideways(line)).toBe(false);
      // More than 30 px of height means the name went on to a further line instead of being
      // shortened. A missing box counts as 0 and fails.
      expect(((await line.boundingBox())?.height ?? 0) > 30).toBe(true);
    },
  },
  {
    name: 'a paid order of a long unbroken order code, and no total',
    serve: async (p) => {
      // Replaces the code of the first order only, giving 402 characters without a break.
      await served(p, 'app/order/getUserOrderList?pageSize=10&page=1', { userId: ME, status: '1' }, (r) => {
        r.data[0].orderCode = 'DD' + '7'.repeat(400);
        return r;
      });
      // Removes the member together with the comma behind it: `"consumptionAmount":12,"x":1`
      // becomes `"x":1`. Working on text leaves the user's long id untouched. The member must not
      // be the last one, as the comma in front of it stays.
      await servedText(p, 'app/user/getUserById', { userId: ME }, (r) =>
        r.replace(/"consumptionAmount":[^,}]*,?/, ''),
      );
    },
    open: first('fig-consumption'),
    check: async (p) => {
      // With no amount in the reply the head must show dashes, and the currency unit has to go
      // along with the number.
      await expect(top(p).getByTestId('spend-head')).toContainText('总支出：--');
      await expect(top(p).getByTestId('spend-head')).not.toContainText('元');
      const code = top(p)
        .getByText(/^已交易订单编号：DD7+/)
        .first();
      await expect(code).toBeVisible();
      // five lines of 13 px, no more
      const h = (await code.boundingBox())!.height;
      expect(h).toBeGreaterThan(13 * 4);
      // Five lines at 13 px and a line height of 1.6 make 104 px, plus 2 px of tolerance. A sixth
      // line would reach about 125 px and fail, while the lower bound of 52 px rules out a code
      // cut to a line or two.
      expect(h).toBeLessThan(13 * 1.6 * 5 + 2);
    },
  },
  {
    name: 'a contact of a long description',
    serve: (p) =>
      served(p, 'app/common/getContact?page=1', { userId: ME }, (r) => {
        // Copies the first contact so the other fields stay plausible, then puts a description of
        // 64 characters in fourth place. The reply needs at least three contacts, or the gap
        // before it would be serialised as null.
        r[3] = { ...r[0], category: 0, description: '华东设备服务中心'.repeat(8), phone: '0512-66668888' };
        return r;
      }),
    open: click('售后电话'),
    check: async (p) => {
      const phone = top(p).locator('.cs-phone', { hasText: '0512-66668888' });
      await expect(phone).toBeVisible();
      expect(await cutSideways(phone)).toBe(false);
      // Here being cut is the wanted result: the description gives way so the phone number can
      // stay whole. Index 3 is the contact inserted above, provided the list keeps the reply's
      // order.
      expect(await cutSideways(top(p).locator('.cs-label').nth(3))).toBe(true);
    },
  },
];

for (const size of SIZES) {
  for (const c of LONG_VALUES) {
    test(`${size.width}x${size.height} ${c.name} stays inside the screen`, async ({ page }) => {
      await page.setViewportSize(size);
      await c.serve(page);
      await seedSignedIn(page);
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
      await c.open(page);
      await c.check(page);
      await page.screenshot({ path: `${SHOTS}/sizes-${size.width}-long-${c.name.replace(/\W+/g, '-')}.png` });
      expect(await layoutFaults(page)).toEqual([]);
    });
  }
}

test('cart: the delete control is a grey mark, not a blue tick; the order form hints look alike', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await tab('设备')(page);
  await page.getByRole('button', { name: /采购/ }).click();
  const del = top(page).getByTestId('cart-card').first().getByRole('button', { name: '删除', exact: true });
  await expect(del).toBeVisible();
  // the mean colour of the icon's drawn pixels
  const [r, g, b] = await del.locator('img').evaluate(async (img: HTMLImageElement) => {
    // Waits until the pixels can be drawn. Before that the canvas would stay empty and no pixel
    // would be counted.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g2 = c.getContext('2d')!;
    g2.drawImage(img, 0, 0);
    const d = g2.getImageData(0, 0, c.width, c.height).data;
    const sum = [0, 0, 0];
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      // The data holds four bytes per pixel, with alpha last. Transparent pixels read as black and
      // would pull the mean down, so anything less than about half opaque is left out.
      if (d[i + 3] < 128) continue;
      sum[0] += d[i];
      sum[1] += d[i + 1];
      sum[2] += d[i + 2];
      n++;
    }
    return sum.map((v) => v / n);
  });
  // Grey has nearly equal channels, so the spread between the strongest and the weakest tells it
  // from a colour: (150, 150, 155) gives 5 and passes, (30, 120, 255) gives 225 and fails. If no
  // pixel was counted the mean is NaN, which fails too.
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(24);
  await page.screenshot({ path: `${SHOTS}/sizes-375-cart-delete.png` });

  await top(page).locator('.btm-btn-bar button').click();
  await expect(top(page).locator('.title-text').first()).toHaveText('添加订单');
  const hint = (placeholder: string) =>
    top(page)
      .getByPlaceholder(placeholder)
      .evaluate((e) => {
        const s = getComputedStyle(e, '::placeholder');
        // A text fill colour wins over `color` when the hint is painted, so it is read first.
        return s.webkitTextFillColor || s.color;
      });
  expect(await hint('请选择租赁时长')).toBe('rgba(0, 0, 0, 0.26)');
  expect(await hint('请输入描述')).toBe('rgba(0, 0, 0, 0.26)');
  await page.screenshot({ path: `${SHOTS}/sizes-375-order-hints.png` });
});

test('server HTML: a link that will not open reads as text; a picture that fails shows the failure look', async ({
  page,
}) => {
  // The content brings three links with different schemes and a picture that doesn't exist, so one
  // page load covers each case.
  await override(page, {
    path: 'app/information/getInformationDetail',
    raw: JSON.stringify({
      id: '1',
      title: '标题',
      content:
        '<p style="color: rgb(51, 51, 51)">前文<a href="javascript:alert(1)">不会打开</a>' +
        '<a href="mailto:a@b.cn">邮件</a><a href="https://example.com/x">会打开</a></p>' +
        '<img src="sample/no-such-picture.png"><p>后文</p>',
    }),
  });
  await seedSignedIn(page);
  await page.goto('/');
  await first('news-row')(page);
  const article = top(page).getByTestId('article');
  // The last paragraph being visible shows that the content before it has been rendered too.
  await expect(article.getByText('后文')).toBeVisible();
  const colour = (text: string) =>
    article.getByText(text, { exact: true }).evaluate((e) => getComputedStyle(e).color);
  const text = await article
    .locator('p')
    .first()
    .evaluate((e) => getComputedStyle(e).color);
  // The paragraph's own inline colour is the reference. A link that does nothing must compute to
  // exactly that colour, while the https link has to stand out from it.
  expect(await colour('不会打开')).toBe(text);
  expect(await colour('邮件')).toBe(text);
  expect(await colour('会打开')).not.toBe(text);
  await expect(article.locator('.html-img-failed [data-icon="error-outline"]')).toBeVisible();
  // The failed picture must be replaced, not merely covered, so no img element may remain in the
  // article.
  await expect(article.locator('img')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/sizes-375-html-failed.png` });
});

const start = async (
  page: Page,
  size: { width: number; height: number },
  extra: Record<string, string> = {},
) => {
  // Returns as soon as the page has loaded, without waiting for the shell; the caller's first
  // click or expectation does that. `extra` is handed on with the signed-in seed, as the privacy
  // test does to mark the agreement as not given.
  await page.setViewportSize(size);
  await seedSignedIn(page, extra);
  await page.goto('/');
};

for (const size of ALL_SIZES) {
  test(`${size.width}x${size.height} name dialog: as wide as its card, centred, both buttons whole`, async ({
    page,
  }) => {
    await start(page, size);
    await tab('我的')(page);
    await page.locator('.my-head-tap').click();
    await titled('个人信息')(page);
    // the row's title takes the tap as well
    await top(page).getByText('昵称', { exact: true }).click();
    const card = page.locator('.popup-card');
    await expect(card.locator('.acc-popup')).toBeVisible();
    // The boxes below are read one after another. If the card were still moving, they would belong
    // to different moments and couldn't be compared.
    await steady(page, card);
    const c = (await card.boundingBox())!;
    const p = (await card.locator('.acc-popup').boundingBox())!;
    expect(Math.abs(p.width - c.width)).toBeLessThanOrEqual(1);
    // Compares midpoints: a card 280 px wide at x = 20 has its centre at 160, the middle of a 320
    // px screen.
    expect(Math.abs(c.x + c.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
    expect(await card.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    for (const name of ['取消', '确定']) {
      const b = (await card.getByRole('button', { name }).boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(c.x);
      expect(b.x + b.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
    }
    await page.screenshot({ path: `${SHOTS}/sizes-${size.width}-name-dialog.png` });
  });

  test(`${size.width}x${size.height} privacy dialog: the texts scroll inside the card, both choices in view`, async ({
    page,
  }) => {
    await start(page, size, { isshowxieyi: 'false' });
    const dialog = page.getByRole('dialog', { name: '同意协议' });
    await expect(dialog).toBeVisible();
    await steady(page, dialog);
    for (const text of ['同意并使用', '不同意并退出']) {
      const b = (await dialog.getByText(text, { exact: true }).boundingBox())!;
      // Tested without any scrolling: both choices must lie fully between the top and bottom edge
      // as the dialog opens.
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.y + b.height).toBeLessThanOrEqual(size.height);
    }
    // the links at the end of the texts come into view inside the card
    const texts = dialog.getByTestId('agree-texts');
    // Jumps to the end of the inner scroll box only. If the last link then lies within that box,
    // the texts scroll inside the card and don't stretch it.
    await texts.evaluate((e) => (e.scrollTop = e.scrollHeight));
    const link = (await dialog.getByText('《隐私政策》').boundingBox())!;
    const box = (await texts.boundingBox())!;
    expect(link.y + link.height).toBeLessThanOrEqual(box.y + box.height + 1);
    // Back to the top, so the picture shows the dialog as a user first meets it.
    await texts.evaluate((e) => (e.scrollTop = 0));
    await page.screenshot({ path: `${SHOTS}/sizes-${size.width}-privacy-dialog.png` });
  });

  test(`${size.width}x${size.height} pictures keep their proportions: the paid stamps and the home header`, async ({
    page,
  }) => {
    await start(page, size);
    // the drawn picture inside its box, as object-fit places it
    const drawn = (img: import('@playwright/test').Locator) =>
      img.evaluate((i: HTMLImageElement) => {
        // The bounding box is that of the element, not of the picture painted in it. For a 200x100
        // file in a 100x100 box, contain scales by 0.5 to 100x50 and cover by 1 to 200x100. With
        // fill, or any other object-fit, the box itself is returned, so stretching shows up as a
        // wrong ratio.
        const r = i.getBoundingClientRect();
        const fit = getComputedStyle(i).objectFit;
        const s =
          fit === 'contain'
            ? Math.min(r.width / i.naturalWidth, r.height / i.naturalHeight)
            : fit === 'cover'
              ? Math.max(r.width / i.naturalWidth, r.height / i.naturalHeight)
              : NaN;
        return fit === 'fill' || Number.isNaN(s)
          ? { w: r.width, h: r.height, boxH: r.height, ratio: i.naturalWidth / i.naturalHeight }
          : {
              w: i.naturalWidth * s,
              h: i.naturalHeight * s,
              boxH: r.height,
              ratio: i.naturalWidth / i.naturalHeight,
            };
      });
    const header = await drawn(page.locator('.home-head-bg'));
    expect(header.w / header.h).toBeCloseTo(header.ratio, 2);
    expect(header.boxH).toBeLessThanOrEqual(260.5);

    await click('租赁续费')(page);
    const stamp = top(page).getByAltText('已支付').first();
    await expect(stamp).toBeVisible();
    // The scale is a division by the natural size, which is 0 before the picture has loaded.
    await expect.poll(() => stamp.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    const a = await drawn(stamp);
    expect(a.w / a.h).toBeCloseTo(1, 2);
    // The tab that `mine` taps belongs to the shell below, so the renewal list has to be closed
    // first.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await mine('合同管理')(page);
    const stamp2 = top(page).getByAltText('已支付').first();
    await expect(stamp2).toBeVisible();
    await expect.poll(() => stamp2.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    const b = await drawn(stamp2);
    expect(b.w / b.h).toBeCloseTo(1, 2);
  });
}

/** The width `text` takes in the font of `field`'s hint, TABs included. */
const hintWidth = (field: import('@playwright/test').Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const s = getComputedStyle(input, '::placeholder');
    const probe = document.createElement('span');
    // The probe copies the hint's font and stays out of the page flow. With `pre` the text neither
    // wraps nor loses its tabs, so its width is that of the hint on a single line.
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font-family:${s.fontFamily};font-size:${s.fontSize};tab-size:0.5em`;
    probe.textContent = input.placeholder;
    document.body.append(probe);
    const w = probe.getBoundingClientRect().width;
    probe.remove();
    const cs = getComputedStyle(input);
    // clientWidth includes the padding but not the border, so taking off both paddings leaves the
    // space the text can use.
    return { text: w, room: input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight) };
  });

for (const size of SIZES) {
  test(`${size.width}x${size.height} texts cut by the width: the catalogue hint whole, long form values end in "…"`, async ({
    page,
  }) => {
    await start(page, size);
    await click('新增租赁')(page);
    const search = top(page).locator('.search-input');
    await expect(search).toBeVisible();
    const { text, room } = await hintWidth(search);
    expect(text).toBeLessThanOrEqual(room);

    await top(page).getByRole('button', { name: '返回' }).first().click();
    await mine('发票管理')(page);
    await click('完善信息')(page);
    await titled('完善发票信息')(page);
    for (const label of ['开户银行名称', '注册场所地址', '邮寄地址']) {
      const field = top(page).locator('.sli', { hasText: label }).locator('input');
      await field.fill('江苏省苏州市工业园区星湖街328号创意产业园12栋三楼东侧');
      // Chromium doesn't draw the ellipsis while an input has the focus, so leaving the field is
      // needed for the screenshot to show it.
      await field.blur();
      expect(await field.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
      expect(
        await top(page)
          .locator('.sli-title', { hasText: label })
          .evaluate((e) => e.scrollWidth <= e.clientWidth),
      ).toBe(true);
    }
    await page.screenshot({ path: `${SHOTS}/sizes-${size.width}-invoice-data-long.png` });
  });
}
