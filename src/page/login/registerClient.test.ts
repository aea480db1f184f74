// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  REGISTER_TIMEOUT_MS,
  createRegisterClient,
  submitRegister,
  type RegisterBody,
} from './registerClient';

/**
 * Serves the cases that look only at the outcome; the case about the request body spells out its
 * own object.
 */
const form: RegisterBody = {
  mobile: '13800138000',
  companyName: ' 维摩拉 ',
  realName: '张三 ',
  password: 'Abc123',
  remark: '',
  code: '1234',
};

/**
 * Stands in for axios's transport, so no network is touched. Sorting by status is the adapter's
 * job, hence done here: 200 resolves with the raw text, while 500 throws an AxiosError that
 * carries the response, which is where the failure text can find the status.
 */
function replying(status: number, text: string, seen?: InternalAxiosRequestConfig[]): AxiosAdapter {
  return async (config) => {
    // Recorded before the outcome is decided, so a request that ends in an error is captured too.
    seen?.push(config);
    const response = { data: text, status, statusText: '', headers: {}, config };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      'Request failed with status code ' + status,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    );
  };
}

describe('registration request', () => {
  it('posts the fields in their order, untrimmed, the password as typed', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const client = createRegisterClient({
      adapter: replying(200, '{"resultCode":"success","resultMsg":"注册成功"}', seen),
    });
    // The keys are given in the reverse of the expected order. JSON.stringify follows insertion
    // order, so the body below comes out right only because registerBody rebuilds the object.
    await submitRegister(
      {
        code: '1234',
        remark: '',
        password: 'Abc123',
        realName: '张三 ',
        companyName: ' 维摩拉 ',
        mobile: '13800138000',
      },
      client,
    );
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('app/user/addRegisterInfo');
    expect(seen[0].method).toBe('post');
    // Compared as text, since comparing parsed objects would ignore the key order.
    expect(seen[0].data).toBe(
      '{"mobile":"13800138000","companyName":" 维摩拉 ","realName":"张三 ","password":"Abc123","remark":"","code":"1234"}',
    );
    expect(seen[0].timeout).toBe(REGISTER_TIMEOUT_MS);
    expect(seen[0].baseURL).toMatch(/\/$/);
    expect(String(seen[0].headers['Content-Type'])).toBe('application/json');
  });

  it.each([
    [
      '{"resultCode":"success","resultMsg":"注册成功，请等待审核"}',
      { accepted: true, text: '注册成功，请等待审核' },
    ],
    ['{"resultCode":"success","resultMsg":null}', { accepted: true, text: null }],
    ['{"resultCode":"fail","resultMsg":"验证码错误"}', { accepted: false, text: '验证码错误' }],
    // any code but "success" keeps the form open
    ['{"resultCode":"error","resultMsg":"手机号已注册"}', { accepted: false, text: '手机号已注册' }],
    ['{"resultCode":"SUCCESS","resultMsg":"x"}', { accepted: false, text: 'x' }],
    ['{"resultCode":null,"resultMsg":"系统繁忙"}', { accepted: false, text: '系统繁忙' }],
    ['{"resultMsg":"系统繁忙"}', { accepted: false, text: '系统繁忙' }],
    // a refusal without a message never shows "null"
    ['{"resultCode":"fail","resultMsg":null}', { accepted: false, text: '注册失败' }],
    ['{"resultCode":"fail"}', { accepted: false, text: '注册失败' }],
    // a message that is no text is none
    ['{"resultCode":"fail","resultMsg":12}', { accepted: false, text: '注册失败' }],
    ['{"resultCode":"fail","resultMsg":{"a":1}}', { accepted: false, text: '注册失败' }],
    // not an envelope
    ['[1,2]', { accepted: false, text: '服务器连接失败' }],
    ['<html>502</html>', { accepted: false, text: '服务器连接失败' }],
    ['', { accepted: false, text: '服务器连接失败' }],
  ])('reply %s -> %j', async (text, outcome) => {
    // The status is 200 for all rows, so the envelope alone decides. A null message shows the
    // split: with "success" the text stays null and nothing is toasted, with "fail" it becomes the
    // fallback. "SUCCESS" is refused because the comparison is case-sensitive, and [1,2] because
    // an array is not accepted as an envelope.
    const client = createRegisterClient({ adapter: replying(200, text) });
    expect(await submitRegister(form, client)).toEqual(outcome);
  });

  // The adapter throws for 500, so submitRegister goes to its catch and the "success" in the body
  // is not read as an envelope.
  it('an error status is "服务器连接失败", even with an envelope in the body', async () => {
    const client = createRegisterClient({
      adapter: replying(500, '{"resultCode":"success","resultMsg":"ok"}'),
    });
    expect(await submitRegister(form, client)).toEqual({ accepted: false, text: '服务器连接失败' });
  });
});

describe('registration against a server', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      // Returning without end() leaves the request open, so only the client's own time-out can
      // finish it.
      if (req.url?.includes('hang')) return; // never answers
      res.end('{"resultCode":"success","resultMsg":"ok"}');
    });
    // Port 0 lets the system pick a free one; the address is known only once listening has begun,
    // hence the wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => {
    // close() completes only after open connections have ended, so an unanswered or kept-alive one
    // is cut first.
    server.closeAllConnections();
    server.close();
  });

  it('a time-out ends quietly: no text to toast', async () => {
    // 200 ms in place of the default 45 s, which would outlast Vitest's usual test limit.
    const client = createRegisterClient({ timeout: 200 });
    client.defaults.adapter = 'http';
    // The factory takes no base URL, so it is set on the defaults, which axios reads at request
    // time. The "hang/" part ends up in the path the server looks for.
    client.defaults.baseURL = base + 'hang/';
    expect(await submitRegister(form, client)).toEqual({ accepted: false, text: null });
  });

  it('a refused connection is "网络连接失败"', async () => {
    const client = createRegisterClient();
    client.defaults.adapter = 'http';
    // Relies on nothing listening at this loopback port, so that the connection is refused at
    // once.
    client.defaults.baseURL = 'http://127.0.0.1:9/';
    expect(await submitRegister(form, client)).toEqual({ accepted: false, text: '网络连接失败' });
  });

  it('a real reply is read as the envelope', async () => {
    const client = createRegisterClient();
    client.defaults.adapter = 'http';
    client.defaults.baseURL = base;
    expect(await submitRegister(form, client)).toEqual({ accepted: true, text: 'ok' });
  });
});
