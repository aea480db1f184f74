/* global window, document, requestAnimationFrame, getComputedStyle, DOMMatrix, innerWidth, innerHeight, addEventListener */
// Bench figure: the first moving frame of a tap. From the finger's lift to the first frame in which
// the opened screen has moved onto the screen, on the production build under 4x CPU throttling, for
// a few roads, each on a first open (a fresh page) and again (closed and tapped once more); beside
// it the same tap on a bare React page that slides in a static screen, built with the same Vite.
// Also shown: when the screen itself is drawn in place of its stand-in (the title bar over the
// plain ground it shows while its code arrives); the bare page draws its screen at once.
// --roads "a,b" measures only those roads; --trace DIR writes a trace of each second tap there.

/** A camera that shows a grey picture. */
function greyCamera() {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext('2d');
  g.fillStyle = '#c8c8c8';
  g.fillRect(0, 0, 320, 240);
  if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);
}

/**
 * Marks the lift of an armed tap, the first frame after it in which a sliding screen has moved, and
 * the first frame in which that screen shows itself rather than its stand-in.
 */
function frameProbe() {
  const t = (window.__tap = { armed: false, lift: null, moved: null, drawn: null, el: null });
  addEventListener(
    'pointerup',
    (e) => {
      if (t.armed && t.lift === null) t.lift = e.timeStamp;
    },
    true,
  );
  // live lists: a selector matched over the whole page in every frame costs a larger page more, in
  // the very frames being timed
  const routes = document.getElementsByClassName('custom-route');
  const floors = document.getElementsByClassName('floor-screen');
  const tick = (now) => {
    if (t.lift !== null && t.moved === null) {
      for (const el of [...routes, ...floors]) {
        if (el.dataset.phase !== 'entering' && el.dataset.floor !== 'entering') continue;
        const cs = getComputedStyle(el);
        const m = new DOMMatrix(cs.transform === 'none' ? undefined : cs.transform);
        const onScreen = m.m41 < innerWidth - 0.5 && m.m42 < innerHeight - 0.5 && Number(cs.opacity) > 0.001;
        if (onScreen && cs.visibility !== 'hidden') {
          t.moved = now;
          t.el = el;
        }
      }
    }
    if (t.el && t.drawn === null && !t.el.querySelector('.custom-route-ground, .route-stand-in'))
      t.drawn = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const FLOOR = {
  'index.html':
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head>' +
    '<body style="margin:0"><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  'main.jsx': `import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const box = { position: 'absolute', inset: 0, background: '#f1f1f1', overflow: 'hidden' };

function Screen({ leaving, onGone, onBack }) {
  const ref = useRef(null);
  useLayoutEffect(() => {
    const a = ref.current.animate([{ transform: 'translate3d(100%, 0, 0)' }, { transform: 'translate3d(0, 0, 0)' }], {
      duration: leaving ? 300 : 400,
      easing: 'cubic-bezier(0.39, 0.575, 0.565, 1)',
      direction: leaving ? 'reverse' : 'normal',
      fill: leaving ? 'forwards' : 'backwards',
    });
    a.onfinish = () => {
      ref.current.dataset.floor = 'shown';
      if (leaving) onGone();
    };
  }, [leaving, onGone]);
  return (
    <div ref={ref} className="floor-screen" style={box} data-floor={leaving ? 'leaving' : 'entering'}>
      <div style={{ height: 44, background: '#41affb', color: '#fff', display: 'flex', alignItems: 'center' }}>
        <button onClick={onBack}>返回</button>
        <span style={{ flex: 1, textAlign: 'center' }}>详情</span>
      </div>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ padding: 12, background: '#fff', margin: '10px 0' }}>第 {i + 1} 行</div>
      ))}
    </div>
  );
}

