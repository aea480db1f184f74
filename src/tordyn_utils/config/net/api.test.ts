/*
 * Drives the package's HTTP client from `post` to the parsed reply, the error text or the log,
 * replacing only the axios adapter and the decode step. Each request waits 500 ms before it is
 * sent, so tests run on fake timers: start the post, advance the clock, then await. Awaiting first
 * would hang, because nothing would move the clock. The log tests also switch on a shared setting
 * and put it back afterwards.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '../../../config/settings';
import { Http as AppHttp } from '../../../config/net/http';
import { Decimal, decodeJson } from '../../../config/net/json';
import { error } from '../../util/utils';
import { Http, joinUrl, labelOf } from './api';

/** A client whose adapter answers every request with `body` (or a status), keeping what was sent. */
function fakeClient(answer: { body?: string; status?: number } = {}) {
  // `at` reads the faked clock, so the send times can be compared to the exact millisecond.
  const sent: { at: number; config: InternalAxiosRequestConfig }[] = [];
  // Axios calls the adapter after the request interceptors, so what is recorded here already
  // includes the wait and the final headers.
  const adapter: AxiosAdapter = (config) => {
    sent.push({ at: Date.now(), config });
    const response = {
      data: answer.body ?? '{"resultCode":"success","resultMsg":"","result":{"ok":1}}',
      status: answer.status ?? 200,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter, so a replacement has to do it; without this a
    // 502 would resolve like a success.
    if (config.validateStatus && !config.validateStatus(response.status)) {
      return Promise.reject(new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, {}, response));
    }
    return Promise.resolve(response);
  };
  // A new client per call, not the package's shared one, so a swapped adapter never carries over
  // to another test.
  const client = new Http();
  client.client.defaults.adapter = adapter;
  // decode on the spot: the worker hop is the app client's concern
  client.decode = async (t) => decodeJson(t);
  return { client, sent };
}

describe('package http: the wait before each request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds every request back 500 ms, side by side, not one after the other', async () => {
    const { client, sent } = fakeClient();
    const t0 = Date.now();
    const a = client.post('app/user/getInvoiceSummary', { userId: '1' });
    const b = client.post('app/user/getLatestSalesSurvey?pageSize=10&page=1', { userId: '1' });
    // One millisecond short of the wait nothing may have gone out. The next one releases both
    // requests at 500; if they were queued, the second would go at 1000.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.at - t0)).toEqual([500, 500]);
    await expect(a).resolves.toMatchObject({ data: { ok: 1 } });
    await expect(b).resolves.toMatchObject({ data: { ok: 1 } });
  });

  it('sends the same headers and time-outs as the app client', async () => {
    const { client, sent } = fakeClient();
    const app = new AppHttp();
    // Both clients share one adapter, so their requests land in the same `sent` list. The
    // comparison below is for equality, so it does not matter which came first.
    app.client.defaults.adapter = client.client.defaults.adapter;
    app.decode = client.decode;
    const p = client.post('app/user/getInvoiceSummary', { userId: '7' });
    const q = app.post('app/user/getInvoiceSummary', { userId: '7' });
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([p, q]);
    // The signal is compared by presence only, since two requests need not share one signal
    // object.
    const [a, b] = sent.map(({ config: c }) => [
      c.timeout,
      c.signal !== undefined,
      c.headers['Content-Type'],
      c.data,
    ]);
    expect(a).toEqual(b);
    // Drops the time-out and the signal, leaving the content type and the body as axios serialised
    // it.
    expect(a.slice(2)).toEqual(['application/json', '{"userId":"7"}']);
  });
});

describe('package http: addresses', () => {
  // A leading slash is dropped and repeated slashes in the path shrink to one, but the query stays
  // untouched, so the address in `next` keeps its double slashes.
  it.each([
    ['app/user/getInvoiceSummary', 'app/user/getInvoiceSummary'],
    ['/app/user/addSalesSurveyHistory', 'app/user/addSalesSurveyHistory'],
    ['app//user///x?next=http://a//b', 'app/user/x?next=http://a//b'],
  ])('%s goes to the base address + %s', async (path, rest) => {
    // The other tests in this group need no clock, so the fake timers are set up here, and
    // `finally` restores them even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { client, sent } = fakeClient();
      const p = client.post(path, {});
      await vi.advanceTimersByTimeAsync(500);
      await p;
      expect(sent[0].config.url).toBe(settings.apiBase + rest);
    } finally {
      vi.useRealTimers();
    }
  });

  // The two slashes after the scheme survive, while those at the seam and inside the path
  // collapse.
  it.each([
    ['http://h:1/', '/a', 'http://h:1/a'],
    ['https://h/api//', 'v1//x', 'https://h/api/v1/x'],
  ])('joinUrl(%s, %s) = %s', (base, path, want) => {
    expect(joinUrl(base, path)).toBe(want);
  });

  it.each([
    ['app/user/getLatestSalesSurvey?pageSize=10&page=2', 'getLatestSalesSurvey'],
    ['app/user/getInvoiceSummary', 'getInvoiceSummary'],
  ])('logs %s under %s', (path, label) => {
    expect(labelOf(path)).toBe(label);
  });
});

