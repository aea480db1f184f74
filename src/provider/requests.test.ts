/*
 * Runs the holders' request operations against a mocked `post` and checks what each reply leaves
 * behind. A call goes out, the reply is read, the state object in the holder is filled or flagged,
 * and the listeners are told; the assertions follow that path through url and body, state, toast
 * and notify count. The earlier groups use the declarations of HomeProvider and DeviceProvider,
 * while the last two also build small holders of their own. The later groups control when a reply
 * or the rest of a list arrives, because that order decides which rows stay.
 */
import type { JsonValue } from '../config/net/json';
import { DeviceProvider } from './DeviceProvider';
import { HomeProvider } from './HomeProvider';
import { listState, recordState } from './ListState';
import { CategoryListModel } from '../model';
import { ChangeNotifier } from '../util/ChangeNotifier';
import {
  FIRST_READ,
  MALFORMED_TEXT,
  READ_SLICE,
  listInRecord,
  notPagedList,
  notice,
  pagedList,
  recordRequest,
} from './requests';
import { net, refusal, timeout } from '../test/http';
import { markGrowing } from '../config/net/growing';

const post = net.post;

/**
 * Mock factories are hoisted above ordinary constants, so `toast` has to come from vi.hoisted to
 * exist when the factory of the toast module refers to it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast, toastCenter: vi.fn() }));

/**
 * A successful read stores Date.now() as its flag; with the clock held at this value the tests can
 * expect the flag exactly. Timers are not faked, so setTimeout still runs for real.
 */
const NOW = 1_700_000_000_123;
/**
 * Builds a reply in the shape `post` hands over, with the rows beside hasNext. The rows are
 * written last so that `extra`, used for totalRows, cannot replace them.
 */
const page = (data: JsonValue, hasNext = true, extra: Record<string, JsonValue> = {}) => ({
  data: { hasNext, ...extra, data },
});

/** Records standing in for what the reader made, by id only. */
const rows = (...ids: string[]) => ids.map((id) => ({ id })) as never[];
const ids = (list: readonly unknown[]) => list.map((r) => (r as { id: unknown }).id);

