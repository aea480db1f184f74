// Area "device": leased devices, totals, detail, faults, catalogue and the lease cart.
import { ok, fail, paged } from '../core/envelope.mjs';
import { text, num } from '../core/json.mjs';
import { mine, byId, nextId, nowMs, showDate, intOf, pick } from '../core/records.mjs';
import { findUser } from '../core/accounts.mjs';

/**
 * Number(text(...)) turns a status into a plain number, which the strict comparisons in
 * TYPE_FILTERS need; text that isn't numeric becomes NaN and matches no filter.
 */
const useOf = (l) => Number(text(l.deviceUseStatus));
const runOf = (l) => Number(text(l.deviceRunStatus));

// "type" of the device lists: -1, "-1", "0" or "" all; "1" running; "2" faulty;
// "3" due to expire; "4" expired.
const TYPE_FILTERS = {
  // Run status and use status are separate fields, so one lease can pass filter 1 and filter 3 at
  // once.
  1: (l) => runOf(l) === 1,
  2: (l) => runOf(l) === 5,
  3: (l) => useOf(l) === 2,
  4: (l) => useOf(l) === 0,
};

/**
 * Type filter and search both narrow the user's leases before paged() runs, so pages are cut from
 * the matches rather than from the whole list.
 */
function getUserDeviceList({ db, body, query }) {
  let list = mine(db.device.leases, body.userId);
  // "-1", "0" and "" have no entry here, so the lookup gives undefined and the list stays whole.
  const filter = TYPE_FILTERS[text(body.type).trim()];
  if (filter) list = list.filter(filter);
  const q = text(body.searchContent).trim().toLowerCase();
  if (q) {
    // A hit in one of the three fields is enough. Both sides are lower-cased, so "ab" finds a
    // model "AB-20".
    list = list.filter((l) =>
      [l.deviceName, l.deviceNumber, l.deviceModel].some((v) => text(v).toLowerCase().includes(q)),
    );
  }
  return paged(list, query);
}

function getUserDeviceTotal({ db, body }) {
  const list = mine(db.device.leases, body.userId);
  // Reuses the list's own filters, so each count equals what getUserDeviceList finds for that type
  // without a search. The four counts needn't add up to totalCount, since the filters can overlap.
  return ok({
    totalCount: list.length,
    runDeviceCount: list.filter(TYPE_FILTERS[1]).length,
    faultDeviceCount: list.filter(TYPE_FILTERS[2]).length,
    aboutExpireDeviceCount: list.filter(TYPE_FILTERS[3]).length,
    expireDeviceCount: list.filter(TYPE_FILTERS[4]).length,
  });
}

/**
 * Only these keys are picked from the merged lease and cabinet. A new field must be named here, or
 * set in detailOf, to reach the reply.
 */
const DETAIL_KEYS = [
  'id',
  'createDate',
  'modifiyDate',
  'dataStatus',
  'creator',
  'modifier',
  'showDate',
  'agentId',
  'agentName',
  'categoryId',
  'categoryName',
  'categoryTwoId',
  'categoryTwoName',
  'userId',
  'userCompanyName',
  'province',
  'city',
  'area',
  'orderId',
  'deviceBaseInfoId',
  'deviceId',
  'deviceNumber',
  'deviceName',
  'deviceModel',
  'deviceImage',
  'contractId',
  'contractNumber',
  'startDate',
  'endDate',
  'salesUserId',
  'salesUserRealName',
  'salesUserMobile',
  'afterSales',
  'afterSalesPhone',
  'deviceRunStatus',
  'deviceUseStatus',
  'status',
  'leasePrice',
  'device',
  'leaseStatus',
  'sellingStatus',
];

