// @vitest-environment node
// Every reply the stand-in serves from its fixtures, read as the app reads it: the body decoded
// number-preserving, the result's top-level decimals rounded by the client, then the record's
// reader. A fixture that would make a screen's record fail shows up here, named by path and id.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createHash } from 'node:crypto';
import { startStandin } from './server.mjs';
import { decodeJson, Decimal } from '../src/config/net/json.ts';
import { roundPayload } from '../src/config/net/http.ts';
import * as m from '../src/model/index.ts';

const md5 = (s) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Paging is read from the query string, not the body. The large page size is there to bring a
 * whole list in one reply, so that its length can be compared with counters.
 */
const ALL = '?pageSize=1000&page=1';
let s;
let user;

// One server and one signed-in user serve all the tests, so a test that changes data has to put it
// back. Test mode is needed for the reset call in the order test.
beforeAll(async () => {
  s = await startStandin({ port: 0, test: true });
  user = await login('velmora');
});
afterAll(() => s.close());

/** The rounded result of a successful reply; fails the test on a refusal. */
async function result(path, body = {}, query = '') {
  const r = await fetch(`${s.url}/${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Decoded from the text, not with r.json(), which would turn long ids into inexact numbers and
  // 12.0 into 12.
  const reply = decodeJson(await r.text());
  // The message carries the path, the body and the server's own text, since many tests call this
  // in a loop and the line number alone would not tell which call was refused.
  expect(reply.resultCode, `${path} ${JSON.stringify(body)}: ${reply.resultMsg}`).toBe('success');
  // Works on the result in place; its return value is not used. It has to run before any model
  // reads the result, as some expected values below depend on the rounding.
  roundPayload(reply.result);
  return reply.result;
}

async function login(userName) {
  // The password is sent as an MD5 hex digest, not as plain text.
  return m.UserModel.fromJson(await result('app/user/login', { userName, password: md5('123456') }));
}

/** Each element of a paged reply's "data", or of a reply that is a plain array. */
function items(res) {
  const list = Array.isArray(res) ? res : res.data;
  expect(Array.isArray(list)).toBe(true);
  return list;
}

/** Reads every element, naming the failing one; returns the records. */
function readAll(def, list, where) {
  // Rethrows with the list's name and the index, as in "cart[2] as ...", so that one bad record
  // can be found in a long list.
  return list.map((el, i) => {
    try {
      return def.fromJson(el);
    } catch (e) {
      throw new Error(`${where}[${i}] as ${def.name}: ${e.message}`);
    }
  });
}

/**
 * A function, not a constant: user is only set in beforeAll, after this line has been evaluated.
 */
const uid = () => ({ userId: user.id });

describe('stand-in fixtures read as the app reads them', () => {
  it('signs both sample users in as UserModel, the 19-digit id exact, 0.0 coordinates as text', async () => {
    // At this size JavaScript numbers lie 256 apart, so this odd id survives only if it was never
    // read as a number.
    expect(user.id).toBe('1862345678901234567');
    expect(user.agentId).not.toBeNull();
    const again = m.UserModel.fromJson(await result('app/user/getUserById', uid()));
    expect(again.id).toBe(user.id);
    const lin = await login('lintest');
    // Compared as text: a coordinate that had passed through a plain number would read "0".
    expect([lin.latitude, lin.longitude]).toEqual(['0.0', '0.0']);
  });

  it('reads every leased device, its detail by id and by number, and the counters', async () => {
    const leases = readAll(
      m.EquipmentModel,
      items(await result('app/device/getUserDeviceList', { ...uid(), type: -1, searchContent: '' }, ALL)),
      'getUserDeviceList',
    );
    expect(leases.length).toBeGreaterThan(20);
    expect(leases[0].id).toBe('1862345678901233567');
    // Counts the devices at 0.0/0.0, so the check after the loop fails if the fixtures lose that
    // special case.
    let zeroPosition = 0;
    for (const l of leases) {
      const d = m.DeviceDetailModel.fromJson(
        await result('app/device/getUserDeviceDetail', { ...uid(), id: l.id }),
      );
      expect(d.id).toBe(l.id);
      expect(d.device).not.toBeNull();
      if (d.device?.latitude === '0.0' && d.device.longitude === '0.0') zeroPosition++;
      m.DeviceDetailModel.fromJson(
        await result('app/device/getUserDeviceDetailByNumber', { deviceNumber: l.deviceNumber }),
      );
      // A lease may have no device id, and then there is no failure list to ask for. Its two
      // detail replies have already been read above.
      if (l.deviceId === null) continue;
      readAll(
        m.DeviceFailureList,
        items(await result('app/device/getDeviceFailureList', { deviceId: l.deviceId }, ALL)),
        `getDeviceFailureList ${l.deviceId}`,
      );
    }
    expect(zeroPosition).toBeGreaterThan(0);
    const sum = m.DeviceSumModel.fromJson(await result('app/device/getUserDeviceTotal', uid()));
    // Holds only because the list was fetched whole; the default page of ten would make the two
    // numbers differ.
    expect(sum.totalCount).toBe(leases.length);
  });

  it('reads the running status and battery data of every cabinet that has them, some with channels', async () => {
    const leases = items(await result('app/device/getUserDeviceList', { ...uid(), type: -1 }, ALL));
    let run = 0;
    let battery = 0;
    for (const l of readAll(m.EquipmentModel, leases, 'getUserDeviceList')) {
      // Does not go through result(), which fails the test on a refusal: here a cabinet without
      // data may refuse. No JSON content type is sent either; the server parses any body that is
      // not multipart as JSON.
      const body = { deviceId: l.deviceId };
      const post = (path) =>
        fetch(`${s.url}/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.text());
      const status = decodeJson(await post('app/dr/getDeviceRunStatus'));
      if (status.resultCode === 'success') {
        roundPayload(status.result);
        // Only a status with at least one runData entry counts; a missing or empty list still has
        // to be readable but adds nothing.
        if (m.DivierRunModel.fromJson(status.result).runData?.length) run++;
      }
      const data = decodeJson(await post('app/dr/getDeviceRunData'));
      if (data.resultCode === 'success') {
        roundPayload(data.result);
        if (m.BatteryStatusModel.fromJson(data.result).runData?.length) battery++;
      }
    }
    // Refusals are skipped in the loop, so without these two checks the test would pass even if
    // every cabinet refused.
    expect(run).toBeGreaterThan(0);
    expect(battery).toBeGreaterThan(0);
  });

  it('reads the catalogue, every product detail, the categories and the cart', async () => {
    const agent = { agentId: user.agentId };
    const products = readAll(
      m.DeviceLibraryModel,
      items(
        await result(
          'app/device/getDeviceLibrary',
          { ...agent, categoryId: '', categoryTwoId: '', deviceModel: '', deviceName: '' },
          ALL,
        ),
      ),
      'getDeviceLibrary',
    );
    expect(products.length).toBeGreaterThan(25);
    // A whole decimal in a paged entry arrives as written and stays a decimal text.
    expect(products.find((p) => p.id === '5002')?.leasePrice).toBe('1500.0');
    // The detail is a separate reply with its own model, so a product that reads well in the list
    // can still fail here.
    for (const p of products) {
      const d = m.DeviceInfoEntity.fromJson(await result('app/device/getDeviceBaseInfoDetail', { id: p.id }));
      expect(d.id).toBe(p.id);
    }
    const categories = readAll(
      m.CategoryListModel,
      items(await result('app/device/getCategoryList', agent, ALL)),
      'getCategoryList',
    );
    expect(categories.some((c) => c.level === 1)).toBe(true);
    const cart = readAll(
      m.DeviceCartModel,
      items(await result('app/device/getUserDeviceCartList', uid())),
      'cart',
    );
    // 99.999 in a result array is rounded to 100.0 by the client before the integer reading.
    expect(cart.map((c) => c.price)).toContain(100);
  });

  it('reads every order, its detail with device lines, and a new order reply', async () => {
    const orders = readAll(
      m.OrderListModel,
      items(await result('app/order/getUserOrderList', { ...uid(), status: '' }, ALL)),
      'getUserOrderList',
    );
    expect(orders.length).toBeGreaterThan(10);
    expect(orders.map((o) => o.id)).toContain('4004');
    // Adds up both kinds of device line over all orders. A single order may lack either list, so
    // only the total has to be above zero.
    let lines = 0;
    for (const o of orders) {
      const d = m.OrderDetailModel.fromJson(
        await result('app/order/getOrderDetail', { ...uid(), orderId: o.id }),
      );
      expect(d.id).toBe(o.id);
      lines += (d.deviceCartCacheList?.length ?? 0) + (d.userDeviceList?.length ?? 0);
      // 99.999: truncated in the list entry, rounded first in the detail, a whole result.
      if (o.id === '4004') expect([o.amount, d.amount]).toEqual([99, 100]);
    }
    expect(lines).toBeGreaterThan(0);
    // A new order empties the cart and adds an order: last, and undone by a reset.
    const added = m.AddOrderModel.fromJson(
      await result('app/order/addOrder', { ...uid(), duration: '12', remark: '' }),
    );
    expect(added.id).not.toBeNull();
    const contracts = items(await result('app/user/getUserContractManagerList', { ...uid(), type: '' }, ALL));
    // The renewal is tried on a contract whose contractType is not 1. If the fixtures held none,
    // find() would give undefined and the test would stop at leaseContract.id.
    const leaseContract = readAll(m.ContractModel, contracts, 'contracts').find((c) => c.contractType !== 1);
    m.AddOrderModel.fromJson(
      await result('app/order/addRenewalOrder', {
        ...uid(),
        contractId: leaseContract.id,
        duration: '3',
        remark: '',
      }),
    );
    // Parses the fixtures again, which removes both new orders and brings the cart back for the
    // tests that follow on the same server.
    await fetch(`${s.url}/__test/reset`, { method: 'POST' });
  });

  it('reads every contract with its detail, the invoice records and the deposits', async () => {
    const contracts = readAll(
      m.ContractModel,
      items(await result('app/user/getUserContractManagerList', { ...uid(), type: '' }, ALL)),
      'contracts',
    );
    expect(contracts.length).toBeGreaterThan(0);
    // List entry and detail go through the same model, so the detail must satisfy the same reader;
    // the id check shows that the right contract came back.
    for (const c of contracts) {
      const d = m.ContractModel.fromJson(
        await result('app/user/getUserContractManagerDetail', { ...uid(), id: c.id }),
      );
      expect(d.id).toBe(c.id);
    }
    const invoiceable = readAll(
      m.InvoiceOrderListModel,
      items(await result('app/user/getInvoiceManagerOrderList', uid(), ALL)),
      'invoiceable orders',
    );
    // Compared strictly with false, so a null or undefined isSelected would fail as well.
    expect(invoiceable.every((o) => o.isSelected === false)).toBe(true);
    readAll(
      m.InvoiceListModel,
      items(await result('app/user/getUserInvoiceManagerList', uid(), ALL)),
      'invoices',
    );
    const summary = await result('app/user/getInvoiceSummary', uid());
    // The summary is read with the model of the invoice list entries; no field is checked, the
    // point is that the reading does not throw.
    m.InvoiceListModel.fromJson(summary);
    // The summary is a whole result: its decimals arrive rounded, still decimals.
    expect(Object.values(summary).some((v) => v instanceof Decimal)).toBe(true);
    m.InvoiceInfoModel.fromJson(await result('app/user/getInvoiceInfo', uid()));
    const deposits = readAll(
      m.YaJinModel,
      items(await result('app/user/getDepositHistoryList', uid(), ALL)),
      'deposits',
    );
    expect(deposits.length).toBeGreaterThan(0);
  });

  it('reads every work order with its replies, and every fault declaration with its detail', async () => {
    const workOrders = readAll(
      m.WorkOrderModel,
      items(await result('app/user/getUserWorkOrderList', uid(), ALL)),
      'work orders',
    );
    expect(workOrders.length).toBeGreaterThan(0);
    let replies = 0;
    for (const w of workOrders) {
      // The trailing "?" only adds an empty query. The server routes by the path alone, so it
      // reaches the same handler as without it.
      const detail = await result('app/user/getUserWorkOrderDetail?', { ...uid(), id: w.id });
      // A work order without replies may leave the list out or null; it then counts as empty.
      const list = detail.workOrderReplyList ?? [];
      replies += readAll(m.WorkOrderReplyModel, list, `work order ${w.id}`).length;
    }
    // Single work orders may have no replies, but at least one reply is needed for the reply model
    // to be exercised at all.
    expect(replies).toBeGreaterThan(0);
    const faults = readAll(
      m.GZSBModel,
      items(await result('app/user/getFailureDeclareList', uid(), ALL)),
      'fault declarations',
    );
    expect(faults.length).toBeGreaterThan(0);
    for (const f of faults) {
      const d = m.GZSBModel.fromJson(
        await result('app/user/getFailureDeclareDetail?', { ...uid(), id: f.id }),
      );
      expect(d.id).toBe(f.id);
    }
  });

  it('reads every fault-dictionary solution, the news, the notice, the manuals and the contacts', async () => {
    const agent = { agentId: user.agentId };
    const dictionary = items(await result('app/agent/getFailureDictionaryList', agent));
    expect(dictionary.length).toBeGreaterThan(0);
    // The entries are used as decoded, without a model, so the id is turned into text here before
    // it is sent back.
    for (const entry of dictionary) {
      m.DivierSolveInfoModel.fromJson(
        await result('app/agent/getFailureDictionaryDetail', {
          ...agent,
          failureDictionaryId: String(entry.id),
        }),
      );
    }
    const news = readAll(
      m.InformationModel,
      items(await result('app/information/getInformationList', {}, ALL)),
      'news',
    );
    expect(news.length).toBeGreaterThan(0);
    for (const n of news)
      m.InformationModel.fromJson(await result('app/information/getInformationDetail', { id: n.id }));
    // The notice is a single record, read with the same model as the news; the call sends an empty
    // body.
    m.InformationModel.fromJson(await result('app/common/getNotice'));
    const manuals = readAll(
      m.CaoZuoShouCheModel,
      items(await result('app/information/getHelpInfoList', { ...agent, dataType: '' }, ALL)),
      'manuals',
    );
    expect(manuals.length).toBeGreaterThan(0);
    // This list is asked for without paging, and items() takes it either as a plain array or as a
    // page.
    const contacts = readAll(m.ContactModel, items(await result('app/common/getContact', agent)), 'contacts');
    expect(contacts.length).toBeGreaterThan(0);
  });
});
