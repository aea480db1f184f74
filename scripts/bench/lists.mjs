/* global window */
// Bench figure: appending pages to the refreshable list, page 1 against page 100 (production React,
// 4x CPU throttling). Flat times and a constant count of drawn rows mean paging costs the same
// however long the list has grown.
import path from 'node:path';

const PAGES = 100;
const PAGE_SIZE = 10;

export default {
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
