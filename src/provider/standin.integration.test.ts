import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Signs in against the local stand-in server, started here in test mode on a free port.
const serverFile = resolve(__dirname, '../../standin/server.mjs');
const present = existsSync(serverFile);

let server: ChildProcess | null = null;
let base = '';

function start(): Promise<string> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [serverFile, '--test', '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server = child;
    let out = '';
    const timer = setTimeout(() => fail(new Error('stand-in did not start: ' + out)), 15_000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /on (http:\/\/[^\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok(m[1]);
      }
    });
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`stand-in exited with ${code}: ${out}`));
    });
  });
}

async function requestLog(): Promise<{ url: string; body: string }[]> {
  return (await fetch(base + '/__test/log')).json();
}

describe.skipIf(!present)('against the stand-in', () => {
  beforeAll(async () => {
    base = await start();
    vi.stubEnv('VITE_API_BASE', base + '/');
    vi.resetModules();
  }, 20_000);

  afterAll(() => {
    vi.unstubAllEnvs();
    server?.kill();
  });

  beforeEach(async () => {
    localStorage.clear();
    await fetch(base + '/__test/reset', { method: 'POST' });
  });

  it('signs in, restores and signs out', async () => {
    const { providers } = await import('./registry');
    const { UserProvider } = await import('./UserProvider');
    const user = providers.user;

    await expect(user.login('velmora', '123456')).resolves.toBe(true);
    const id = user.userModel?.id;
    expect(id).toBeTruthy();
    const login = (await requestLog()).find((e) => e.url.includes('app/user/login'));
    expect(JSON.parse(login!.body)).toEqual({
      userName: 'velmora',
      password: 'e10adc3949ba59abbe56e057f20f883e',
    });

    const text = localStorage.getItem('CapacitorStorage.user')!;
    expect(JSON.parse(text).id).toBe(id);
    expect(text).not.toContain('"password"');
    expect(localStorage.getItem('CapacitorStorage.islogin')).toBe('true');

    // a later start reads the stored record back without any request
    const next = new UserProvider();
    await expect(next.getUserInfo()).resolves.toBe(true);
    expect(next.userModel?.id).toBe(id);

    await providers.home.getUserDeviceList({ type: '-1', userId: String(id) });
    await providers.device.getUserOrderList({ userId: String(id) });
    await providers.device.getWorkOrderReplyNoReadCount({ userId: String(id) });
    expect(providers.home.allDeviceListData.flag).not.toBe(0);

    await user.cleanUserInfo();
    expect(user.userModel).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.user')).toBeNull();
    expect(providers.home.allDeviceListData).toEqual({ flag: 0, msg: '', data: [] });
    expect(providers.device.orderListData).toEqual({ flag: 0, msg: '', data: [] });
    expect(providers.device.workOrderReplyNoReadCount).toBeNull();
    await expect(new UserProvider().getUserInfo()).resolves.toBe(false);
  }, 30_000);

  it('a wrong password leaves nobody signed in', async () => {
    const { providers } = await import('./registry');
    await expect(providers.user.login('velmora', 'wrong')).resolves.toBe(false);
    expect(providers.user.userModel).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.user')).toBeNull();
  }, 30_000);
});
