// Area "order": order lists and detail, new lease orders and renewals.
import { ok, fail, paged } from '../core/envelope.mjs';
import { text, num, clone } from '../core/json.mjs';
import { mine, byId, nextId, showDate, intOf } from '../core/records.mjs';
import { findUser } from '../core/accounts.mjs';

function getUserOrderList({ db, body, query }) {
  const status = text(body.status);
  // An empty status keeps all of the user's orders; "0" is a real status and lists just those
  // orders.
  const list = mine(db.order.orders, body.userId).filter((o) => status === '' || text(o.status) === status);
  return paged(list, query);
}

function getOrderDetail({ db, body }) {
  const o = byId(mine(db.order.orders, body.userId), body.orderId);
  return o ? ok(o) : fail('订单不存在');
}

const DAY = 86400000;
/**
 * Whole months up to a year, then 18, 24 and 36; 13 is refused. New orders and renewals share the
 * set.
 */
const VALID_MONTHS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 18, 24, 36]);

/**
 * Builds an order on the key set of the first stored one, so new records have the same shape.
 * Defaults come next and the caller's fields last, which is how a renewal turns isBingdingContract
 * into 1. The result goes to the front and so becomes the pattern for the next order.
 */
function newOrder(db, user, fields) {
  const id = fields.id ?? nextId(db);
  const now = Date.now();
  const o = clone(db.order.orders[0] ?? {});
  // Blanks the pattern's values so nothing of that order leaks into the new one; the clone keeps
  // the stored order itself from being wiped.
  for (const k of Object.keys(o)) o[k] = null;
  // "DD", the date's eight digits, then the id: a date starting 2024-05-06 with id 123 gives
  // DD20240506123.
  const code = `DD${showDate(now).replace(/\D/g, '').slice(0, 8)}${id}`;
  Object.assign(o, {
    id,
    createDate: num(now),
    modifiyDate: showDate(now),
    dataStatus: num(1),
    showDate: showDate(now),
    orderSource: num(1),
    agentId: user.agentId,
    agentName: '华东设备服务中心',
    isBingdingContract: num(0),
    userId: text(user.id),
    userCompanyName: user.companyName,
    userNickName: user.nickName,
    userIcon: user.icon,
    userMobile: user.mobile,
    orderCode: code,
    status: num(0),
    payType: num(5),
    isInvoice: num(0),
    isAssigned: num(0),
    isSetup: num(0),
    ...fields,
  });
  db.order.orders.unshift(o);
  return o;
}

/** The reply of a new order: the record without the list-only keys. */
const ADD_ORDER_DROP = [
  'orderSource',
  'agentName',
  'deposit',
  'agentUserMobile',
  'afterSalesUserId',
  'afterSalesUserRealName',
  'afterSalesUserMobile',
  'setupRemark',
  'setupImages',
  'deliveryDate',
];
function addOrderReply(o) {
  // A shallow copy, so the deletes and nulls below leave the stored order complete for
  // getOrderDetail.
  const r = { ...o };
  for (const k of ADD_ORDER_DROP) delete r[k];
  r.userDeviceList = null;
  r.deviceCartCacheList = null;
  r.images = null;
  r.payDate = null;
  return r;
}

function addOrder({ db, body }) {
  const user = findUser(db, body.userId);
  if (!user) return fail('请先登录');
  const months = intOf(body.duration);
  if (months === null || !VALID_MONTHS.has(months)) return fail('请选择租赁时长');
  const cart = db.device.cart.filter((c) => text(c.userId) === text(user.id));
  if (cart.length === 0) return fail('租赁车中没有设备');
  // Drawn before the order exists because every line needs it as orderId; newOrder then uses it
  // instead of drawing another.
  const id = nextId(db);
  const lines = cart.map((c) => ({
    ...c,
    id: nextId(db),
    modifiyDate: showDate(),
    orderId: id,
    agentName: '华东设备服务中心',
    status: num(1),
  }));
  // Prices are cut to whole numbers before multiplying: 2 at 1500.75 plus 1 at 800 give 3800 a
  // month, or 45600 for 12 months.
  const monthly = cart.reduce((s, c) => s + intOf(c.count) * Math.trunc(Number(text(c.price))), 0);
  // The lease starts a day from now and counts 30 days per month, so 12 months end 360 days after
  // the start.
  const start = Date.now() + DAY;
  const o = newOrder(db, user, {
    id,
    dataType: num(1),
    deviceCount: num(cart.reduce((s, c) => s + intOf(c.count), 0)),
    amount: num(monthly * months),
    leaseDuration: num(months),
    startDate: num(start),
    endDate: num(start + months * 30 * DAY),
    deposit: num(cart.length * 5000),
    deviceCartCacheList: lines,
    remark: text(body.remark),
  });
  // Emptied only once the order is stored, and only of this user's lines.
  db.device.cart = db.device.cart.filter((c) => text(c.userId) !== text(user.id));
  return ok(addOrderReply(o), '下单成功');
}

function addRenewalOrder({ db, body }) {
  const user = findUser(db, body.userId);
  if (!user) return fail('请先登录');
  const contract = byId(mine(db.user.contracts, user.id), body.contractId);
  if (!contract) return fail('合同不存在');
  const months = intOf(body.duration);
  if (months === null || !VALID_MONTHS.has(months)) return fail('请选择续租时长');
  // A renewal continues from the contract's end, or from now if that has passed or can't be read
  // as a number.
  const from = Math.max(Number(text(contract.endDate)) || Date.now(), Date.now());
  // At least 1, so the division below can't be by zero.
  const dur = Math.max(1, intOf(contract.leaseDuration) ?? 1);
  // Rounded per month before multiplying: 1000 over 3 months is 333, so renewing for 3 costs 999.
  const monthly = Math.round(Number(text(contract.amount)) / dur);
  const o = newOrder(db, user, {
    dataType: num(2),
    contractId: contract.id,
    contractNumber: contract.contractNumber,
    isBingdingContract: num(1),
    deviceCount: contract.deviceCount,
    amount: num(monthly * months),
    leaseDuration: num(months),
    startDate: num(from),
    endDate: num(from + months * 30 * DAY),
    deposit: num(0),
    originalOrderId: contract.orderId,
    remark: text(body.remark),
    deviceCartCacheList: [],
  });
  return ok(addOrderReply(o), '续费订单已提交');
}

export const order = { getUserOrderList, getOrderDetail, addOrder, addRenewalOrder };
