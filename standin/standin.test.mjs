// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { createHash } from 'node:crypto';
import { startStandin } from './server.mjs';

/**
 * Login and updatePassword take passwords in this hex form, while addRegisterInfo is sent the
 * plain text.
 */
const md5 = (s) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * One server is shared by the whole suite, so tests are kept apart only by the reset before each
 * of them.
 */
let s;

beforeAll(async () => {
  s = await startStandin({ port: 0, test: true });
});
afterAll(() => s.close());
// The returned promise makes vitest wait for the reset, so registered users, changed passwords,
// ratings, overrides and log entries of one test are gone before the next begins.
beforeEach(() => fetch(`${s.url}/__test/reset`, { method: 'POST' }));

/**
 * A string body is sent untouched, which lets a test control key order, number spelling or broken
 * JSON; anything else is serialised, and a missing body becomes {}. The reply stays text because
 * JSON.parse would round 19-digit ids and turn 1500.0 into 1500.
 */
const post = async (path, body, query = '') => {
  const r = await fetch(`${s.url}/${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
  });
  return { status: r.status, text: await r.text() };
};
/**
 * Await this before the call it should affect, or that call may reach the server first. A path
 * works with or without a leading slash.
 */
const override = (wanted) =>
  fetch(`${s.url}/__test/override`, { method: 'POST', body: JSON.stringify(wanted) });

describe('envelope and accounts', () => {
  it('logs the sample user in with the MD5 of the password and keeps the 19-digit id', async () => {
    const { text } = await post('app/user/login', { userName: 'velmora', password: md5('123456') });
    expect(text.startsWith('{"resultCode":"success","resultMsg":')).toBe(true);
    // The id lies above 2^53 - 1, where neighbouring doubles are 256 apart at this size, so a
    // parse and re-serialise would change its last digits. Matching the text, with no quote before
    // the comma, also proves it is sent as a number.
    expect(text).toContain('"id":1862345678901234567,');
    expect(text).toContain('"password":"');
  });

  // The plain password row shows that the server compares digests and does not hash what the
  // client sends at login.
  it.each([
    ['wrong password', { userName: 'velmora', password: md5('654321') }],
    ['plain password', { userName: 'velmora', password: '123456' }],
    ['unknown user', { userName: 'nobody', password: md5('123456') }],
  ])('refuses a %s with a Chinese message', async (_, body) => {
    const reply = JSON.parse((await post('app/user/login', body)).text);
    expect(reply.resultCode).toBe('fail');
    expect(reply.resultMsg).toMatch(/[\u4e00-\u9fa5]/);
    expect(reply.result).toBeNull();
  });

  it('registers with a code, then the new user logs in until a reset', async () => {
    const mobile = '13700001234';
    // This attempt runs before sendCode and uses the same mobile, so the later success also shows
    // that a refusal leaves nothing behind that blocks the number.
    const bad = JSON.parse(
      (
        await post('app/user/addRegisterInfo', {
          mobile,
          companyName: '测试',
          realName: '张三',
          password: 'abc123',
          remark: '',
          code: '000000',
        })
      ).text,
    );
    expect(bad.resultCode).toBe('fail');
    expect(
      JSON.parse((await post('app/common/sendCode', { mobile, source: '1', type: '' })).text).resultCode,
    ).toBe('success');
    const reg = JSON.parse(
      (
        await post('app/user/addRegisterInfo', {
          mobile,
          companyName: '测试',
          realName: '张三',
          password: 'abc123',
          remark: '',
          code: '123456',
        })
      ).text,
    );
    expect(reg.resultCode).toBe('success');
    // The mobile serves as the user name. Registration sent "abc123" in plain and login sends its
    // MD5, so the server has to bring both to one form.
    const login = { userName: mobile, password: md5('abc123') };
    expect(JSON.parse((await post('app/user/login', login)).text).resultCode).toBe('success');
    await fetch(`${s.url}/__test/reset`, { method: 'POST' });
    // The very login that just succeeded must now fail, which proves the reset drops registered
    // users.
    expect(JSON.parse((await post('app/user/login', login)).text).resultCode).toBe('fail');
  });

  it('changes the password only with the right old one', async () => {
    // Kept as a string, since a number literal this long would be rounded before it was sent.
    const userId = '1862345678901234567';
    const wrong = await post('app/user/updatePassword', {
      userId,
      password: md5('new1'),
      oldPassword: md5('bad'),
    });
    expect(JSON.parse(wrong.text).resultCode).toBe('fail');
    // The reply is not checked here; the login with the new password below is the proof. The next
    // reset puts 123456 back for the other tests.
    await post('app/user/updatePassword', { userId, password: md5('new1'), oldPassword: md5('123456') });
    const r = await post('app/user/login', { userName: 'velmora', password: md5('new1') });
    expect(JSON.parse(r.text).resultCode).toBe('success');
  });

  it('answers an unknown path with 404 and a refusal', async () => {
    const r = await post('app/user/noSuchThing', {});
    expect(r.status).toBe(404);
    expect(JSON.parse(r.text).resultCode).toBe('fail');
  });

  it('answers the CORS preflight for the JSON content type', async () => {
    // Node's fetch sends no preflight of its own, so the request is built by hand. A browser-like
    // environment could forbid setting Origin and the Access-Control-Request headers.
    const r = await fetch(`${s.url}/app/user/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(r.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });
});

