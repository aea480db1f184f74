// The stand-in's HTTP front: CORS, routing to the area modules, pictures,
// help pages and (in test mode only) the request log and per-path overrides.
import http from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { loadFixtures } from './store.mjs';
import { parseJson } from './json.mjs';
import { Reply, fail } from './envelope.mjs';
import { samplePictures, placeholderSvg, mapTile } from './images.mjs';
import { TestHooks } from './testhooks.mjs';

/**
 * Resolved from this module's own location, one level above core/, so the data folders are found
 * whatever the working directory is.
 */
const here = fileURLToPath(new URL('..', import.meta.url));
const FIXTURES = join(here, 'fixtures');
const HELP = join(here, 'help');
/**
 * Page names come from the URL, so this set decides what can be served: a new file in help/ stays
 * a 404 until its name is added here.
 */
const HELP_PAGES = new Set([
  'userAgreement',
  'privacyPolicy',
  'operationManual',
  'about',
  'integralRule',
  'creditGrade',
]);
// pages the sample banners link to
const PAGES = join(here, 'pages');
const LINKED_PAGES = new Set(['winterOffer']);

function cors(req, res) {
  // Echoes the caller's origin when there is one, so the answer differs by caller; the Vary header
  // keeps a cache from giving one origin's copy to another.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] || 'Content-Type, Accept, Authorization',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res, status, type, body) {
  // The length must count bytes, not characters: "接" is one character but three bytes in UTF-8,
  // and too small a length would cut the reply short.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

const sendJson = (res, status, text) => send(res, status, 'application/json; charset=utf-8', text);

const BODY_LIMIT = 20 * 1024 * 1024;

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      // Counted as the chunks arrive, so an oversized upload is stopped before the whole of it
      // sits in memory.
      if (size > BODY_LIMIT) {
        req.destroy();
        reject(new Error('request body too large'));
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * @param {{test?: boolean, areas: Record<string, Record<string, Function>>}} opts
 */
export function createStandin({ test = false, areas }) {
  const state = {
    db: loadFixtures(FIXTURES),
    uploads: new Map(),
    samples: samplePictures(),
  };
  const hooks = test ? new TestHooks() : null;

  // Puts new objects into the same state holder, so read state.db afresh after a reset; a kept
  // reference still shows the old data. The samples stay, as no fixture feeds them.
  function reset() {
    state.db = loadFixtures(FIXTURES);
    state.uploads = new Map();
    hooks?.reset();
  }

  async function api(area, action, req, raw, url) {
    // Both names come from the URL. Checking own properties keeps inherited ones, such as
    // "constructor", from being taken for a handler.
    const own = Object.hasOwn(areas, area) && Object.hasOwn(areas[area], action);
    const handler = own ? areas[area][action] : null;
    if (!handler) return { status: 404, reply: fail('接口不存在：' + area + '/' + action) };
    const type = req.headers['content-type'] || '';
    let body = {};
    // A multipart body is left to the handler, which gets the bytes as ctx.raw; it and an empty
    // body both give an empty object here.
    if (!/multipart\/form-data/i.test(type) && raw.length > 0) {
      try {
        body = parseJson(raw.toString('utf8'));
      } catch {
        return { status: 400, reply: fail('请求格式错误') };
      }
      // Valid JSON that is not an object (null, a number, a list) becomes an empty one, so
      // handlers can read fields without checking first.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) body = {};
    }
    const ctx = { body, raw, query: url.searchParams, db: state.db, state, req };
    const reply = await handler(ctx);
    // A refusal by a handler is still HTTP 200; the outcome is in the envelope. Anything that is
    // not a Reply is turned into a failure envelope.
    return { status: 200, reply: reply instanceof Reply ? reply : fail('服务器错误') };
  }

  function picture(req, res, path) {
    // Uploads are looked up first, so one stored under a sample's path hides that sample until a
    // reset.
    const pic = state.uploads.get(path) || state.samples.get(path);
    if (!pic) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
    // players ask for byte ranges of a video
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
    if (range && (range[1] !== '' || range[2] !== '')) {
      const size = pic.data.length;
      // With 1000 bytes, "bytes=-200" gives 800-999, "bytes=500-" gives 500-999 and "bytes=0-4999"
      // is cut to 0-999. Forms the pattern does not match, such as several ranges, get the whole
      // picture.
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` });
        return res.end();
      }
      res.writeHead(206, {
        'Content-Type': pic.type,
        'Content-Length': end - start + 1,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'no-cache',
      });
      // The range's end is inclusive but subarray's is exclusive, hence the + 1 here and in
      // Content-Length.
      return res.end(pic.data.subarray(start, end + 1));
    }
    res.writeHead(200, {
      'Accept-Ranges': 'bytes',
      'Content-Type': pic.type,
      'Content-Length': pic.data.length,
      'Cache-Control': 'no-cache',
    });
    res.end(pic.data);
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://standin.local');
    const path = url.pathname.replace(/^\/+/, '');
    cors(req, res);
    // Preflights are answered before the log and the overrides, so they are never recorded and
    // cannot use up a "once" override.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    const raw = await readBody(req);

    // Test calls branch off before record() and take(), so they stay out of the log and cannot be
    // overridden themselves.
    if (path.startsWith('__test/')) {
      if (!hooks) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
      return hooks.handle(path.slice(7), req, res, raw, { reset });
    }

    // Logged before any override acts, so a request that is then dropped or left hanging still
    // shows in the log.
    hooks?.record(req, raw);
    const override = hooks?.take(path);
    if (override) {
      const done = await hooks.apply(override, req, res);
      if (done) return;
    }

    const seg = path.split('/');
    if (seg[0] === 'app' && seg.length === 3) {
      if (req.method !== 'POST') return sendJson(res, 405, fail('请使用POST请求').text());
      // Decided before api() runs: a replaced reply must leave the database untouched. Other
      // overrides let the handler run and only reshape its envelope below.
      if (override && hooks.replaces(override)) {
        return sendJson(res, override.status ?? 200, hooks.rewrite(override, null));
      }
      const { status, reply } = await api(seg[1], seg[2], req, raw, url);
      const out = override ? hooks.rewrite(override, reply) : reply.text();
      return sendJson(res, override?.status ?? status, out);
    }
    // Outside the app/ routes there is no envelope to rewrite, so an override's status is sent in
    // place of the picture or page.
    if (override?.body !== undefined || override?.status !== undefined) {
      return sendJson(res, override.status ?? 200, override.body ?? '');
    }
    if (seg[0] === 'img' && seg.length > 1)
      return picture(req, res, decodeURIComponent(seg.slice(1).join('/')).replace(/^\/+/, ''));
    if (seg[0] === 'placeholder') {
      // Sizes are held to 1-2000. A missing or unreadable width becomes 200 and a missing height
      // copies the width: placeholder/300 is 300 x 300.
      const w = Math.min(2000, Math.max(1, parseInt(seg[1], 10) || 200));
      const h = Math.min(2000, Math.max(1, parseInt(seg[2], 10) || w));
      const key = decodeURIComponent(seg.slice(3).join('/') || 'img');
      return send(res, 200, 'image/svg+xml', placeholderSvg(w, h, key));
    }
    // map tiles /tiles/{z}/{x}/{y}.png: the same plain tile everywhere, so maps work offline
    if (seg[0] === 'tiles' && seg.length === 4 && /^\d+$/.test(seg[1]) && /^\d+$/.test(seg[2])) {
      if (/^\d+\.png$/.test(seg[3])) return send(res, 200, 'image/png', mapTile());
    }
    if (seg[0] === 'help' && seg.length === 2) {
      const name = seg[1].replace(/\.html$/, '');
      const file = join(HELP, name + '.html');
      if (HELP_PAGES.has(name) && existsSync(file)) {
        return send(res, 200, 'text/html; charset=utf-8', readFileSync(file));
      }
    }
    if (seg[0] === 'pages' && seg.length === 2) {
      const name = seg[1].replace(/\.html$/, '');
      const file = join(PAGES, name + '.html');
      if (LINKED_PAGES.has(name) && existsSync(file)) {
        return send(res, 200, 'text/html; charset=utf-8', readFileSync(file));
      }
    }
    if (path === '') {
      return send(res, 200, 'text/plain; charset=utf-8', 'Velmora stand-in server\n');
    }
    return send(res, 404, 'text/plain; charset=utf-8', 'not found');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('[standin]', e);
      // Once headers are out the status can no longer change, so the connection is cut to let the
      // client see a failure.
      if (!res.headersSent) sendJson(res, 500, fail('服务器错误').text());
      else res.destroy();
    });
  });
  server.on('close', () => hooks?.closeAll());
  // The server is not listening yet; the caller starts it.
  return { server, state, reset };
}
