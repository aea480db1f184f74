// Test mode only: request log, per-path overrides and reset.
import { parseJson, toJson, text } from './json.mjs';

/**
 * The last form is how an IPv4 loopback caller appears on a socket that listens on IPv6.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOG_LIMIT = 2000;
const BODY_LIMIT = 256 * 1024;

/**
 * Gives the form the router passes to take(): "/app/user/login?x=1" becomes "app/user/login".
 */
const normPath = (p) =>
  String(p ?? '')
    .replace(/^\/+/, '')
    .replace(/\?.*$/, '');
/**
 * Undefined is kept, not turned into NaN, so that the ?? defaults at the places of use still work.
 */
const asNumber = (v) => (v === undefined || v === null ? undefined : Number(text(v)));

export class TestHooks {
  constructor() {
    this.log = [];
    this.overrides = []; // newest first
    this.pending = new Set();
  }

  reset() {
    this.log = [];
    this.overrides = [];
    this.closeAll();
  }

  /**
   * Cuts off the clients that noAnswer left waiting.
   */
  closeAll() {
    for (const res of this.pending) res.destroy();
    this.pending.clear();
  }

  record(req, raw) {
    let body = raw.toString('utf8');
    if (body.length > BODY_LIMIT) body = body.slice(0, BODY_LIMIT);
    this.log.push({ method: req.method, url: req.url, headers: { ...req.headers }, body });
    if (this.log.length > LOG_LIMIT) this.log.shift();
  }

  take(path) {
    // The newest override for a path wins; once a "once" override is spent, an older one for the
    // same path applies again.
    const i = this.overrides.findIndex((o) => o.path === path);
    if (i === -1) return null;
    const o = this.overrides[i];
    if (o.once) this.overrides.splice(i, 1);
    return o;
  }

  /** Delay, silence, drop or raw body; answers true when the reply is taken care of. */
  async apply(o, req, res) {
    // The delay comes first, so it combines with each outcome below; after it, drop beats noAnswer
    // and noAnswer beats body.
    if (o.delayMs > 0) await new Promise((r) => setTimeout(r, o.delayMs));
    if (o.drop) {
      req.socket.destroy();
      return true;
    }
    if (o.noAnswer) {
      this.pending.add(res);
      res.on('close', () => this.pending.delete(res));
      return true;
    }
    if (o.body !== undefined) {
      res.writeHead(o.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(o.body);
      return true;
    }
    return false;
  }

  /** True when the override stands in for the handler's reply (no side effects run). */
  replaces(o) {
    // A success code alone does not replace the reply, so the handler still runs and supplies the
    // result.
    return o.raw !== undefined || (o.resultCode !== undefined && o.resultCode !== 'success');
  }

  /** The reply text with the override's envelope fields. */
  rewrite(o, reply) {
    // With only a resultCode of "fail" and no reply, this gives "fail", the default failure
    // message and a null result. With only a resultMsg, the handler's code and, on success, its
    // result are kept.
    const code = o.resultCode ?? reply?.resultCode ?? 'success';
    // Tested with "in" because a null message is a valid override, distinct from none given.
    const msg = 'resultMsg' in o ? o.resultMsg : code === 'success' ? (reply?.resultMsg ?? null) : '操作失败';
    const result = o.raw ?? (code === 'success' && reply ? reply.resultText() : 'null');
    return `{"resultCode":${toJson(code)},"resultMsg":${toJson(msg ?? null)},"result":${result}}`;
  }

  handle(action, req, res, raw, { reset }) {
    const reply = (status, value) => {
      const body = typeof value === 'string' ? value : JSON.stringify(value);
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
    };
    if (!LOOPBACK.has(req.socket.remoteAddress)) return reply(403, { error: 'loopback only' });
    if (action === 'ping' && req.method === 'GET') return reply(200, { ok: true });
    if (action === 'log' && req.method === 'GET') return reply(200, this.log);
    if (req.method !== 'POST') return reply(405, { error: 'POST expected' });
    if (action === 'reset') {
      // The function passed in by createStandin: it reloads the fixtures, empties the uploads and
      // also calls this object's own reset().
      reset();
      return reply(200, { ok: true });
    }
    if (action === 'clear-overrides') {
      this.overrides = [];
      return reply(200, { ok: true });
    }
    if (action === 'override') {
      let asked;
      try {
        asked = parseJson(raw.toString('utf8') || '{}');
      } catch (e) {
        return reply(400, { error: 'bad JSON: ' + e.message });
      }
      const path = normPath(asked?.path);
      if (!path) return reply(400, { error: 'path required' });
      const o = { path };
      // Optional fields are set only when sent, as replaces() and rewrite() tell an absent field
      // from a null one.
      if (asked.resultCode !== undefined) o.resultCode = text(asked.resultCode);
      if ('resultMsg' in asked) o.resultMsg = asked.resultMsg === null ? null : text(asked.resultMsg);
      if (asked.raw !== undefined) o.raw = typeof asked.raw === 'string' ? asked.raw : toJson(asked.raw);
      else if ('result' in asked) o.raw = toJson(asked.result);
      // A string goes out as it stands, so a test can send broken JSON; any other value is
      // serialised.
      if (asked.body !== undefined) o.body = typeof asked.body === 'string' ? asked.body : toJson(asked.body);
      o.status = asNumber(asked.status);
      o.delayMs = asNumber(asked.delayMs) ?? 0;
      o.noAnswer = asked.noAnswer === true;
      o.drop = asked.drop === true;
      o.once = asked.once === true;
      this.overrides.unshift(o);
      return reply(200, { ok: true });
    }
    return reply(404, { error: 'unknown test endpoint' });
  }
}