/** The detail of one lease: the list entry joined with its cabinet. */
function detailOf(db, lease) {
  // The cabinet may be missing; the ?. and ?? null below then turn its fields into null instead of
  // throwing.
  const cab = byId(db.device.cabinets, lease.deviceId);
  // The lease is spread last, so it wins wherever both records have a key: id is the lease's, not
  // the cabinet's. The cabinet fills in only keys the lease lacks.
  const d = pick({ ...cab, ...lease }, DETAIL_KEYS);
  // Applied after the merge to override it: agentName and leasePrice come from the cabinet even if
  // the lease has its own, while the sales contact comes from the lease's salesman fields.
  // leaseStatus is derived: sellingStatus "2" gives 2, anything else gives 1.
  Object.assign(d, {
    modifiyDate: text(lease.modifiyDate),
    agentName: cab?.agentName ?? null,
    deviceBaseInfoId: cab?.deviceBaseInfoId ?? null,
    salesUserId: cab?.salesUserId ?? null,
    salesUserRealName: lease.salesman,
    salesUserMobile: lease.salesmanPhone,
    leasePrice: cab?.leasePrice ?? null,
    device: cab,
    leaseStatus: num(text(lease.sellingStatus) === '2' ? 2 : 1),
  });
  // Without a cabinet the device key is removed altogether, not sent empty.
  if (!cab) delete d.device;
  return d;
}

function getUserDeviceDetail({ db, body }) {
  // The search runs inside the user's own leases, so another user's lease id fails just like an
  // unknown one.
  const lease = byId(mine(db.device.leases, body.userId), body.id);
  return lease ? ok(detailOf(db, lease)) : fail('未查询到该设备');
}

function getUserDeviceDetailByNumber({ db, body }) {
  const n = text(body.deviceNumber).trim();
  // A blank number stops here; otherwise it could match a lease whose number is empty.
  if (!n) return fail('请输入设备编号');
  // The input may be either the device number or the device id; the first lease matching one of
  // them is used.
  const lease = db.device.leases.find((l) => text(l.deviceNumber) === n || text(l.deviceId) === n);
  return lease ? ok(detailOf(db, lease)) : fail('未查询到该设备，请确认设备编号');
}

function getDeviceFailureList({ db, body, query }) {
  const id = text(body.deviceId);
  // A device without failures gives an empty page, not a fail() reply.
  return paged(
    db.device.failures.filter((f) => text(f.deviceId) === id),
    query,
  );
}

function getCategoryList({ db, body }) {
  const agent = text(body.agentId);
  // An empty agentId lets every category through.
  return ok(db.device.categories.filter((c) => !agent || text(c.agentId) === agent));
}

function getDeviceLibrary({ db, body, query }) {
  const agent = text(body.agentId);
  const cat = text(body.categoryId);
  const cat2 = text(body.categoryTwoId);
  const model = text(body.deviceModel).trim().toLowerCase();
  const name = text(body.deviceName).trim().toLowerCase();
  // Criteria are joined with "and", and an empty one passes every product. Ids must match exactly,
  // model and name by part. The name also searches the model, so "x1" finds a product whose model
  // is "X1-200".
  const list = db.device.products.filter(
    (p) =>
      (!agent || text(p.agentId) === agent) &&
      (!cat || text(p.categoryId) === cat) &&
      (!cat2 || text(p.categoryTwoId) === cat2) &&
      (!model || text(p.deviceModel).toLowerCase().includes(model)) &&
      (!name ||
        text(p.deviceName).toLowerCase().includes(name) ||
        text(p.deviceModel).toLowerCase().includes(name)),
  );
  return paged(list, query);
}

const ENTITY_KEYS = [
  'id',
  'createDate',
  'modifiyDate',
  'dataStatus',
  'creator',
  'modifier',
  'showDate',
  'agentId',
  'deviceName',
  'categoryId',
  'categoryName',
  'categoryTwoId',
  'categoryTwoName',
  'deviceModel',
  'deviceSize',
  'introduce',
  'cover',
  'images',
  'deviceChannel',
  'communicationModule',
  'accessories',
  'structure',
  'supporting',
  'detailParameter',
  'leasePrice',
  'status',
];

