// The app's HTTP client as a fake: `vi.mock(<path to config/net/http>, () => import(<path to this file>))`.
// Posts go to `net.post` (a mock to assert on) and are answered from `net.answers`, or held until the test
// replies. Everything else of the module is the real one, so failures read as the app reads them.
import { AxiosError, AxiosHeaders } from 'axios';
import { vi } from 'vitest';
import type * as HttpModule from '../config/net/http';
import type { JsonValue } from '../config/net/json';

const real = await vi.importActual<typeof HttpModule>('../config/net/http');

export const {
  NotSuccessException,
  BaseResponseData,
  ResponseData,
  BaseHttp,
  Http,
  HeaderInterceptor,
  PgyerApiInterceptor,
  TIMEOUT_MS,
  WORKER_MIN_CHARS,
  roundPayload,
  round2,
  formatDouble,
  parseJson,
  _parseAndDecode,
  failureKind,
  failureText,
  error,
} = real;

type Body = Record<string, unknown>;
/** A reply's payload, a failure to throw, or either made from the body. */
export type Answer = JsonValue | Error | ((body: Body) => JsonValue | Error);

export interface Pending {
  path: string;
  body: Body;
  reply(data: JsonValue): void;
  fail(e?: unknown): void;
}

/** A refusal by the server with its message, as the client throws it. */
export const refusal = (msg: string) => new NotSuccessException(msg);
/** An HTTP error status, as the client throws it: "服务器连接失败". */
export const serverError = (status = 500) =>
  new AxiosError('status ' + status, AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: '',
  });
/** A failed connection, as the client throws it: "网络连接失败". */
export const offline = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
/** A time-out, as the client throws it: no text is shown for it. */
export const timeout = () => new AxiosError('timeout', AxiosError.ECONNABORTED);

const pathOf = (path: string) => path.replace(/\?.*$/, '');

class FakeClient {
  /** Replies by path (without its query); a path without one is refused with "no reply for <path>". */
  answers: Record<string, Answer> = {};
  /** Posts waiting for `reply` or `fail`, oldest first, while `hold` is on. */
  pending: Pending[] = [];
  hold = false;

  // typed loosely so that a test may give its own implementation with the body it expects
  readonly post = vi.fn((path: string, body: never): Promise<unknown> => {
    const given = body as unknown;
    const b = given instanceof FormData || given === undefined ? {} : (given as Body);
    if (this.hold) {
      return new Promise((resolve, reject) => {
        this.pending.push({
          path,
          body: b,
          reply: (data) => resolve({ data }),
          fail: (e) => reject(e ?? refusal('x')),
        });
      });
    }
    const p = pathOf(path);
    if (!(p in this.answers)) return Promise.reject(refusal('no reply for ' + p));
    const a = this.answers[p];
    const out = typeof a === 'function' ? a(b) : a;
    return out instanceof Error ? Promise.reject(out) : Promise.resolve({ data: out });
  });

  /** The bodies posted to `path` (its query ignored), in order. */
  bodies(path: string): Body[] {
    return this.post.mock.calls.filter(([p]) => pathOf(p) === path).map(([, b]) => (b ?? {}) as Body);
  }

  /** The oldest held post, taken off the list. */
  next(): Pending {
    const p = this.pending.shift();
    if (!p) throw new Error('no post is waiting');
    return p;
  }

  /** No answers, nothing held, no calls recorded. */
  reset(): void {
    this.answers = {};
    this.pending = [];
    this.hold = false;
    this.post.mockClear();
  }
}

export const net = new FakeClient();

// the options of a post (a list's first records early) are the client's concern, not the tests'
export const http = { post: vi.fn((path: string, body: never) => net.post(path, body)) };