describe('test hooks', () => {
  it('logs the raw body text in the sent key order', async () => {
    // Password comes before userName and 12.0 keeps its decimal on purpose: a log that parsed the
    // body and wrote it again would show 12 and fail.
    const raw = '{"password":"x","userName":"velmora","n":12.0}';
    await post('app/user/login', raw, '?pageSize=10&page=2');
    const log = await (await fetch(`${s.url}/__test/log`)).json();
    // Exactly one entry means that the reset emptied the log and that the hook request reading it
    // is not counted.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'POST', url: '/app/user/login?pageSize=10&page=2', body: raw });
    expect(log[0].headers['content-type']).toBe('application/json');
  });

  it('applies a refusal once without running the handler', async () => {
    await override({
      path: 'app/user/addRegisterInfo',
      resultCode: 'fail',
      resultMsg: '系统维护中',
      once: true,
    });
    const body = {
      mobile: '13700005678',
      companyName: 'A',
      realName: 'B',
      password: 'p',
      remark: '',
      code: '123456',
    };
    // The override names no result, yet the envelope must still carry result as null.
    expect(JSON.parse((await post('app/user/addRegisterInfo', body)).text)).toEqual({
      resultCode: 'fail',
      resultMsg: '系统维护中',
      result: null,
    });
    // The first call used up the override, so the same body now reaches the real handler.
    expect(JSON.parse((await post('app/user/addRegisterInfo', body)).text).resultCode).toBe('success');
  });

  // Each row gives a label, the override fields, the expected status and the expected text. A raw
  // value is placed unparsed inside the normal envelope, whereas body replaces the envelope
  // altogether, so its text need not be JSON.
  it.each([
    ['raw result', { raw: '99.999' }, 200, '{"resultCode":"success","resultMsg":null,"result":99.999}'],
    ['whole body', { body: 'not json' }, 200, 'not json'],
    ['status', { status: 500, body: '' }, 500, ''],
  ])('overrides with a %s', async (_, wanted, status, text) => {
    await override({ path: '/app/user/getUserById', resultMsg: null, ...wanted });
    const r = await post('app/user/getUserById', { userId: '1862345678901234567' });
    expect(r.status).toBe(status);
    expect(r.text).toBe(text);
  });

  it('delays, drops and clears overrides; reset clears them too', async () => {
    await override({ path: 'app/user/getUserById', delayMs: 150 });
    // Taken after the override is stored, so only the delayed call is timed. The limit of 140 for
    // a 150 ms delay leaves room for timer and clock rounding.
    const t0 = Date.now();
    await post('app/user/getUserById', { userId: '10086' });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // Set while the delay override is still there for the same path. A dropped connection gives no
    // HTTP reply at all, so fetch rejects instead of returning a status.
    await override({ path: 'app/user/getUserById', drop: true });
    await expect(post('app/user/getUserById', {})).rejects.toThrow();
    await fetch(`${s.url}/__test/clear-overrides`, { method: 'POST' });
    expect((await post('app/user/getUserById', { userId: '10086' })).status).toBe(200);
    await override({ path: 'app/user/getUserById', noAnswer: true });
    // The catch is attached at once, so the rejection is never unhandled. The reset has to close
    // the held request; otherwise the await below would hang until the test times out.
    const pending = post('app/user/getUserById', {}).catch(() => 'closed');
    await fetch(`${s.url}/__test/reset`, { method: 'POST' });
    expect(await pending).toBe('closed');
  });

  it('is absent without test mode', async () => {
    // A second server beside the shared one, with test left at its default of false, so the hook
    // path is answered like any unknown path.
    const plain = await startStandin({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__test/ping`)).status).toBe(404);
    } finally {
      // In finally, so that a failed expectation does not leave this server listening.
      await plain.close();
    }
  });
});

describe('pictures and pages', () => {
  it('stores an upload and serves it back, ignoring the resize query', async () => {
    // Framed by JPEG start and end markers. Bytes such as 0xff are not valid UTF-8, so an upload
    // handled as text anywhere on the way would come back changed.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
    // No Content-Type is set, because fetch must add the multipart boundary itself.
    const r = await fetch(`${s.url}/app/common/addImage`, { method: 'POST', body: form });
    const reply = JSON.parse(await r.text());
    expect(reply.resultCode).toBe('success');
    // The reply is a relative path; a client puts the image base, here /img/, in front of it.
    expect(reply.result).toMatch(/^upload\/\d{4}\/[0-9a-f]+\.jpg$/);
    const img = await fetch(`${s.url}/img/${reply.result}?x-oss-process=image/resize,w_200`);
    expect(img.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await img.arrayBuffer())).toEqual(bytes);
  });

  it('refuses an upload without a file part', async () => {
    const form = new FormData();
    form.append('other', 'x');
    const r = await fetch(`${s.url}/app/common/addImage`, { method: 'POST', body: form });
    expect(JSON.parse(await r.text()).resultCode).toBe('fail');
  });

  // The limit of 50 bytes catches an empty or nearly empty body that still comes with status 200.
  it.each(['img/sample/device1.png', 'placeholder/300/200/abc', 'help/privacyPolicy.html'])(
    'serves %s',
    async (path) => {
      const r = await fetch(`${s.url}/${path}`);
      expect(r.status).toBe(200);
      expect((await r.arrayBuffer()).byteLength).toBeGreaterThan(50);
    },
  );

  it('links the web-link banner to a page it serves itself, at the address it was reached by', async () => {
    const banners = JSON.parse(
      (await post('app/common/getRecommendImage', { source: '1', plate: 2 })).text,
    ).result;
    const web = banners.filter((b) => b.linkType === 1 && /^https?:/.test(b.link));
    // The port differs from run to run, so the link cannot be a constant in the sample data.
    // Comparing the whole list also proves that exactly one banner links to a web page.
    expect(web.map((b) => b.link)).toEqual([`${s.url}/pages/winterOffer.html`]);
    const page = await fetch(web[0].link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>冬季续费优惠</title>');
    expect((await fetch(`${s.url}/pages/nothing.html`)).status).toBe(404);
  });
});

describe('sample data', () => {
  const userId = '1862345678901234567';
  // Parsing rounds numbers above 2^53, so tests that care about long ids or trailing zeros use the
  // text from post instead.
  const json = async (path, body, query) => JSON.parse((await post(path, body, query)).text);

  it('pages from the query string only, with totalRows where the path has it', async () => {
    const lib = { agentId: '2001', categoryId: '', categoryTwoId: '', deviceModel: '', deviceName: '' };
    const p1 = (await json('app/device/getDeviceLibrary', lib, '?pageSize=25&page=1')).result;
    const p2 = (await json('app/device/getDeviceLibrary', lib, '?pageSize=25&page=2')).result;
    // A full first page with more to come and a second page without: the library holds between 26
    // and 50 entries.
    expect([p1.data.length, p1.hasNext, p2.hasNext]).toEqual([25, true, false]);
    expect(p2.data.length).toBeGreaterThan(0);
    // If an id stood on both pages, the set would be smaller than the two lengths added together.
    expect(new Set([...p1.data, ...p2.data].map((p) => p.id)).size).toBe(p1.data.length + p2.data.length);
    // a page number in the body is ignored
    const bodyPage = (await json('app/device/getDeviceLibrary', { ...lib, page: 2 }, '?pageSize=25')).result;
    // The query names no page and the body asks for 2, so getting the first id of page 1 shows
    // both that the body is ignored and that page defaults to 1.
    expect(bodyPage.data[0].id).toBe(p1.data[0].id);
    const wo = (await json('app/user/getUserWorkOrderList', { userId }, '?pageSize=10&page=1')).result;
    // Object.keys also pins the order of the keys, which toEqual would not.
    expect(Object.keys(wo)).toEqual(['hasNext', 'data', 'totalRows']);
    expect(wo.totalRows).toBeGreaterThan(10);
    // Page 9 at 10 a page starts at the 81st device, past the end of the list. That yields an
    // empty page, not a refusal, and this path has no totalRows.
    const devices = (
      await json('app/device/getUserDeviceList', { userId, type: '-1' }, '?pageSize=10&page=9')
    ).result;
    expect(devices).toEqual({ hasNext: false, data: [] });
  });

  it('keeps decimals and long ids as the fixtures write them', async () => {
    const text = async (path, body) => (await post(path, body)).text;
    // The closing brace in the expected text proves that nothing follows 36000.0; JSON.stringify
    // on its own would have written 36000.
    expect(await text('app/user/getUserDepositTotal', { userId })).toContain('"result":36000.0}');
    expect(await text('app/device/getUserDeviceCartList', { userId })).toContain('"price":99.999');
    expect(await text('app/order/getOrderDetail', { userId, orderId: '4004' })).toContain('"amount":99.999,');
    const lib = await post('app/device/getDeviceLibrary', { agentId: '2001' }, '?pageSize=25&page=1');
    expect(lib.text).toContain('"leasePrice":1500.0,');
    const detail = await text('app/device/getUserDeviceDetail', { userId, id: '7006' });
    // Zero coordinates must also keep their decimal, and the two keys must stand next to each
    // other in this order.
    expect(detail).toMatch(/"longitude":0\.0,"latitude":0\.0,/);
    expect(await text('app/user/getUserById', { userId })).toContain('"id":1862345678901234567,');
  });

  // Types 1 and 2 filter on deviceRunStatus, types 3 and 4 on deviceUseStatus, and the type
  // numbers are not the status values: type 2 selects run status 5.
  it.each([
    ['1', (d) => d.deviceRunStatus === 1],
    ['2', (d) => d.deviceRunStatus === 5],
    ['3', (d) => d.deviceUseStatus === 2],
    ['4', (d) => d.deviceUseStatus === 0],
  ])('device list type %s selects its devices', async (type, test) => {
    const r = (
      await json('app/device/getUserDeviceList', { userId, type, searchContent: null }, '?pageSize=50&page=1')
    ).result;
    // Needed first, since every returns true for an empty list and the next check would then prove
    // nothing.
    expect(r.data.length).toBeGreaterThan(0);
    expect(r.data.every(test)).toBe(true);
  });

  it('holds more than 25 devices in every run and use state, some due within 7 days', async () => {
    // Type -1 applies no filter and is accepted as a number as well as a string. A page size of
    // 100 brings all devices in one reply.
    const all = (await json('app/device/getUserDeviceList', { userId, type: -1 }, '?pageSize=100&page=1'))
      .result.data;
    expect(all.length).toBeGreaterThan(25);
    // Equal sets mean that each listed state occurs at least once and that no other value does.
    expect(new Set(all.map((d) => d.deviceRunStatus))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(all.map((d) => d.deviceUseStatus))).toEqual(new Set([0, 1, 2]));
    // endDate is in milliseconds and 86400000 is one day, so a lease ending 72 hours from now
    // gives 3. The range check below runs against the current clock, so the sample dates have to
    // move with it.
    const days = all.filter((d) => d.deviceUseStatus === 2).map((d) => (d.endDate - Date.now()) / 86400000);
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d > 0 && d <= 7)).toBe(true);
    const totals = (await json('app/device/getUserDeviceTotal', { userId })).result;
    expect(totals.totalCount).toBe(all.length);
    // The total must agree with the number of devices in use state 2 from the list, so the two
    // replies cannot drift apart.
    expect(totals.aboutExpireDeviceCount).toBe(days.length);
  });

  it('records faults for every device in the fault state, each naming that device', async () => {
    const all = (await json('app/device/getUserDeviceList', { userId, type: -1 }, '?pageSize=100&page=1'))
      .result.data;
    const faulty = all.filter((d) => d.deviceRunStatus === 5);
    expect(faulty.length).toBeGreaterThan(0);
    for (const d of faulty) {
      const faults = (await json('app/device/getDeviceFailureList', { deviceId: d.deviceId }, '?page=1'))
        .result.data;
      // The second argument puts the device id into the failure message, which tells the loop's
      // rounds apart.
      expect(faults.length, d.deviceId).toBeGreaterThan(0);
      expect(faults.every((f) => f.deviceId === d.deviceId && f.deviceNumber === d.deviceNumber)).toBe(true);
    }
  });

  it('gives a customer without devices empty lists', async () => {
    const r = (
      await json('app/device/getUserDeviceList', { userId: '10086', type: '-1' }, '?pageSize=10&page=1')
    ).result;
    expect(r).toEqual({ hasNext: false, data: [] });
  });

  it('turns the cart into an order and empties it', async () => {
    expect(
      (await json('app/device/addUserDeviceCart', { userId, deviceId: '5010', count: '2' })).resultCode,
    ).toBe('success');
    const cart = (await json('app/device/getUserDeviceCartList', { userId })).result;
    // A cart line has an id of its own; the deviceId sent when adding comes back as
    // deviceBaseInfoId. Later count updates use the line's id.
    const added = cart.find((c) => c.deviceBaseInfoId === '5010');
    expect(added.count).toBe(2);
    const bad = await json('app/device/updateUserDeviceCartCount', {
      userId,
      deviceCartId: added.id,
      count: '0',
    });
    expect(bad.resultCode).toBe('fail');
    // The count arrives as text, and leading zeros must not matter: "003" becomes 3, which the
    // order detail below confirms.
    await json('app/device/updateUserDeviceCartCount', { userId, deviceCartId: added.id, count: '003' });
    // No items are sent, because the order is built from whatever the user's cart holds at that
    // moment.
    const order = await json('app/order/addOrder', {
      userId,
      duration: 6,
      startDate: null,
      payType: 5,
      cost: 1000,
      remark: '',
    });
    expect(order.resultCode).toBe('success');
    expect((await json('app/device/getUserDeviceCartList', { userId })).result).toEqual([]);
    const unpaid = (await json('app/order/getUserOrderList', { status: '0', userId }, '?pageSize=10&page=1'))
      .result;
    expect(unpaid.data[0].id).toBe(order.result.id);
    const detail = (await json('app/order/getOrderDetail', { userId, orderId: order.result.id })).result;
    // The order keeps its own copy of the cart lines, readable after the cart itself is empty.
    expect(detail.deviceCartCacheList.find((l) => l.deviceBaseInfoId === '5010').count).toBe(3);
  });
});

describe('ratings', () => {
  const userId = '1862345678901234567';
  // Includes both ends of the allowed range, so a score of 0 must count as given and not as
  // missing.
  const scores = { attitudeScore: 4.0, presentTimeScore: 5, serviceTimeScore: 0, satisfactionScore: 3.5 };
  // The body is spread last, so a test can replace the user or a single score.
  const rate = async (path, body) =>
    JSON.parse((await post(path, { userId, content: '', images: '', ...scores, ...body })).text).resultMsg;
  // Each row holds the path, the key of the record id, then a finished, an open and an already
  // rated record, and last the noun and the phrase used in the messages.
  const kinds = [
    ['app/user/addWorkOrderComment', 'workOrderId', '16003', '16002', '16007', '工单', '工单未结束'],
    ['app/user/addFailureComment', 'failureDeclareId', '15003', '15002', '15004', '故障申报', '故障未解决'],
  ];

  // The order of calls matters: the second one meets the rating stored by the first.
  it.each(kinds)('%s rates a finished record once', async (path, key, done, open, rated, noun, early) => {
    expect(await rate(path, { [key]: done })).toBe('评价成功');
    expect(await rate(path, { [key]: done })).toBe(`该${noun}已评价`);
    expect(await rate(path, { [key]: rated })).toBe(`该${noun}已评价`);
    expect(await rate(path, { [key]: open })).toBe(`${early}，暂不能评价`);
    expect(await rate(path, { [key]: '1' })).toBe(`${noun}不存在`);
    // Another user's record gets the same answer as an unknown id. It has been rated by now, so
    // ownership must be checked before the rated state.
    expect(await rate(path, { [key]: done, userId: '10086' })).toBe(`${noun}不存在`);
  });

  it.each(kinds)('%s refuses a score outside 0 to 5 and stays unrated', async (path, key, done) => {
    expect(await rate(path, { [key]: done, satisfactionScore: 6 })).toBe('评分无效');
    expect(await rate(path, { [key]: done, attitudeScore: 'x' })).toBe('评分无效');
    // Success after two refusals proves that an invalid score stores nothing. The record is
    // unrated at the start only because of the reset between tests.
    expect(await rate(path, { [key]: done })).toBe('评价成功');
  });
});

describe('routing', () => {
  // Plain objects inherit constructor and __proto__, so a handler lookup by bare property name
  // would find something there. The last two paths are one segment too short and one too long.
  it.each(['app/user/constructor', 'app/user/__proto__', 'app/nope/login', 'app/user', 'app/user/login/x'])(
    'answers %s with 404',
    async (path) => {
      const r = await post(path, {});
      expect(r.status).toBe(404);
    },
  );

  it('refuses a body that is not JSON and a GET on an API path', async () => {
    // The broken text reaches the server because post does not serialise strings. A bad body (400)
    // and a wrong method (405) are kept distinct from an unknown path (404).
    expect((await post('app/user/login', '{bad')).status).toBe(400);
    expect((await fetch(`${s.url}/app/user/login`)).status).toBe(405);
  });
});
