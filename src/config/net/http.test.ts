/*
 * Drives the HTTP client, its decoding, its two-place rounding and its failure texts with scripted
 * answers in place of a network. `fakeServer` puts an adapter under a fresh `Http`, so requests
 * still pass the real interceptors, and returns the configs that reached it. Tests of a failing
 * post catch the error with `failureOf`, and `toasts` turns it into the text a user would see.
 * Time-limit tests install fake timers before posting, because the limit starts with the request.
 * The debug log tests change a shared setting and put it back after each test.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '../settings';
import { Decimal, encodeJson, type JsonValue } from './json';
import {
  error,
  failureKind,
  formatDouble,
  Http,
  NotSuccessException,
  ResponseData,
  round2,
  roundPayload,
  TIMEOUT_MS,
} from './http';
import { markGrowing, whole } from './growing';
import { MALFORMED_TEXT } from './texts';

/**
 * `fakeServer` picks the case by which key is present. `slowUpload` also has a `body`, so it has
 * to be checked before the plain reply, which is what remains at the end.
 */
type Answer =
  | { status?: number; body: string | Blob | Uint8Array; type?: string }
  | { fail: 'network' | 'timeout' | 'cancel' }
  | { hang: true }
  /** Sends for `ms`, reporting upload progress every `every` ms, then answers `body`. */
  | { slowUpload: { ms: number; every: number }; body: string };

/** An adapter that answers like a server would, and keeps what was sent. */
function fakeServer(answer: Answer) {
  // Filled when the adapter runs, after the request interceptors and the body transform, so tests
  // see the final headers, signal and encoded text.
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    sent.push(config);
    // like the browser's adapter: an aborted signal ends the request as cancelled
    // and a whole-request limit, when one is set, ends it as timed out
    const aborted = new Promise<never>((_, reject) => {
      // The watchdog's abort shows up here as a cancellation. The client's response handler turns
      // it into a time-out afterwards, because the watchdog has expired by then.
      config.signal?.addEventListener?.('abort', () =>
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
      );
      // The axios default is 0, meaning no limit, so this stays idle unless a whole-request
      // `timeout` is configured. With one of 45 s the slow upload test would fail.
      if (config.timeout)
        setTimeout(() => reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config)), config.timeout);
    });
    if ('hang' in answer) return aborted;
    if ('slowUpload' in answer) {
      const { ms, every } = answer.slowUpload;
      const sending = new Promise<void>((resolve) => {
        // Counts milliseconds and hides the outer `sent` array; the same number doubles as the
        // byte count in the progress events.
        let sent = 0;
        const tick = setInterval(() => {
          sent += every;
          // `onUploadProgress` is the watchdog's `bump`, so each tick starts the 45 s again.
          config.onUploadProgress?.({ loaded: sent, bytes: every, upload: true, lengthComputable: false });
          // The end is checked on ticks only, so it falls on a whole step: 100 000 ms in steps of
          // 30 000 ends on the fourth tick, at 120 000.
          if (sent >= ms) {
            clearInterval(tick);
            resolve();
          }
        }, every);
      });
      // The first outcome wins. An abort does not clear the interval, which keeps ticking until
      // `sent` reaches `ms`.
      return Promise.race([
        aborted,
        sending.then(() => ({
          data: answer.body,
          status: 200,
          statusText: '',
          headers: new AxiosHeaders({ 'content-type': 'application/json' }),
          config,
          request: {},
        })),
      ]);
    }
    if ('fail' in answer) {
      const code = {
        network: AxiosError.ERR_NETWORK,
        timeout: AxiosError.ETIMEDOUT,
        cancel: AxiosError.ERR_CANCELED,
      };
      // `config` lets the client find and stop this request's watchdog. No response is attached,
      // so `failureKind` goes by the code, and one that is neither a time-out nor a cancellation
      // counts as `network`.
      return Promise.reject(new AxiosError('failed', code[answer.fail], config, {}));
    }
    const response = {
      data: answer.body,
      status: answer.status ?? 200,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': answer.type ?? 'application/json; charset=utf-8' }),
      config,
      request: {},
    };
    // axios leaves the status check to the adapter. Its default accepts 200 to 299, so a 500 is
    // rejected with the response attached, which is what makes `failureKind` say `status`.
    if (config.validateStatus && !config.validateStatus(response.status)) {
      return Promise.reject(
        new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response),
      );
    }
    return Promise.resolve(response);
  };
  const client = new Http();
  // axios reads the adapter from the defaults at each request, so setting it after construction is
  // early enough, and only this instance is affected.
  client.client.defaults.adapter = adapter;
  return { client, sent };
}