function getDeviceBaseInfoDetail({ db, body }) {
  const p = byId(db.device.products, body.id);
  if (!p) return fail('设备不存在或已下架');
  const d = pick(p, ENTITY_KEYS);
  // modifiyDate and status go out as text, whatever type the product holds.
  d.modifiyDate = text(p.modifiyDate);
  d.status = text(p.status);
  return ok(d);
}

function getUserDeviceCartList({ db, body }) {
  return ok(mine(db.device.cart, body.userId));
}

function addUserDeviceCart({ db, body }) {
  if (!findUser(db, body.userId)) return fail('请先登录');
  // body.deviceId is a product id here, not a cabinet's; the cart line keeps it as
  // deviceBaseInfoId.
  const p = byId(db.device.products, body.deviceId);
  if (!p) return fail('设备不存在或已下架');
  const count = intOf(body.count);
  if (count === null || count < 1) return fail('请选择租赁数量');
  const cart = db.device.cart;
  // A user has one line per product: adding 2 to a line of 3 makes it 5 instead of opening a
  // second line.
  const have = cart.find(
    (c) => text(c.userId) === text(body.userId) && text(c.deviceBaseInfoId) === text(p.id),
  );
  if (have) {
    have.count = num(intOf(have.count) + count);
    have.modifiyDate = showDate();
    return ok(null, '已加入租赁车');
  }
  // The line takes its own price from the product; addOrder later reckons with this price and
  // doesn't look the product up again.
  cart.push({
    id: nextId(db),
    createDate: nowMs(),
    modifiyDate: showDate(),
    dataStatus: num(1),
    creator: null,
    modifier: null,
    showDate: showDate(),
    userId: text(body.userId),
    agentId: p.agentId,
    deviceBaseInfoId: p.id,
    categoryId: p.categoryId,
    categoryName: p.categoryName,
    categoryTwoId: p.categoryTwoId,
    categoryTwoName: p.categoryTwoName,
    deviceName: p.deviceName,
    deviceModel: p.deviceModel,
    deviceImage: p.cover,
    count: num(count),
    price: p.leasePrice,
  });
  return ok(null, '已加入租赁车');
}

/**
 * Shared by the count update and the delete. It looks only among the user's own lines and gives
 * undefined if none fits.
 */
function cartEntry(db, body) {
  return mine(db.device.cart, body.userId).find((c) => text(c.id) === text(body.deviceCartId));
}

function updateUserDeviceCartCount({ db, body }) {
  const entry = cartEntry(db, body);
  if (!entry) return fail('租赁车中没有该设备');
  // The count replaces the old one, unlike addUserDeviceCart, which adds to it. 1 to 999 is
  // accepted.
  const count = intOf(body.count);
  if (count === null || count < 1) return fail('数量不能小于1');
  if (count > 999) return fail('数量不能超过999');
  entry.count = num(count);
  entry.modifiyDate = showDate();
  return ok(null, '修改成功');
}

function deleteUserDeviceCart({ db, body }) {
  const entry = cartEntry(db, body);
  if (!entry) return fail('租赁车中没有该设备');
  // indexOf compares by identity, so this relies on mine() returning the stored objects
  // themselves. With a copy it would give -1, and splice would remove the last line of the cart.
  db.device.cart.splice(db.device.cart.indexOf(entry), 1);
  return ok(null, '删除成功');
}

export const device = {
  getUserDeviceList,
  getUserDeviceTotal,
  getUserDeviceDetail,
  getUserDeviceDetailByNumber,
  getDeviceFailureList,
  getCategoryList,
  getDeviceLibrary,
  getDeviceBaseInfoDetail,
  getUserDeviceCartList,
  addUserDeviceCart,
  updateUserDeviceCartCount,
  deleteUserDeviceCart,
};