/** A reply that arrives when the test says so. */
function deferred() {
  // A Promise runs its executor at once, so both functions are assigned before the object is
  // returned; the `!` tells the compiler so.
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Attach it just before the step to be counted, as earlier notifies are not seen. The listener is
 * left on, since each test makes its own holder.
 */
function counted(holder: HomeProvider | DeviceProvider) {
  const heard = vi.fn();
  holder.addListener(heard);
  return heard;
}

beforeEach(() => {
  // mockReset also throws away replies queued with the Once methods, so one left unused cannot
  // answer the next test's request.
  post.mockReset();
  toast.mockReset();
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

describe('paged list', () => {
  const old = ['a', 'b'];
  type Row = {
    name: string;
    page: number;
    reply: () => Promise<unknown>;
    flag: number;
    data: string[];
    hasNext: boolean;
    pageField: number;
    msg: string;
    toasted: string[];
  };
  // Each row starts from a fresh holder with flag 0, hasNext true, page 1 and the rows a and b.
  // The flag then tells the outcomes apart: the clock value for rows, -2 for an empty first page,
  // 2 for an empty later page, -1 for a refusal, and 0 left as it was after a time-out.
  it.each<Row>([
    {
      name: 'page 1 with rows replaces the list',
      page: 1,
      reply: async () => page([{ id: 'c' }], false),
      flag: NOW,
      data: ['c'],
      hasNext: false,
      pageField: 1,
      msg: '',
      toasted: [],
    },
    {
      name: 'an empty page 1 empties the list with -2 and keeps hasNext',
      page: 1,
      reply: async () => page([], true),
      flag: -2,
      data: [],
      hasNext: true,
      pageField: 1,
      msg: '',
      toasted: [],
    },
    {
      name: 'an empty page 3 keeps the list and the page counter with 2 and stores hasNext',
      page: 3,
      // hasNext and the page counter part ways here: false is stored, yet the counter stays at 1
      // although page 3 was asked, as no rows came.
      reply: async () => page([], false),
      flag: 2,
      data: old,
      hasNext: false,
      pageField: 1,
      msg: '',
      toasted: [],
    },
    {
      name: 'page 2 appends and stores its page',
      page: 2,
      // Two rows plus three give five, in order of arrival, and the counter moves from 1 to 2.
      reply: async () => page([{ id: 'c' }, { id: 'd' }, { id: 'e' }]),
      flag: NOW,
      data: [...old, 'c', 'd', 'e'],
      hasNext: true,
      pageField: 2,
      msg: '',
      toasted: [],
    },
    {
      name: 'a refusal keeps the list, flags -1 and toasts',
      page: 2,
      // Page 2 was asked but the counter stays at 1, so a failed load-more does not count as
      // loaded.
      reply: async () => {
        throw refusal('无权限');
      },
      flag: -1,
      data: old,
      hasNext: true,
      pageField: 1,
      msg: '无权限',
      toasted: ['无权限'],
    },
    {
      name: 'a time-out changes nothing and shows nothing',
      page: 1,
      // Differs from a refusal: flag, text and rows all stay and no toast appears, although the
      // listeners are still told once.
      reply: async () => {
        throw timeout();
      },
      flag: 0,
      data: old,
      hasNext: true,
      pageField: 1,
      msg: '',
      toasted: [],
    },
  ])('$name', async (row) => {
    const home = new HomeProvider();
    home.allDeviceListData.data.push(...rows(...old));
    const heard = counted(home);
    post.mockImplementationOnce(row.reply);
    // The operation settles without a value even when `post` rejects, so a caller learns of a
    // failure from flag and msg in the state and needs no catch.
    await expect(
      home.getUserDeviceList({ page: row.page, type: '-1', userId: 'u1' }),
    ).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledWith(`app/device/getUserDeviceList?pageSize=10&page=${row.page}`, {
      userId: 'u1',
      type: '-1',
    });
    const s = home.allDeviceListData;
    expect({ flag: s.flag, msg: s.msg, data: ids(s.data) }).toEqual({
      flag: row.flag,
      msg: row.msg,
      data: row.data,
    });
    expect(home.allDeviceListHasNext).toBe(row.hasNext);
    expect(home.allDeviceListPage).toBe(row.pageField);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(row.toasted);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the old rows on screen until the reply to page 1 arrives, in the same list object', async () => {
    const home = new HomeProvider();
    // Holding the array itself shows that page 1 is written into the same object: a goes, b comes
    // in, and code that kept a reference sees it without asking the holder again.
    const list = home.allDeviceListData.data;
    list.push(...rows('a'));
    const d = deferred();
    post.mockReturnValueOnce(d.promise);
    // Not awaited yet: the next check runs while the request is open, when clearing the list too
    // early would show.
    const done = home.getUserDeviceList({ page: 1 });
    expect(ids(home.allDeviceListData.data)).toEqual(['a']);
    d.resolve(page([{ id: 'b' }]));
    await done;
    expect(home.allDeviceListData.data).toBe(list);
    expect(ids(list)).toEqual(['b']);
  });

  it('defaults to page 1 and empty identifiers', async () => {
    const home = new HomeProvider();
    post.mockResolvedValueOnce(page([]));
    await home.getUserInvoiceManagerList();
    expect(post).toHaveBeenCalledWith('app/user/getUserInvoiceManagerList?pageSize=10&page=1', {
      userId: '',
    });
  });
});

describe('paged list with total', () => {
  it('copies totalRows, also on an empty page, and zeroes it on failure', async () => {
    const home = new HomeProvider();
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: String(i) }));
    // totalRows is taken from the reply, not counted: ten rows arrive with a total of 17.
    post.mockResolvedValueOnce(page(ten, true, { totalRows: 17 }));
    await home.getUserWorkOrderList({ userId: 'u1' });
    expect(home.workOrderData).toMatchObject({ totalRows: 17, flag: NOW });
    expect(home.workOrderData.data).toHaveLength(10);

    post.mockResolvedValueOnce(page([], false, { totalRows: 12 }));
    await home.getFailureDeclareList({ page: 1 });
    expect(home.failureDeclareData).toMatchObject({ totalRows: 12, flag: -2 });

    // After the failure the total falls from 17 to 0 while the ten rows stay, so totalRows can be
    // less than data.length and neither can stand in for the other.
    post.mockRejectedValueOnce(refusal('服务器连接失败'));
    await home.getUserWorkOrderList({ page: 2 });
    expect(home.workOrderData).toMatchObject({ totalRows: 0, flag: -1, msg: '服务器连接失败' });
    expect(home.workOrderData.data).toHaveLength(10);
  });
});