function App() {
  const [open, setOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  return (
    <div style={box}>
      <button id="go" style={{ margin: 40, padding: 20 }} onClick={() => setOpen(true)}>打开</button>
      {open ? (
        <Screen leaving={leaving} onBack={() => setLeaving(true)} onGone={() => { setOpen(false); setLeaving(false); }} />
      ) : null}
    </div>
  );
}

createRoot(document.getElementById('root')).render(<App />);
`,
};

const tab = (name) => async (page) => page.getByRole('tab', { name }).click();

/** Each road: how to reach the screen tapped from, and what is tapped there. */
const ROADS = [
  {
    name: 'device card -> detail',
    reach: tab('设备'),
    target: (page) => page.locator('.app-tab[data-tab="1"] [data-testid="device-card"]').first(),
  },
  {
    name: 'mine -> order list',
    reach: tab('我的'),
    target: (page) => page.locator('.app-tab[data-tab="2"]').getByText('订单管理', { exact: true }),
  },
  {
    name: 'mine -> invoices',
    reach: tab('我的'),
    target: (page) => page.locator('.app-tab[data-tab="2"]').getByText('发票管理', { exact: true }),
  },
  {
    name: 'news -> detail',
    reach: async (page) => {
      await page.getByText('更多', { exact: true }).click();
      await settled(page);
    },
    target: (page) => page.locator('[data-testid="article-row"]').first(),
  },
  {
    name: 'home -> scanner',
    reach: async () => {},
    target: (page) => page.locator('.app-tab[data-tab="0"]').getByText('扫一扫', { exact: true }),
  },
];

async function settled(page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.custom-route[data-phase="entering"], .custom-route[data-phase="leaving"]')
        .length === 0,
    null,
    { timeout: 30000 },
  );
}

/** Taps `target` and answers the milliseconds from the lift to the first moving frame and to the drawn screen. */
async function timedTap(page, target) {
  await target.waitFor({ timeout: 30000 });
  // let what the last screen started (replies, pictures) settle first
  await page.waitForTimeout(1200);
  await page.evaluate(() =>
    Object.assign(window.__tap, { armed: true, lift: null, moved: null, drawn: null, el: null }),
  );
  await target.click();
  await page.waitForFunction(() => window.__tap.drawn !== null, null, { timeout: 30000 });
  return page.evaluate(() => {
    const t = window.__tap;
    t.armed = false;
    return { moved: t.moved - t.lift, drawn: t.drawn - t.lift };
  });
}

async function appRun(ctx, road, run) {
  await fetch(ctx.standin.url + '__test/reset', { method: 'POST' });
  await fetch(ctx.standin.url + '__test/override', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'app/common/getRecommendImage', raw: '[]', once: true }),
  });
  const { page, cdp, close } = await ctx.newPage({ store: ctx.signedIn });
  try {
    await page.addInitScript(greyCamera);
    await page.addInitScript(frameProbe);
    await page.goto(ctx.appUrl);
    await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30000 });
    await page.locator('.home-body[data-look="page"]').waitFor({ timeout: 30000 });
    await road.reach(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle });
    const first = await timedTap(page, road.target(page));
    await settled(page);
    await page.evaluate(() => window.history.back());
    await settled(page);
    const endTrace = await ctx.trace(page, `${road.name}-again-${run}`);
    const again = await timedTap(page, road.target(page));
    await endTrace();
    return { first, again };
  } finally {
    await close();
  }
}

async function floorRun(ctx, url, run) {
  const { page, cdp, close } = await ctx.newPage();
  try {
    await page.addInitScript(frameProbe);
    await page.goto(url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle });
    const go = page.locator('#go');
    const first = await timedTap(page, go);
    await page.locator('[data-floor="shown"]').waitFor();
    await page.getByText('返回').click();
    await page.locator('[data-floor]').waitFor({ state: 'detached' });
    const endTrace = await ctx.trace(page, `floor-again-${run}`);
    const again = await timedTap(page, go);
    await endTrace();
    return { first, again };
  } finally {
    await close();
  }
}

export default {
  name: 'first moving frame of a tap',
  needs: ['standin'],
  async run(ctx) {
    const floorDir = await ctx.buildPage('tap-floor', FLOOR, { react: true });
    const floor = await ctx.serve(floorDir);
    const lines = [
      `from the lift of a tap to the first frame in which the new screen has moved, ${ctx.throttle}x CPU, ` +
        `median of ${ctx.runs} interleaved runs; floor: a bare React page sliding in a static screen`,
    ];
    const ms = (x) => x.toFixed(0) + ' ms';
    let worst = 0;
    try {
      const only = ctx.arg('--roads')?.split(',');
      for (const road of ROADS.filter((r) => !only || only.includes(r.name))) {
        const app = [];
        const ref = [];
        for (let i = 0; i < ctx.runs; i++) {
          app.push(await appRun(ctx, road, i));
          ref.push(await floorRun(ctx, floor.url, `${road.name}-${i}`));
        }
        const cell = (k) => {
          const a = ctx.median(app.map((r) => r[k].moved));
          const b = ctx.median(ref.map((r) => r[k].moved));
          const drawn = ctx.median(app.map((r) => r[k].drawn));
          worst = Math.max(worst, a / b);
          return `${ms(a)} / floor ${ms(b)} (${(a / b).toFixed(2)}x), screen drawn at ${ms(drawn)}`;
        };
        lines.push(`  ${road.name}: first open ${cell('first')}; again ${cell('again')}`);
      }
    } finally {
      await floor.close();
    }
    lines.push(`  largest ratio: ${worst.toFixed(2)}x (target: within 1.5x)`);
    return lines;
  },
};