/**
 * The arguments are raw JSON pieces, so a text brings its own quotes. That lets a test send
 * `12.0`, which `JSON.stringify` would write as `12`.
 */
const envelope = (result: string, code = '"success"', msg = '"ok"') =>
  `{"resultCode":${code},"resultMsg":${msg},"result":${result}}`;

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`; inside it, an unexpected success would be caught and returned as if
  // it were the failure.
  throw new Error('expected a failure');
}

/**
 * An empty list means the callback was not called, so the user sees nothing.
 */
function toasts(e: unknown): string[] {
  const out: string[] = [];
  error(e, (t) => out.push(t));
  return out;
}

describe('round2', () => {
  // Ties are decided on the stored binary value. 0.125 is exact: scaled by 100 it is 12.5, the
  // rest equals half, so 12 becomes 13 and the result is 0.13. 1.005 is stored slightly low and
  // gives 1, while 0.005 is stored slightly high and gives 0.01.
  it.each([
    [12.3456, 12.35],
    [2.675, 2.67],
    [1.005, 1.0],
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.5, 2.5],
    [-2.675, -2.67],
    [0.005, 0.01],
    [99.999, 100],
    [1e-300, 0],
    [123456789012.345, 123456789012.35],
    [2 ** 60, 2 ** 60],
  ])('%s -> %s', (x, want) => {
    expect(round2(x)).toBe(want);
  });
});

describe('roundPayload of a list still arriving', () => {
  // The list is marked as growing before `roundPayload` gets it, because that is asked once,
  // during the call. `push` comes before `arrive()` so that the later records are in place when
  // rounding resumes at index 1.
  const arriving = (later: JsonValue[]) => {
    const list: JsonValue[] = [{ p: new Decimal(1.005) }];
    let arrive!: () => void;
    markGrowing(list, 1 + later.length, new Promise<void>((r) => (arrive = r)));
    roundPayload(list);
    return { list, arrive: () => (list.push(...later), arrive()) };
  };

  it('rounds the records there now at once and the later ones as they come', async () => {
    const a = arriving([{ p: new Decimal(2.675) }]);
    // Checked before `arrive()`, so the first record must have been rounded within the call
    // itself.
    expect(a.list[0]).toEqual({ p: new Decimal(1.0) });
    a.arrive();
    await whole(a.list);
    expect(a.list[1]).toEqual({ p: new Decimal(2.67) });
  });

  it('fails the list when a later element is not an object', async () => {
    const a = arriving([7]);
    a.arrive();
    // `roundPayload` has already returned when the 7 arrives, so its TypeError can only reach a
    // reader through `whole`.
    await expect(whole(a.list)).rejects.toThrow(TypeError);
  });
});

describe('formatDouble', () => {
  it('rounds top-level decimals only, keeps integers and nested values', () => {
    const m = { price: new Decimal(12.3456), count: 3, zero: new Decimal(0), sub: { x: new Decimal(1.234) } };
    formatDouble(m);
    expect(m.price).toEqual(new Decimal(12.35));
    expect(m.count).toBe(3);
    // The zero is replaced by a new Decimal, not by a plain number, which would print as `0`.
    expect(m.zero.toString()).toBe('0.0');
    expect(m.sub.x.value).toBe(1.234);
  });
});

describe('Http', () => {
  it('sends JSON text in key order to the base address, with both limits and the JSON type', async () => {
    const { client, sent } = fakeServer({ body: envelope('null') });
    await client.post('app/user/login', { userName: 'velmora', password: 'x', n: 1 });
    const c = sent[0];
    expect(c.baseURL! + c.url).toBe(settings.apiBase + 'app/user/login');
    expect(c.method).toBe('post');
    expect(c.data).toBe('{"userName":"velmora","password":"x","n":1}');
    // The limits travel as an abort signal, which a restartable timer can drive.
    expect(c.signal).toBeDefined();
    expect(c.headers.getContentType()).toBe('application/json');
    expect(c.headers.get('Authorization')).toBeUndefined();
  });

  it('sends a multipart form untouched, without the JSON type', async () => {
    const { client, sent } = fakeServer({ body: envelope('"a/b.jpg"') });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), 'a.jpg');
    const reply = await client.post('app/common/addImage', form);
    expect(reply.data).toBe('a/b.jpg');
    // Must be the same object: the transform passes a form through instead of encoding it.
    expect(sent[0].data).toBe(form);
    // Rules out the JSON type only, since axios may fill in a default type of its own for a post.
    expect(String(sent[0].headers.getContentType() ?? '')).not.toContain('application/json');
  });

  it('rounds a map payload one level deep', async () => {
    const { client } = fakeServer({ body: envelope('{"price":12.3456,"count":3,"sub":{"x":1.234}}') });
    const { data } = await client.post('p', {});
    expect(encodeJson(data)).toBe('{"price":12.35,"count":3,"sub":{"x":1.234}}');
  });

  it('rounds each element of a list payload', async () => {
    const { client } = fakeServer({ body: envelope('[{"a":1.005},{"a":2.5}]') });
    const { data } = await client.post<{ a: Decimal }[]>('p', {});
    expect(data.map((e) => e.a.toString())).toEqual(['1.0', '2.5']);
  });

  it('keeps 12.0 and 0.0 decimals and a 19-digit id exact', async () => {
    const { client } = fakeServer({ body: envelope('{"id":1234567890123456789,"a":12.0,"b":0.0,"c":0}') });
    const { data } = await client.post<Record<string, JsonValue>>('p', {});
    expect(data.id).toBe(1234567890123456789n);
    // The dot in the text decides the kind: `12.0` becomes a Decimal although its value is whole,
    // and `0` stays a plain number.
    expect(String(data.a)).toBe('12.0');
    expect(String(data.b)).toBe('0.0');
    expect(data.c).toBe(0);
  });

  it('gives {code, message} when the result is null', async () => {
    const { client } = fakeServer({ body: envelope('null', '"success"', '"已保存"') });
    expect((await client.post('p', {})).data).toEqual({ code: 'success', message: '已保存' });
  });

  it.each([
    ['a blob', (t: string) => new Blob([t]), 'application/json'],
    ['a blob not marked as JSON', (t: string) => new Blob([t]), 'text/html'],
    ['bytes', (t: string) => new TextEncoder().encode(t), 'application/json'],
  ])('reads %s as the text it holds, number kinds kept', async (_name, body, type) => {
    const text = envelope('{"p":1.50,"n":12345678901234567890,"t":"设备"}');
    // A body marked as JSON is decoded in the client's response handler. The `text/html` blob is
    // only turned into text there and decoded later by `PgyerApiInterceptor`; both routes must
    // give the same values.
    const { client } = fakeServer({ body: body(text), type });
    const data = (await client.post('p', {})).data as Record<string, unknown>;
    expect(String(data.p)).toBe('1.5');
    expect(data.p).toBeInstanceOf(Decimal);
    expect(data.n).toBe(12345678901234567890n);
    expect(data.t).toBe('设备');
  });

  it('decodes a body not marked as JSON too', async () => {
    const { client } = fakeServer({ body: envelope('{"a":1}'), type: 'text/html' });
    expect((await client.post('p', {})).data).toEqual({ a: 1 });
  });
});

describe('failures', () => {
  // A missing or null code is not `success`, so even a `null` body counts as a refusal and not as
  // an unreadable reply. The 500 row carries a success envelope to show that the status wins.
  it.each<[string, Answer, string[]]>([
    ['a refusal shows the server text', { body: envelope('null', '"fail"', '"密码错误"') }, ['密码错误']],
    ['a refusal with a null message', { body: envelope('null', '"fail"', 'null') }, [MALFORMED_TEXT]],
    ['a refusal without a message', { body: '{"resultCode":"fail"}' }, [MALFORMED_TEXT]],
    ['a refusal with a blank message', { body: envelope('null', '"fail"', '"  "') }, [MALFORMED_TEXT]],
    ['a null body is a refusal without text', { body: 'null' }, [MALFORMED_TEXT]],
    ['code compared exactly', { body: envelope('1', '"SUCCESS"', '"x"') }, ['x']],
    ['HTTP 500 whatever its body', { status: 500, body: envelope('1') }, ['服务器连接失败']],
    ['a dropped connection', { fail: 'network' }, ['网络连接失败']],
    ['a time-out shows nothing', { fail: 'timeout' }, []],
    ['a cancellation shows nothing', { fail: 'cancel' }, []],
  ])('%s', async (_name, answer, want) => {
    const { client } = fakeServer(answer);
    expect(toasts(await failureOf(client.post('p', {})))).toEqual(want);
  });

  // what a customer reads for replies that can't be read: the fixed text, never the reason
  it.each([
    ['an HTML body', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a truncated body', '{"resultCode":"success","result":{"a":'],
    ['a list at the top', '[1]'],
    ['a duplicate key', '{"resultCode":"success","resultCode":"fail"}'],
    ['a code that is not a text', '{"resultCode":0,"resultMsg":null,"result":null}'],
    ['a message that is an object', '{"resultCode":"fail","resultMsg":{"a":1}}'],
    ['a message that is a number', '{"resultCode":"fail","resultMsg":500}'],
    ['a list element that is not an object', envelope('[1]')],
    ['deep nesting', envelope('['.repeat(100_000) + ']'.repeat(100_000))],
    ['a JSON text holding an envelope', JSON.stringify(envelope('{"id":"1"}'))],
  ])('%s shows the fixed text', async (_name, body) => {
    const { client } = fakeServer({ body });
    const e = await failureOf(client.post('p', {}));
    // Some rows fail in the decoder, others in `ResponseData.fromJson`, which throws on a wrong
    // shape before the code is compared. The quoted envelope decodes once to a string, is not
    // decoded again, and fails as a non-object. None of these errors is a refusal or an axios
    // error, hence `other`.
    expect(failureKind(e)).toBe('other');
    expect(toasts(e)).toEqual([MALFORMED_TEXT]);
  });

  it('a huge refusal message is cut to a toast', async () => {
    const { client } = fakeServer({ body: envelope('null', '"fail"', JSON.stringify('错'.repeat(1 << 20))) });
    const [text] = toasts(await failureOf(client.post('p', {})));
    expect(text.length).toBeLessThanOrEqual(60);
    expect(text.endsWith('…')).toBe(true);
  });

  it('a body sent as plain text is still read as the envelope', async () => {
    const { client } = fakeServer({ body: envelope('{"id":"1"}'), type: 'text/plain' });
    expect((await client.post('p', {})).data).toEqual({ id: '1' });
  });

  it('a server that never answers ends after 45 s without a toast', async () => {
    vi.useFakeTimers();
    try {
      const { client } = fakeServer({ hang: true });
      // `failureOf` starts waiting at once, so the rejection has a handler before the clock moves.
      const done = failureOf(client.post('p', {}));
      // The async form lets pending promises run before time advances, so the watchdog starts at
      // zero and its limit falls at exactly 45 000 ms.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      let settled = false;
      void done.then(() => (settled = true));
      // Gives the `then` callback a turn; without it the flag could still be false for a promise
      // that had already settled.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const e = await done;
      expect(failureKind(e)).toBe('timeout');
      expect(toasts(e)).toEqual([]);
    } finally {
      // In `finally`, so a failed check does not leave later tests with a fake clock.
      vi.useRealTimers();
    }
  });

  it('an upload still sending after 45 s is not cut; one that stalls for 45 s is', async () => {
    vi.useFakeTimers();
    try {
      const slow = fakeServer({ slowUpload: { ms: 100_000, every: 30_000 }, body: envelope('"a.jpg"') });
      const done = slow.client.post('app/common/addImage', new FormData());
      // the reply comes at 120 s; decoding it takes one more turn of the clock
      await vi.advanceTimersByTimeAsync(125_000);
      expect((await done).data).toBe('a.jpg');

      // The first progress would come at 50 s, 5 s after the limit.
      const stalled = fakeServer({ slowUpload: { ms: 100_000, every: 50_000 }, body: envelope('"a.jpg"') });
      const failed = failureOf(stalled.client.post('app/common/addImage', new FormData()));
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      expect(failureKind(await failed)).toBe('timeout');
      // Runs on to 165 s, past the leftover ticks at 50 s and 100 s and the last timer they
      // restart, due at 145 s.
      await vi.advanceTimersByTimeAsync(120_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('NotSuccessException reads as its message', () => {
    // The override leaves out the name that a plain Error puts before its message.
    expect(String(new NotSuccessException('拒绝'))).toBe('拒绝');
    expect(String(new NotSuccessException(null))).toBe('');
  });
});

describe('debug log', () => {
  let lines: string[];
  beforeEach(() => {
    settings.debugLog = true;
    lines = [];
    // Collects the printed text and keeps it off the console.
    vi.spyOn(console, 'debug').mockImplementation((t: string) => void lines.push(t));
  });
  afterEach(() => {
    settings.debugLog = false;
    vi.restoreAllMocks();
  });

  it('prints request and reply with passwords masked at any depth', async () => {
    const { client } = fakeServer({
      body: envelope('{"user":{"password":"e10adc","name":"张三"},"fee":1.005}'),
    });
    await client.post('app/user/login', {
      userName: 'velmora',
      password: 'e10adc3949ba59abbe56e057f20f883e',
    });
    // The request is logged before the body is encoded, so the object is printed without JSON
    // quotes.
    expect(lines[0]).toBe(
      '---api-request--->url-->\n' +
        settings.apiBase +
        'app/user/login \ndata: {userName: velmora, password: ******}',
    );
    // `fee` reads 1.0 because the decoded reply is rounded in place before it is printed.
    expect(lines.slice(1)).toEqual([
      '\n---api-response-start--->\n',
      '{resultCode: success, resultMsg: ok, result: {user: {password: ******, name: 张三}, fee: 1.0}}',
      '\n---api-response-end--->\n',
    ]);
    // The sent and the returned password both start with this text, so one check covers both
    // directions.
    expect(lines.join('')).not.toContain('e10adc');
  });

  it('prints refusals too', async () => {
    const { client } = fakeServer({ body: envelope('null', '"fail"', '"旧密码错误"') });
    // The reply is printed before the refusal is thrown, so its text reaches the log.
    // `oldPassword` shows that masking is not tied to the exact key `password`.
    await failureOf(client.post('p', { oldPassword: 'abc' }));
    expect(lines.join('\n')).toContain('旧密码错误');
    expect(lines.join('\n')).not.toContain('abc');
  });
});

describe('ResponseData', () => {
  it('reads null as an empty refusal and prints it', () => {
    // A null reply skips the shape checks and leaves the fields at their initial nulls, and a null
    // code is not a success.
    const r = ResponseData.fromJson(null);
    expect(r.success).toBe(false);
    expect(r.replyData()).toEqual({ code: null, message: null });
    expect(r.toString()).toBe('BaseRespData{code: null, message: null, data: null}');
  });
});