describe('paged list by type', () => {
  it('fills only the state of its type', async () => {
    const home = new HomeProvider();
    // Type 3 picks deviceListData3 and its own has-next field. The loop at the end compares the
    // other four states with a new listState(), so a write to a wrong one shows.
    post.mockResolvedValueOnce(page([{ id: 'x' }, { id: 'y' }], false));
    await home.getUserDeviceListt({ type: '3', userId: 'u', searchContent: 'abc' });
    expect(post).toHaveBeenCalledWith('app/device/getUserDeviceList?pageSize=10&page=1', {
      userId: 'u',
      type: '3',
      searchContent: 'abc',
    });
    expect(home.deviceListData3.data).toHaveLength(2);
    expect(home.deviceList3HasNext).toBe(false);
    for (const other of [
      home.deviceListData0,
      home.deviceListData1,
      home.deviceListData2,
      home.deviceListData4,
    ]) {
      expect(other).toEqual(listState());
    }
  });

  it('with an unknown type posts, stores nothing, toasts a failure, notifies once', async () => {
    const home = new HomeProvider();
    // Compares the holder's own fields as text. Functions drop out of JSON, and version is set to
    // 0 in both texts so that a change in it does not count as a stored result.
    const snapshot = () => JSON.stringify({ ...home, version: 0 });
    const before = snapshot();
    const heard = counted(home);
    post.mockResolvedValueOnce(page([{ id: 'x' }]));
    await home.getUserDeviceListt({ type: '7' });
    // The second call covers the failing path: two requests and two notifies in all, a toast for
    // the refusal, and still no state touched.
    post.mockRejectedValueOnce(refusal('失败'));
    await home.getUserDeviceListt({ type: '7' });
    expect(post).toHaveBeenCalledTimes(2);
    expect(snapshot()).toBe(before);
    expect(toast).toHaveBeenCalledWith('失败');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('fixed parameters of the declarations', () => {
  it('renewal contracts ask for the page given, always of type "2", and append it', async () => {
    const home = new HomeProvider();
    home.contract2Data.data.push(...rows('c1'));
    home.contract2Page = 1;
    // The caller below passes no type; the declaration adds it. Starting from one row on page 1,
    // the reply appends c2 and moves the counter to 2.
    post.mockResolvedValueOnce(page([{ id: 'c2' }]));
    await home.getUserContract2ManagerList({ page: 2, userId: 'u' });
    expect(post).toHaveBeenCalledWith('app/user/getUserContractManagerList?pageSize=10&page=2', {
      userId: 'u',
      type: '2',
    });
    expect(home.contract2Page).toBe(2);
    expect(ids(home.contract2Data.data)).toEqual(['c1', 'c2']);
  });

  it('the news strip asks five a page and has no has-next field', async () => {
    const home = new HomeProvider();
    home.information1Data.data.push(...rows('n1'));
    // The reply carries hasNext, but there is no field to take it; the last check makes sure that
    // reading the reply does not add one to the holder. The empty page 2 still gives flag 2 and
    // leaves n1 in place.
    post.mockResolvedValueOnce(page([], false));
    await home.getInformationList1({ page: 2 });
    expect(post).toHaveBeenCalledWith('app/information/getInformationList?pageSize=5&page=2', {});
    expect(home.information1Data.flag).toBe(2);
    expect(ids(home.information1Data.data)).toEqual(['n1']);
    expect('information1HasNext' in home).toBe(false);
  });
});

describe('not-paged list', () => {
  it.each([
    ['an empty cart', [], -2, 0],
    ['three items', [{ id: '1' }, { id: '2' }, { id: '3' }], NOW, 3],
  ])('%s', async (_n, payload, flag, count) => {
    const home = new HomeProvider();
    // The seeded row tells replacing from appending: three items must leave three rows, not four,
    // and an empty cart must leave none.
    home.deviceCartData.data.push(...rows('old'));
    post.mockResolvedValueOnce({ data: payload });
    await home.getUserDeviceCartList({ userId: 'u' });
    expect(post).toHaveBeenCalledWith('app/device/getUserDeviceCartList', { userId: 'u' });
    expect(home.deviceCartData.flag).toBe(flag);
    expect(home.deviceCartData.data).toHaveLength(count);
  });
});

describe('list inside a record', () => {
  it('reads workOrderReplyList; a failure keeps the previous replies', async () => {
    const home = new HomeProvider();
    post.mockResolvedValueOnce({
      data: { id: 'w', title: 't', workOrderReplyList: [{ id: 'r1' }, { id: 'r2' }] },
    });
    await home.getUserWorkOrderDetail({ id: 'w', userId: 'u' });
    expect(post).toHaveBeenCalledWith('app/user/getUserWorkOrderDetail?', { userId: 'u', id: 'w' });
    expect(home.workOrderDetailData).toMatchObject({ flag: NOW, msg: '' });
    expect(ids(home.workOrderDetailData.data)).toEqual(['r1', 'r2']);

    post.mockRejectedValueOnce(refusal('网络连接失败'));
    await home.getUserWorkOrderDetail({ id: 'w' });
    expect(home.workOrderDetailData).toMatchObject({
      flag: -1,
      msg: '网络连接失败',
      data: [{ id: 'r1' }, { id: 'r2' }],
    });

    // An empty list in a good reply does clear the two replies that the failure before it had
    // kept, and gives -2: failing and having nothing are different outcomes.
    post.mockResolvedValueOnce({ data: { id: 'w', workOrderReplyList: [] } });
    await home.getUserWorkOrderDetail({ id: 'w' });
    expect(home.workOrderDetailData).toMatchObject({ flag: -2, data: [] });
  });
});

describe('record', () => {
  it('replaces the record; a failure keeps it with -1', async () => {
    const device = new DeviceProvider();
    post.mockResolvedValueOnce({ data: { id: 'd1', deviceId: 'c1' } });
    await device.getUserDeviceDetail({ id: 'd1', userId: 'u' });
    expect(post).toHaveBeenCalledWith('app/device/getUserDeviceDetail', { userId: 'u', id: 'd1' });
    expect(device.deviceDetail).toMatchObject({ flag: NOW, msg: '', data: { id: 'd1', deviceId: 'c1' } });

    // The record loaded just before must survive, so the state holds both the error text and d1
    // afterwards.
    post.mockRejectedValueOnce(refusal('设备不存在'));
    await device.getUserDeviceDetail({ id: 'd1' });
    expect(device.deviceDetail).toMatchObject({
      flag: -1,
      msg: '设备不存在',
      data: { id: 'd1', deviceId: 'c1' },
    });
  });

  // Both failures end at -2 here, not at -1 as for the device record above. The time-out changes
  // the flag too, unlike in the paged list, and differs from a refusal by its empty msg and the
  // missing toast.
  it.each([
    ['a refusal', () => refusal('不存在'), '不存在', ['不存在']],
    ['a time-out', timeout, '', []],
  ])('the fault declaration detail ends at -2 after %s', async (_n, fail, msg, toasted) => {
    const home = new HomeProvider();
    post.mockRejectedValueOnce(fail());
    await home.getFailureDeclareDetail({ id: 'g', userId: 'u' });
    expect(post).toHaveBeenCalledWith('app/user/getFailureDeclareDetail?', { userId: 'u', id: 'g' });
    expect(home.failureDeclareDetail).toEqual({ flag: -2, msg, data: null });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted);
  });
});

describe('run data', () => {
  // The flag follows the runData array inside the record, not the record itself: a missing or
  // empty array gives -2, one entry gives the clock value, and the record with id r is stored in
  // all three cases.
  it.each([
    ['no runData', { id: 'r' }, -2],
    ['an empty runData', { id: 'r', runData: [] }, -2],
    ['one entry', { id: 'r', runData: [{ ch: 1 }] }, NOW],
  ])('with %s stores the record', async (_n, payload, flag) => {
    const device = new DeviceProvider();
    post.mockResolvedValueOnce({ data: payload });
    await device.getDeviceRunData({ id: 'c1' });
    expect(post).toHaveBeenCalledWith('app/dr/getDeviceRunStatus', { deviceId: 'c1' });
    expect(device.deviceRunData).toMatchObject({ flag, msg: '', data: { id: 'r' } });
  });
});

describe('value', () => {
  it('keeps the payload unchanged', async () => {
    const home = new HomeProvider();
    // A bare number becomes the state's data as it came, so 1200 is not turned into text or a
    // model.
    post.mockResolvedValueOnce({ data: 1200 });
    await home.getYajinSum({ userId: 'u' });
    expect(post).toHaveBeenCalledWith('app/user/getUserDepositTotal', { userId: 'u' });
    expect(home.yajinSum).toEqual({ flag: NOW, msg: '', data: 1200 });
  });
});

describe('plain field, counter and notice', () => {
  it('the banner replaces the list; a failure only toasts', async () => {
    const home = new HomeProvider();
    const banner = [{ image: 'a.png', link: '', linkType: 1 }];
    post.mockResolvedValueOnce({ data: banner });
    await home.getRecommendImage();
    expect(post).toHaveBeenCalledWith('app/common/getRecommendImage', { plate: 2, source: '1' });
    expect(home.lunboImg).toEqual(banner);
    post.mockRejectedValueOnce(refusal('失败'));
    // Attached after the first load, so the count of one belongs to the failing call. The plain
    // field has no flag or msg of its own, which leaves the toast to tell of the failure.
    const heard = counted(home);
    await home.getRecommendImage();
    expect(home.lunboImg).toEqual(banner);
    expect(toast).toHaveBeenCalledWith('失败');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a counter holds the payload under "data"; a failure keeps it', async () => {
    const device = new DeviceProvider();
    // Failing before any success shows the starting value: null means that no count has arrived
    // yet, which is not the same as a count of zero held as { data: 0 }.
    post.mockRejectedValueOnce(refusal('失败'));
    await device.getWorkOrderReplyNoReadCount({ userId: 'u' });
    expect(device.workOrderReplyNoReadCount).toBeNull();
    expect(toast).toHaveBeenCalledWith('失败');
    post.mockResolvedValueOnce({ data: 3 });
    await device.getWorkOrderReplyNoReadCount({ userId: 'u' });
    expect(post).toHaveBeenLastCalledWith('app/user/getWorkOrderReplyNoReadCount', {
      userId: 'u',
      workOrderId: '',
    });
    expect(device.workOrderReplyNoReadCount).toEqual({ data: 3 });
  });

  it('the notice replaces the previous one; a failure keeps it', async () => {
    const device = new DeviceProvider();
    post.mockResolvedValueOnce({ data: { id: 'n', title: '停电通知' } });
    await device.getNotice1();
    expect(post).toHaveBeenCalledWith('app/common/getNotice', {});
    expect(device.getNoticezz).toMatchObject({ id: 'n', title: '停电通知' });
    post.mockRejectedValueOnce(timeout());
    await device.getNotice1();
    expect(device.getNoticezz).toMatchObject({ id: 'n', title: '停电通知' });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('replies that are no longer wanted', () => {
  it('drops a late load-more that arrives after a refresh', async () => {
    const home = new HomeProvider();
    const more = deferred();
    const refresh = deferred();
    // Replies are handed out in call order, the first promise to the load-more and the second to
    // the refresh. They are then answered the other way round, so the older request comes in last.
    post.mockReturnValueOnce(more.promise).mockReturnValueOnce(refresh.promise);
    const heard = counted(home);
    const a = home.getUserDeviceList({ page: 2 });
    const b = home.getUserDeviceList({ page: 1 });
    refresh.resolve(page([{ id: 'fresh' }]));
    await b;
    more.resolve(page([{ id: 'stale' }], false));
    await a;
    expect(ids(home.allDeviceListData.data)).toEqual(['fresh']);
    expect(home.allDeviceListHasNext).toBe(true);
    expect(home.allDeviceListPage).toBe(1);
    // The dropped reply still notifies, which makes two with the one from the refresh.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps a load-more asked after a refresh started', async () => {
    const home = new HomeProvider();
    const refresh = deferred();
    const more = deferred();
    // The reverse of the case above: page 2 is asked after the refresh, so both replies count.
    // Page 1 replaces and page 2 appends, giving 1, 2 and a counter of 2.
    post.mockReturnValueOnce(refresh.promise).mockReturnValueOnce(more.promise);
    const a = home.getUserDeviceList({ page: 1 });
    const b = home.getUserDeviceList({ page: 2 });
    refresh.resolve(page([{ id: '1' }]));
    more.resolve(page([{ id: '2' }]));
    await Promise.all([a, b]);
    expect(ids(home.allDeviceListData.data)).toEqual(['1', '2']);
    expect(home.allDeviceListPage).toBe(2);
  });

  it('drops the detail of an earlier device and its failure toast', async () => {
    const device = new DeviceProvider();
    const first = deferred();
    const second = deferred();
    post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = device.getUserDeviceDetail({ id: 'A' });
    const b = device.getUserDeviceDetail({ id: 'B' });
    second.resolve({ data: { id: 'B' } });
    await b;
    // A fails when B is already stored; keeping that result would put A's error on B's record, so
    // neither flag nor toast may follow.
    first.reject(refusal('A 失败'));
    await a;
    expect(device.deviceDetail).toMatchObject({ flag: NOW, msg: '', data: { id: 'B' } });
    expect(toast).not.toHaveBeenCalled();
  });

  it('fills the fresh state a screen put in place while the request was in flight', async () => {
    const device = new DeviceProvider();
    const d = deferred();
    post.mockReturnValueOnce(d.promise);
    const done = device.getOrderDetail({ orderId: 'o', userId: 'u' });
    // Swaps the state object between request and reply. The result must go into the object the
    // field holds when the reply is read, not the one it held at the call. A swap alone does not
    // cancel the request, whereas resetAllProviders makes the reply drop.
    device.orderDetail = recordState();
    const fresh = device.orderDetail;
    d.resolve({ data: { id: 'o' } });
    await done;
    expect(device.orderDetail).toBe(fresh);
    expect(fresh).toMatchObject({ flag: NOW, msg: '', data: { id: 'o' } });
  });
});

describe('malformed replies', () => {
  // Each shape must fail as a whole. In the last one the first element is good, yet it is not
  // shown, because one bad element refuses the entire list.
  it.each([
    ['a null result (the {code, message} stand-in)', { data: { code: 'success', message: 'ok' } }],
    ['a payload that is a list', { data: [{ id: '1' }] }],
    ['"data" that is not a list', { data: { hasNext: true, data: 'x' } }],
    ['an element that is not an object', { data: { hasNext: true, data: [{ id: '1' }, 5] } }],
  ])('a paged list with %s fails with -1 and keeps its rows', async (_n, reply) => {
    const home = new HomeProvider();
    home.contractData.data.push(...rows('kept'));
    // A fresh holder starts at true, and some of the replies carry true as well; starting from
    // false makes a wrongly stored value visible.
    home.contractHasNext = false;
    const heard = counted(home);
    post.mockResolvedValueOnce(reply);
    await expect(home.getUserContractManagerList({ page: 1 })).resolves.toBeUndefined();
    expect(home.contractData).toMatchObject({ flag: -1, msg: MALFORMED_TEXT });
    expect(ids(home.contractData.data)).toEqual(['kept']);
    expect(home.contractHasNext).toBe(false);
    expect(toast).toHaveBeenCalledWith(MALFORMED_TEXT);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a record whose reader throws fails with -1 and keeps the previous record', async () => {
    const device = new DeviceProvider();
    device.deviceDetaildata = { flag: 5, msg: '', data: rows('p')[0] };
    post.mockResolvedValueOnce({ data: 'not a record' });
    await device.getDeviceDetail({ id: 'p' });
    expect(device.deviceDetaildata).toMatchObject({ flag: -1, msg: MALFORMED_TEXT, data: { id: 'p' } });
  });

  it('a post that throws at once still ends with one notify', async () => {
    const device = new DeviceProvider();
    const heard = counted(device);
    // This throw comes before there is a promise to reject. It must still end in the usual failure
    // path, with flag, msg and one notify, instead of escaping to the caller.
    post.mockImplementationOnce(() => {
      throw refusal('炸了');
    });
    await expect(device.getInvoiceInfo({ userId: 'u' })).resolves.toBeUndefined();
    expect(device.invoiceInfo).toMatchObject({ flag: -1, msg: '炸了' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('a long list reply', () => {
  const many = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: tag + i }));
  const load = (home: HomeProvider) => home.getUserDeviceList({ page: 1, userId: 'u1', type: '-1' });

  it('shows its first screenful at once, then the rest read in slices with the page free between them', async () => {
    const home = new HomeProvider();
    home.allDeviceListData.data.push(...rows('old'));
    post.mockResolvedValueOnce(page(many(READ_SLICE * 3, 'r'), false));
    const heard: number[] = [];
    home.addListener(() => heard.push(home.allDeviceListData.data.length));
    await load(home);
    // Two notifies in all, one at the first screenful and one at the end; the slices between are
    // read without telling the listeners. The first count also shows that the earlier row has
    // already gone.
    expect(heard).toEqual([FIRST_READ, READ_SLICE * 3]);
    expect(ids(home.allDeviceListData.data).slice(0, 2)).toEqual(['r0', 'r1']);
    expect(ids(home.allDeviceListData.data).at(-1)).toBe('r' + (READ_SLICE * 3 - 1));
  });

  it('puts a later page after the whole of a long first page', async () => {
    const home = new HomeProvider();
    post.mockResolvedValueOnce(page(many(READ_SLICE * 2, 'a'), true));
    post.mockResolvedValueOnce(page(many(3, 'b'), false));
    const first = load(home);
    // page 2 is asked as soon as the first screenful shows
    let second: Promise<void> | null = null;
    home.addListener(() => {
      // `??=` starts page 2 on the first notify and not again on later ones. The first page still
      // has records to read at that moment, so the b rows must wait or they would land among the a
      // rows.
      second ??= home.getUserDeviceList({ page: 2, userId: 'u1', type: '-1' });
    });
    await first;
    await second;
    const got = ids(home.allDeviceListData.data);
    expect(got).toHaveLength(READ_SLICE * 2 + 3);
    expect(got.slice(READ_SLICE * 2 - 1)).toEqual(['a' + (READ_SLICE * 2 - 1), 'b0', 'b1', 'b2']);
    expect(home.allDeviceListPage).toBe(2);
  });

  it('that a newer request overtakes while it is read is dropped', async () => {
    const home = new HomeProvider();
    post.mockResolvedValueOnce(page(many(READ_SLICE * 3, 'old'), false));
    const older = load(home);
    let newer: Promise<void> | null = null;
    // The timer can fire during the read only if the reading gives up the thread between slices.
    // Were it to run in one go, `newer` would still be null at the await below and the old rows
    // would fail the check.
    setTimeout(() => {
      post.mockResolvedValueOnce(page(many(2, 'new'), false));
      newer = load(home);
    }, 0);
    await older;
    await newer;
    expect(ids(home.allDeviceListData.data)).toEqual(['new0', 'new1']);
  });

  it('with a bad record far down fails as a whole and keeps the rows', async () => {
    const home = new HomeProvider();
    home.allDeviceListData.data.push(...rows('kept'));
    const list: JsonValue[] = Array.from({ length: READ_SLICE * 2 }, (_, i) => ({ id: 'r' + i }));
    // Lies beyond the first READ_SLICE records, so good ones come before the number. None of them
    // may stay, and hasNext remains true although the reply carried false.
    list[READ_SLICE + 5] = 7;
    post.mockResolvedValueOnce(page(list, false));
    await home.getUserDeviceList({ page: 1, userId: 'u1', type: '-1' });
    expect(ids(home.allDeviceListData.data)).toEqual(['kept']);
    expect(home.allDeviceListHasNext).toBe(true);
    expect(home.allDeviceListPage).toBe(1);
    expect(home.allDeviceListData.flag).toBe(-1);
    expect(toast).toHaveBeenCalledWith(MALFORMED_TEXT);
  });
});

describe('a long list still arriving', () => {
  const N = READ_SLICE * 2;
  const many = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: tag + i }));
  /** A reply list holding its first screenful; `arrive` puts in the rest (spoilt by `spoil`), `fail` fails it. */
  function arriving(tag: string, n = N) {
    const all: JsonValue[] = Array.from({ length: n }, (_, i) => ({ id: tag + i }));
    const list = all.slice(0, FIRST_READ);
    let end!: { resolve: () => void; reject: (e: Error) => void };
    // Marks the array as still short of its n records and hands over a promise for the rest. The
    // executor runs at once, so `end` is set before `arrive` or `fail` can use it.
    markGrowing(list, n, new Promise<void>((resolve, reject) => (end = { resolve, reject })));
    return {
      list,
      // The rest must be pushed into the same array before the promise resolves, because the
      // reading goes on once it does. `spoil` sees just the records still to come, so its index 0
      // is record FIRST_READ of the whole list.
      arrive(spoil?: (rest: JsonValue[]) => void) {
        const rest = all.slice(FIRST_READ);
        spoil?.(rest);
        list.push(...rest);
        end.resolve();
      },
      fail: () => end.reject(new SyntaxError('bad text')),
    };
  }
  /** Lets the engine run until nothing more can happen before the rest arrives. */
  const settle = () => new Promise((r) => setTimeout(r, 20));
  const home = () => new HomeProvider();
  const load = (h: HomeProvider) => h.getUserDeviceList({ page: 1, userId: 'u1', type: '-1' });
  const probe = () => {
    class Probe extends ChangeNotifier {
      list = listState<{ id: string }>();
    }
    return new Probe();
  };

  it.each([
    ['a paged list', (r: JsonValue[]) => page(r, false), (h: HomeProvider) => h.allDeviceListData],
    ['a list in one reply', (r: JsonValue[]) => ({ data: r }), null],
  ])(
    '%s shows its first screenful before the rest is in, then every record in order',
    async (_n, reply, st) => {
      const h = home();
      const p = probe();
      // With `st` the state is looked up in the home holder, without it in the probe, and it is
      // read afresh at each notify.
      const state = () => (st ? st(h) : p.list);
      const heard: number[] = [];
      (st ? h : p).addListener(() => heard.push(state().data.length));
      const r = arriving('r');
      post.mockResolvedValueOnce(reply(r.list));
      const done = st
        ? load(h)
        : notPagedList(p, {
            path: 'x',
            params: {},
            body: () => ({}),
            read: (j) => j as { id: string },
            state: 'list',
          })();
      await settle();
      expect(heard).toEqual([FIRST_READ]);
      // The state already counts as loaded with FIRST_READ rows, while the operation itself stays
      // open until the rest is in.
      expect(state().flag).toBe(NOW);
      r.arrive();
      await done;
      expect(heard).toEqual([FIRST_READ, N]);
      expect(ids(state().data)).toEqual(Array.from({ length: N }, (_, i) => 'r' + i));
    },
  );

  it.each([
    ['a record the reader refuses', (r: ReturnType<typeof arriving>) => r.arrive((rest) => (rest[800] = 7))],
    ['text that cannot be decoded', (r: ReturnType<typeof arriving>) => r.fail()],
  ])('that fails past the first screenful with %s ends as it was before, flagged', async (_n, spoil) => {
    const h = home();
    h.allDeviceListData.data.push(...rows('kept'));
    const r = arriving('r');
    post.mockResolvedValueOnce(page(r.list, false));
    const done = load(h);
    await settle();
    // The earlier row has already given way to the new first screenful, so the failure has to
    // bring it back, not merely stop reading.
    expect(h.allDeviceListData.data).toHaveLength(FIRST_READ);
    spoil(r);
    await done;
    expect(ids(h.allDeviceListData.data)).toEqual(['kept']);
    expect(h.allDeviceListPage).toBe(1);
    expect(h.allDeviceListData).toMatchObject({ flag: -1, msg: MALFORMED_TEXT });
    expect(toast).toHaveBeenCalledWith(MALFORMED_TEXT);
  });

  it('is dropped when a newer request overtakes it before the rest is in', async () => {
    const h = home();
    const r = arriving('old');
    post.mockResolvedValueOnce(page(r.list, false));
    const older = load(h);
    await settle();
    post.mockResolvedValueOnce(page(rows('new0', 'new1'), false));
    await load(h);
    // The newer list is stored by now. The older read can go on only from here, and has to find
    // itself overtaken before it writes.
    r.arrive();
    await older;
    expect(ids(h.allDeviceListData.data)).toEqual(['new0', 'new1']);
  });

  it('on a reload keeps the rows it had beyond the first screenful until the rest is read', async () => {
    const h = home();
    // 500 rows longer than the new list. The state in between is N long, so the surplus old rows
    // go as soon as the first screenful shows; position FIRST_READ - 1 is then new and FIRST_READ
    // is old.
    h.allDeviceListData.data.push(...(many(N + 500, 'old') as never[]));
    const r = arriving('new');
    post.mockResolvedValueOnce(page(r.list, false));
    const done = load(h);
    await settle();
    // as long as the new list, the first screenful new, the rows after it the ones on screen
    const got = ids(h.allDeviceListData.data);
    expect(got).toHaveLength(N);
    expect([got[0], got[FIRST_READ - 1], got[FIRST_READ], got[N - 1]]).toEqual([
      'new0',
      'new' + (FIRST_READ - 1),
      'old' + FIRST_READ,
      'old' + (N - 1),
    ]);
    r.arrive();
    await done;
    expect(ids(h.allDeviceListData.data)).toEqual(Array.from({ length: N }, (_, i) => 'new' + i));
  });

  it('taken as a copy by the declaration is read once complete', async () => {
    const p = probe();
    const r = arriving('r');
    post.mockResolvedValueOnce({ data: r.list });
    const heard = vi.fn();
    p.addListener(heard);
    const done = notPagedList(p, {
      path: 'x',
      params: {},
      body: () => ({}),
      read: (j) => j as { id: string },
      // filter returns a new array that does not grow with the list in the reply. Taken early, the
      // copy would stay at FIRST_READ records, which is why no notify may come before the rest has
      // arrived.
      rows: (payload) => (payload as JsonValue[]).filter((x) => x !== null),
      state: 'list',
    })();
    await settle();
    expect(heard).not.toHaveBeenCalled();
    r.arrive();
    await done;
    expect(p.list.data).toHaveLength(N);
  });
});

describe('a record that fails its reading, in every kind of declaration', () => {
  // the catalogue's category, whose integer "level" arrives as a digit text or a word
  class Probe extends ChangeNotifier {
    /**
     * The declarations below refer to these fields by name, such as state: 'list' or field:
     * 'plain', so both places must agree.
     */
    list = listState<CategoryListModel>();
    hasNext = true;
    page = 1;
    record = recordState<CategoryListModel>();
    plain: CategoryListModel | null = null;
  }
  const read = CategoryListModel.fromJson;
  const common = { params: {}, body: () => ({}), read };
  type Target = 'list' | 'record' | null;
  type Kind = [string, (p: Probe) => () => Promise<void>, (bad: JsonValue) => JsonValue, Target];
  // Each entry holds a name, a maker of the operation, a function that wraps the bad record in the
  // reply shape of that kind, and the state in which to look for the flag; null marks the plain
  // field, which has none.
  const kinds: Kind[] = [
    [
      'paged list',
      (p) => pagedList(p, { ...common, path: 'a', state: 'list', hasNext: 'hasNext', page: 'page' }),
      (bad) => ({ hasNext: true, data: [{ id: '1', level: 1 }, bad] }),
      'list',
    ],
    [
      'not-paged list',
      (p) => notPagedList(p, { ...common, path: 'b', state: 'list' }),
      (bad) => [bad],
      'list',
    ],
    [
      'list in a record',
      (p) => listInRecord(p, { ...common, path: 'c', state: 'list', listKey: 'items' }),
      (bad) => ({ items: [bad] }),
      'list',
    ],
    ['record', (p) => recordRequest(p, { ...common, path: 'd', state: 'record' }), (bad) => bad, 'record'],
    ['plain field', (p) => notice(p, { ...common, path: 'e', field: 'plain' }), (bad) => bad, null],
  ];
  // Five kinds times three bad values make 15 cases. Even '5' is refused, as the text is not
  // turned into the number 5; JSON.stringify keeps its quotes in the test name.
  const cases = kinds.flatMap(([name, make, reply, target]) =>
    [{ level: '5' }, { level: '一级' }, { level: true }].map(
      (bad) => [name, JSON.stringify(bad.level), make, reply({ id: '9', ...bad }), target] as const,
    ),
  );

  it.each(cases)(
    '%s with "level" %s ends in the failure look and text',
    async (_n, _l, make, reply, target) => {
      const probe = new Probe();
      const heard = vi.fn();
      probe.addListener(heard);
      post.mockResolvedValueOnce({ data: reply });
      await expect(make(probe)()).resolves.toBeUndefined();
      expect(toast).toHaveBeenCalledWith(MALFORMED_TEXT);
      expect(heard).toHaveBeenCalledTimes(1);
      if (target === null) expect(probe.plain).toBeNull();
      else expect(probe[target]).toMatchObject({ flag: -1, msg: MALFORMED_TEXT });
      // Holds for every kind, but says most for the paged list: its first record has the valid
      // level 1 and still must not be stored when the second one fails.
      expect(probe.list.data).toEqual([]);
    },
  );
});