describe('package http: replies', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Turns both outcomes into a value, `ok` or `e`. The handler is attached before the clock moves;
  // otherwise a rejection during the advance would be reported as unhandled.
  async function answer(body: string, status?: number) {
    const { client } = fakeClient({ body, status });
    const p = client.post('app/x', {}).then(
      (r) => ({ ok: r.data }),
      (e: unknown) => ({ e }),
    );
    await vi.advanceTimersByTimeAsync(500);
    return p;
  }

  it('a null result arrives as {code, message}', async () => {
    expect(await answer('{"resultCode":"success","resultMsg":"","result":null}')).toEqual({
      ok: { code: 'success', message: '' },
    });
  });

  it('rounds only the top level of a map result', async () => {
    const r = (await answer('{"resultCode":"success","result":{"a":12.3456,"b":3,"c":{"d":1.239}}}')) as {
      ok: Record<string, unknown>;
    };
    // 12.3456 becomes 12.35 and the whole number 3 stays a plain number, while the nested 1.239
    // keeps all its digits.
    expect(r.ok.a).toEqual(new Decimal(12.35));
    expect(r.ok.b).toBe(3);
    expect(r.ok.c).toEqual({ d: new Decimal(1.239) });
  });

  // Only the exact lower-case "success" counts. The result sent along is ignored, and the user
  // sees the message.
  it.each([
    ['"fail"', 'fail'],
    ['"Success"', 'Success'],
  ])('a resultCode of %s is a refusal with its resultMsg', async (_n, code) => {
    const r = (await answer(`{"resultCode":"${code}","resultMsg":"已评价","result":{"a":1}}`)) as {
      e: unknown;
    };
    const texts: string[] = [];
    error(r.e, (t) => texts.push(t));
    expect(texts).toEqual(['已评价']);
  });

  // The body is not JSON, yet the text shown is the one for the status and not one about parsing.
  it('a bad status reads "服务器连接失败"', async () => {
    const r = (await answer('oops', 502)) as { e: unknown };
    const texts: string[] = [];
    error(r.e, (t) => texts.push(t));
    expect(texts).toEqual(['服务器连接失败']);
  });
});

describe('package http: named log entries', () => {
  let debug: { mock: { calls: unknown[][] }; mockRestore(): void };
  beforeEach(() => {
    vi.useFakeTimers();
    settings.debugLog = true;
    // Keeps the console quiet while recording the calls that `named` reads.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    settings.debugLog = false;
    debug.mockRestore();
    vi.useRealTimers();
  });

  // Keeps only entries that start with a bracket, so other debug output does not affect the
  // comparison.
  function named(): string[] {
    return debug.mock.calls.map((c: unknown[]) => String(c[0])).filter((t: string) => t.startsWith('['));
  }

  it('names the request and the reply by the last path segment, with the password masked', async () => {
    const { client } = fakeClient({
      body: '{"resultCode":"success","resultMsg":"","result":{"hasNext":false,"data":[{"id":"9"}]}}',
    });
    const p = client.post('app/user/getLatestSalesSurvey?pageSize=10&page=1', { userId: '1', password: 'x' });
    await vi.advanceTimersByTimeAsync(500);
    await p;
    // The whole list is compared, so the order counts as well: address, sent data, reply, one
    // entry per row numbered from 1, then the line break. The password's one character shows as
    // six asterisks, so its length is not revealed.
    expect(named()).toEqual([
      '[接口：getLatestSalesSurvey/Url] ' +
        settings.apiBase +
        'app/user/getLatestSalesSurvey?pageSize=10&page=1',
      '[接口：getLatestSalesSurvey/发送数据] {"userId":"1","password":"******"}',
      '[接口：getLatestSalesSurvey/请求响应] {"resultCode":"success","resultMsg":"","result":{"hasNext":false,"data":[{"id":"9"}]}}',
      '[接口：getLatestSalesSurvey/序列1的对象] {"id":"9"}',
      '[换行] \n\n',
    ]);
  });

  it('leaves the body of a picture upload out of the log', async () => {
    const { client } = fakeClient({ body: '{"resultCode":"success","result":"a/b.jpg"}' });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    const p = client.post('app/common/addImage', form);
    await vi.advanceTimersByTimeAsync(500);
    await expect(p).resolves.toMatchObject({ data: 'a/b.jpg' });
    // Looks for the sent-data entry alone; the other entries of the upload may still be logged.
    expect(named().filter((t) => t.includes('发送数据'))).toEqual([]);
  });
});
