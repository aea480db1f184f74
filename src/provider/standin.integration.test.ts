/*
 * Starts the local server as a child process and runs the real providers against it over HTTP. The
 * base address is learned from the server's own output and put into the environment before the
 * provider modules are imported, so the order of the setup steps matters. The tests then sign in,
 * call the provider operations and check the states, the browser storage and the server's request
 * log. The provider modules stay loaded from one test to the next, so the stored user and the
 * provider states are cleared before each test. The whole suite is skipped when the server script
 * does not exist.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Signs in against the local stand-in server, started here in test mode on a free port.
const serverFile = resolve(__dirname, '../../standin/server.mjs');
const present = existsSync(serverFile);

let server: ChildProcess | null = null;
let base = '';

/**
 * Resolves with the address the server prints and rejects if it exits or stays silent first.
 * Whichever comes first settles the promise; later calls do nothing, so the exit caused by killing
 * the server after the tests is harmless here.
 */
function start(): Promise<string> {
  return new Promise((ok, fail) => {
    // Port 0 lets the operating system pick a free port, which is why the address has to be read
    // from the output.
    const child = spawn(process.execPath, [serverFile, '--test', '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server = child;
    let out = '';
    // Shorter than the 20 seconds allowed to beforeAll, so a silent server fails with the output
    // collected so far instead of a bare hook time-out.
    const timer = setTimeout(() => fail(new Error('stand-in did not start: ' + out)), 15_000);
    child.stdout!.on('data', (c: Buffer) => {
      // Output arrives in chunks of no fixed size, so the pattern is tried on all the text so far,
      // not just on the newest chunk.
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
    // Both steps must come before the first import of the registry. The stub sets the base
    // address, and the reset drops modules that were already loaded with another one. That is also
    // why the tests import the providers dynamically.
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
    const { providers } = await import('./registry');
    // Clearing localStorage does not touch what the providers hold in memory, and the modules are
    // reset just once, in beforeAll. Without this call a signed-in user would carry over into the
    // next test.
    await providers.user.cleanUserInfo();
  });

  it('signs in, restores and signs out', async () => {
    const { providers } = await import('./registry');
    const { UserProvider } = await import('./UserProvider');
    const user = providers.user;

    await expect(user.login('velmora', '123456')).resolves.toBe(true);
    const id = user.userModel?.id;
    expect(id).toBeTruthy();
    const login = (await requestLog()).find((e) => e.url.includes('app/user/login'));
    // The password field must not hold the text as it was typed.
    expect(JSON.parse(login!.body)).toEqual({
      userName: 'velmora',
      password: 'e10adc3949ba59abbe56e057f20f883e',
    });

    // The Capacitor Preferences plugin keeps its values in localStorage on the web, with this
    // prefix before the key.
    const text = localStorage.getItem('CapacitorStorage.user')!;
    expect(JSON.parse(text).id).toBe(id);
    // Checks the raw text with the quotes included, so it catches a key of that name at any depth
    // of the stored record.
    expect(text).not.toContain('"password"');
    expect(localStorage.getItem('CapacitorStorage.islogin')).toBe('true');

    // a later start reads the stored record back without any request
    const next = new UserProvider();
    await expect(next.getUserInfo()).resolves.toBe(true);
    expect(next.userModel?.id).toBe(id);

    // These loads give the sign-out something to clear; the flag check below shows that the device
    // list has left its fresh state.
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

  it("every list and record operation reads the stand-in's reply into a loaded state", async () => {
    const { providers } = await import('./registry');
    expect(await providers.user.login('velmora', '123456')).toBe(true);
    const userId = String(providers.user.userModel!.id);
    const agentId = String(providers.user.userModel!.agentId);
    const home = providers.home as unknown as Record<string, unknown>;
    const device = providers.device as unknown as Record<string, unknown>;
    // The holder, the name of its operation, the arguments, and the field where the operation
    // leaves its state.
    type Step = [Record<string, unknown>, string, Record<string, unknown>, string];
    const steps: Step[] = [
      [home, 'getUserInvoiceManagerList', { userId }, 'invoiceData'],
      [home, 'getInvoiceManagerOrderList', { userId }, 'invoiceOrderData'],
      [home, 'getUserContractManagerList', { userId }, 'contractData'],
      [home, 'getUserContract2ManagerList', { userId }, 'contract2Data'],
      [home, 'getUserDeviceList', { userId, type: '-1' }, 'allDeviceListData'],
      [home, 'getUserDeviceList1', { userId }, 'allDeviceList1Data'],
      [home, 'getUserDeviceList2', { userId }, 'allDeviceList2Data'],
      [home, 'getUserDeviceListt', { userId, type: '1' }, 'deviceListData1'],
      [home, 'getUserWorkOrderList', { userId }, 'workOrderData'],
      [home, 'getFailureDeclareList', { userId }, 'failureDeclareData'],
      [home, 'getInformationList', {}, 'informationData'],
      [home, 'getHelpInfoList', { agentId }, 'caozuolistData'],
      [home, 'getInformationList1', {}, 'information1Data'],
      [home, 'getUserDeviceCartList', { userId }, 'deviceCartData'],
      [home, 'getYajinSum', { userId }, 'yajinSum'],
      [device, 'getDiveceSum', { userId }, 'diveceSum'],
      [device, 'getUserDeviceList1', { userId, type: '0' }, 'allDeviceList1Data'],
      [device, 'getDeviceLibrary', { agentId }, 'deviceLibraryData'],
      [device, 'getUserOrderList', { userId }, 'orderListData'],
      [device, 'getUserOrderList2', { userId }, 'dorderListData'],
      [device, 'getUserOrderList1', { userId }, 'yorderListData'],
      [device, 'userDepositList', { userId }, 'userDepositListData'],
      [device, 'getInvoiceInfo', { userId }, 'invoiceInfo'],
    ];
    // Failures are collected instead of asserted one by one, so a single run names every operation
    // that went wrong.
    const failed: string[] = [];
    for (const [holder, op, args, field] of steps) {
      // The call must stay a member access on the holder. Taking the function out into a variable
      // first would lose its "this".
      await (holder[op] as (a: unknown) => Promise<void>)(args);
      const state = holder[field] as { flag: number; msg: string };
      // A list must bring rows here: 0 means still loading, -1 a failure and -2 an empty list, and
      // all three count as failed.
      if ([0, -1, -2].includes(state.flag)) failed.push(`${op}: ${state.flag} ${state.msg}`);
    }
    // the details, from the first row of each list
    const d = providers.device;
    const h = providers.home;
    const first = h.allDeviceListData.data[0];
    await d.getUserDeviceDetail({ id: String(first.id), userId });
    // The run data and the failure list are asked for by the deviceId inside the detail, not by
    // the id of the list row, so the detail has to be loaded first.
    const cabinet = String(d.deviceDetail.data?.deviceId);
    await d.getDeviceRunData({ id: cabinet });
    await d.getdianchiDeviceRunData({ id: cabinet });
    await d.getDeviceFailureList({ id: cabinet });
    await d.getUserDeviceDetailByNumber({ deviceNumber: String(d.deviceDetail.data?.deviceNumber) });
    await d.getDeviceDetail({ id: String(d.deviceLibraryData.data[0].id) });
    await d.getOrderDetail({ orderId: String(d.orderListData.data[0].id), userId });
    await h.getFailureDeclareDetail({ id: String(h.failureDeclareData.data[0].id), userId });
    const details = {
      deviceDetail: d.deviceDetail,
      deviceRunData: d.deviceRunData,
      dianchiDeviceRunData: d.dianchiDeviceRunData,
      deviceFailureListData: d.deviceFailureListData,
      userDeviceDetailByNnumber: d.userDeviceDetailByNnumber,
      deviceDetaildata: d.deviceDetaildata,
      orderDetail: d.orderDetail,
      failureDeclareDetail: h.failureDeclareDetail,
    };
    for (const [name, state] of Object.entries(details)) {
      // An empty result (-2) is accepted here, unlike for the lists above.
      if ([0, -1].includes(state.flag)) failed.push(`${name}: ${state.flag} ${state.msg}`);
    }
    expect(failed).toEqual([]);

    await h.getRecommendImage();
    await d.getWorkOrderReplyNoReadCount({ userId });
    await d.getFailureDeclareNoReadCount({ userId });
    await d.getNotice1();
    expect(h.lunboImg.length).toBeGreaterThan(0);
    expect(typeof d.workOrderReplyNoReadCount?.data).toBe('number');
    expect(typeof d.failureDeclareNoReadCount?.data).toBe('number');
    expect(d.getNoticezz?.id).toBeTruthy();
  }, 30_000);

  it('a wrong password leaves nobody signed in', async () => {
    const { providers } = await import('./registry');
    await expect(providers.user.login('velmora', 'wrong')).resolves.toBe(false);
    expect(providers.user.userModel).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.user')).toBeNull();
  }, 30_000);
});
