// Area "user", service side: contracts, invoices, deposits, work orders, fault
// declarations and sales surveys (the account actions live in user.mjs).
import { ok, fail, paged } from '../core/envelope.mjs';
import { text, num } from '../core/json.mjs';
import { mine, byId, nextId, nowMs, showDate, intOf, splitImages, pick } from '../core/records.mjs';
import { codeOk, findUser } from '../core/accounts.mjs';

// ---- contracts ----
function getUserContractManagerList({ db, body, query }) {
  const type = text(body.type);
  // An empty type keeps contracts of every type.
  const list = mine(db.user.contracts, body.userId).filter(
    (c) => type === '' || text(c.contractType) === type,
  );
  return paged(list, query);
}

function getUserContractManagerDetail({ db, body }) {
  const c = byId(mine(db.user.contracts, body.userId), body.id);
  return c ? ok(c) : fail('合同不存在');
}

// ---- invoices ----
const INVOICE_ORDER_KEYS = [
  'id',
  'createDate',
  'modifiyDate',
  'dataStatus',
  'creator',
  'modifier',
  'showDate',
  'agentId',
  'dataType',
  'contractId',
  'contractNumber',
  'userId',
  'userCompanyName',
  'userNickName',
  'userIcon',
  'orderCode',
  'deviceCount',
  'amount',
  'leaseDuration',
  'startDate',
  'endDate',
  'status',
  'payType',
  'payDate',
  'paySupplement',
  'backInfo',
  'remark',
  'isInvoice',
  'agentUserId',
  'agentUserRealName',
  'assignedDate',
  'assignedOperateUserId',
  'assignedOperateUserRealName',
  'userDeviceList',
  'deviceCartCacheList',
  'originalOrderId',
  'transaction_id',
  'realPayMoney',
];

/**
 * The one rule for what can be invoiced: status 1 and not yet marked. The order list and
 * addInvoice both use it, so a request is judged by the same test that offered the order.
 */
const invoiceable = (db, userId) =>
  mine(db.order.orders, userId).filter((o) => text(o.status) === '1' && text(o.isInvoice) !== '1');

function getInvoiceManagerOrderList({ db, body, query }) {
  // Rows carry both list fields as null, even when the order holds cart lines.
  const list = invoiceable(db, body.userId).map((o) => {
    const r = pick(o, INVOICE_ORDER_KEYS);
    r.userDeviceList = null;
    r.deviceCartCacheList = null;
    return r;
  });
  return paged(list, query);
}

function getUserInvoiceManagerList({ db, body, query }) {
  return paged(mine(db.user.invoices, body.userId), query);
}

function getInvoiceSummary({ db, body }) {
  return findUser(db, body.userId) ? ok(db.user.invoiceSummary) : fail('用户不存在');
}

function addInvoice({ db, body }) {
  const user = findUser(db, body.userId);
  if (!user) return fail('请先登录');
  // Takes a comma-separated list and drops blanks: "12, 15,," gives 12 and 15.
  const ids = text(body.orderIds)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (ids.length === 0) return fail('请选择需要开票的订单');
  const open = invoiceable(db, user.id);
  // An id that isn't open for invoicing maps to undefined, and a single one refuses the whole
  // request.
  const chosen = ids.map((id) => open.find((o) => text(o.id) === id));
  if (chosen.some((o) => !o)) return fail('所选订单不可开票，请刷新后重试');
  const info = db.user.invoiceInfo;
  // The last check before anything is written. A refusal up to here leaves the orders open and the
  // sums unchanged.
  if (!info || !text(info.companyName) || !text(info.taxNumber)) return fail('请先完善开票资料');
  // Marking the orders takes them out of invoiceable(), so a later request can't pick them again.
  // This relies on mine() returning the stored orders.
  for (const o of chosen) o.isInvoice = num(1);
  // Each amount loses its fraction before the sum: 1200.5 and 300 give 1500.
  const applied = chosen.reduce((sum, o) => sum + Math.trunc(Number(text(o.amount))), 0);
  const sums = db.user.invoiceSummary;
  // Moves the amount from the open sum to the finished one. The open sum stops at 0: 1000 less
  // 1500 leaves 0, not -500.
  if (sums) {
    sums.finishInvoiceAmount = num(Number(text(sums.finishInvoiceAmount)) + applied);
    sums.noFinishInvoiceAmount = num(Math.max(0, Number(text(sums.noFinishInvoiceAmount)) - applied));
  }
  db.user.invoices.unshift({
    id: nextId(db),
    createDate: nowMs(),
    modifiyDate: showDate(),
    dataStatus: num(1),
    creator: null,
    modifier: null,
    showDate: showDate(),
    agentId: user.agentId,
    userId: text(user.id),
    userCompanyName: user.companyName,
    userNickName: user.nickName,
    userIcon: user.icon,
    amount: num(applied),
    orderIdList: ids.join(','),
    images: [],
    remark: '',
    status: num(0),
  });
  return ok(null, '申请已提交');
}

function getInvoiceInfo({ db, body }) {
  if (!findUser(db, body.userId)) return fail('用户不存在');
  const info = db.user.invoiceInfo;
  // A known user without invoice details still gets a success reply, with null as its data; fail()
  // is kept for an unknown user.
  return ok(info && text(info.userId) === text(body.userId) ? info : null);
}

/**
 * The only keys taken from the request; id, userId and modifiyDate are set by perfectInvoiceInfo
 * itself.
 */
const INVOICE_INFO_FIELDS = [
  'companyName',
  'targetType',
  'invoiceType',
  'taxNumber',
  'bankName',
  'account',
  'address',
  'phone',
  'invoiceContent',
  'mailAddress',
  'contact',
  'contactMobile',
];

function perfectInvoiceInfo({ db, body }) {
  const user = findUser(db, body.userId);
  if (!user) return fail('请先登录');
  if (!text(body.companyName).trim()) return fail('发票抬头不能为空');
  // Later saves edit the stored record; the first one starts from an empty object.
  const info = db.user.invoiceInfo ?? {};
  for (const k of INVOICE_INFO_FIELDS) {
    // A field left out of the request keeps its old value, while one sent empty overwrites it.
    if (!(k in body)) continue;
    const v = text(body[k]);
    // The two type fields become numbers: "1" gives 1, and everything else, an empty value
    // included, gives 2.
    info[k] = k === 'targetType' || k === 'invoiceType' ? num(v === '1' ? 1 : 2) : v;
  }
  info.userId = text(user.id);
  // Assigned on the first save only, so the id stays the same through later edits.
  info.id ??= nextId(db);
  info.modifiyDate = showDate();
  db.user.invoiceInfo = info;
  return ok(null, '保存成功');
}

// ---- deposits ----
function getDepositHistoryList({ db, body, query }) {
  return paged(mine(db.user.deposits, body.userId), query);
}

function getUserDepositTotal({ db, body }) {
  if (!findUser(db, body.userId)) return fail('用户不存在');
  // Nothing is added up here: with at least one deposit the stored counter is returned, otherwise
  // 0.
  return mine(db.user.deposits, body.userId).length ? ok(db.user.counters.depositTotal) : ok(num(0));
}

// ---- work orders ----
const unread = (v) => text(v) === '0';

function getUserWorkOrderList({ db, body, query }) {
  return paged(mine(db.user.workOrders, body.userId), query, { totalRows: true });
}

function getUserWorkOrderDetail({ db, body }) {
  const w = byId(mine(db.user.workOrders, body.userId), body.id);
  if (!w) return fail('工单不存在');
  // Opening the detail changes data: it marks the work order read, which lowers the unread count
  // for the next call.
  w.isRead = '1';
  // Replies live in a separate table keyed by work order id. They are joined onto a copy, so the
  // stored record doesn't take them in; without an entry the list is empty.
  return ok({ ...w, workOrderReplyList: db.user.workOrderReplies[text(w.id)] ?? [] });
}

function getWorkOrderReplyNoReadCount({ db, body }) {
  const id = text(body.workOrderId);
  // Without a workOrderId all of the user's work orders are counted. The result is a number of
  // unread work orders, not of replies.
  const list = mine(db.user.workOrders, body.userId).filter((w) => !id || text(w.id) === id);
  return ok(list.filter((w) => unread(w.isRead)).length);
}

function addWorkOrder({ db, body }) {
  const user = findUser(db, body.userId);
  if (!user) return fail('请先登录');
  const cat = intOf(body.workOrderCategory);
  // Categories run from 1 to 14; 0 is refused here, though fault declarations accept it.
  if (cat === null || cat < 1 || cat > 14) return fail('请选择工单分类');
  if (!text(body.content).trim()) return fail('请填写问题描述');
  // The code is checked against the phone given in the form, not the mobile stored on the account.
  if (!codeOk(db, body.phone, body.code)) return fail('验证码错误');
  const id = nextId(db);
  // Put at the front, so the newest comes first. isRead starts as "1" because the user's own new
  // entry mustn't raise their unread count. The code is built like an order's, with "GD" in front.
  db.user.workOrders.unshift({
    id,
    createDate: nowMs(),
    modifiyDate: showDate(),
    dataStatus: num(1),
    creator: null,
    modifier: null,
    showDate: showDate(),
    agentId: user.agentId,
    workOrderSource: num(1),
    workOrderCategory: num(cat),
    workOrderCode: `GD${showDate().replace(/\D/g, '').slice(0, 8)}${id}`,
    content: text(body.content),
    images: splitImages(body.images),
    userId: text(user.id),
    userCompanyName: user.companyName,
    userNickName: user.nickName,
    userIcon: user.icon,
    contact: text(body.contact),
    phone: text(body.phone),
    status: num(0),
    isUrgent: num(intOf(body.isUrgent) === 1 ? 1 : 0),
    sortCount: num(0),
    isComment: num(0),
    workOrderReplyList: null,
    isAssigned: '0',
    agentUserId: null,
    assignedDate: null,
    assignedOperateUserId: null,
    isRead: '1',
    assignedOperateUserRealName: null,
  });
  db.user.workOrderReplies[id] = [];
  return ok(null, '提交成功');
}

/**
 * Takes the id from workOrderId, while the detail action reads id. The reply, finish and rating
 * actions all go through it, so they reach only the user's own work orders.
 */
function ownWorkOrder(db, body) {
  return byId(mine(db.user.workOrders, body.userId), body.workOrderId);
}

function addWorkOrderReply({ db, body }) {
  const user = findUser(db, body.userId);
  // An unknown user and a work order that isn't theirs end in the same reply.
  const w = user && ownWorkOrder(db, body);
  if (!w) return fail('工单不存在');
  // Status 2 is final: no more replies, but a rating becomes possible.
  if (text(w.status) === '2') return fail('工单已结束，不能继续提问');
  if (!text(body.content).trim()) return fail('请填写问题描述');
  // Creates and stores the list if the table has none, so the push below lands in the database and
  // not in a throwaway array.
  const list = (db.user.workOrderReplies[text(w.id)] ??= []);
  // sortCount is read before the push takes effect, so the first reply gets 0 and the second 1.
  list.push({
    id: nextId(db),
    createDate: nowMs(),
    modifiyDate: showDate(),
    dataStatus: num(1),
    creator: null,
    modifier: null,
    showDate: showDate(),
    replySource: num(5),
    workOrderId: text(w.id),
    workOrderSource: num(1),
    workOrderContent: w.content,
    content: text(body.content),
    images: splitImages(body.images),
    userId: text(user.id),
    userCompanyName: user.companyName,
    userNickName: user.nickName,
    userRealName: user.realName,
    userIcon: user.icon,
    agentUserId: null,
    agentUserRealName: null,
    agentUserIcon: null,
    status: num(1),
    sortCount: num(list.length),
  });
  // A new question puts the work order back to status 0, whichever unfinished status it had.
  w.status = num(0);
  return ok(null, '提交成功');
}

function finishWorkOrder({ db, body }) {
  const w = ownWorkOrder(db, body);
  if (!w) return fail('工单不存在');
  // A second finish is refused, so modifiyDate keeps the time of the first.
  if (text(w.status) === '2') return fail('工单已结束');
  w.status = num(2);
  w.modifiyDate = showDate();
  return ok(null, '工单已结束');
}

const SCORE_KEYS = ['attitudeScore', 'presentTimeScore', 'serviceTimeScore', 'satisfactionScore'];
function scoresOk(body) {
  // All four scores must lie from 0 to 5. Fractions such as 4.5 pass, while text that isn't a
  // number becomes NaN and fails.
  return SCORE_KEYS.every((k) => {
    const v = Number(text(body[k]));
    return Number.isFinite(v) && v >= 0 && v <= 5;
  });
}

/** A finished record's rating, once: the work order's and the fault declaration's share the rules. */
function rating({ find, missing, unfinished, rated }) {
  // Returns a handler bound to one kind of record; find says how to reach it and the other options
  // are its messages. The checks run from missing to unfinished to already rated, and scores are
  // looked at last. Setting isComment to 1 is what blocks a second rating.
  return ({ db, body }) => {
    const r = find(db, body);
    if (!r) return fail(missing);
    if (text(r.status) !== '2') return fail(unfinished);
    if (text(r.isComment) === '1') return fail(rated);
    if (!scoresOk(body)) return fail('评分无效');
    r.isComment = num(1);
    return ok(null, '评价成功');
  };
}

const addWorkOrderComment = rating({
  find: ownWorkOrder,
  missing: '工单不存在',
  unfinished: '工单未结束，暂不能评价',
  rated: '该工单已评价',
});

// ---- fault declarations ----
function getFailureDeclareList({ db, body, query }) {
  return paged(mine(db.user.failureDeclares, body.userId), query, { totalRows: true });
}

function getFailureDeclareDetail({ db, body }) {
  const d = byId(mine(db.user.failureDeclares, body.userId), body.id);
  if (!d) return fail('故障申报不存在');
  // As with work orders, reading the detail clears the unread mark.
  d.isRead = '1';
  return ok(d);
}

function getFailureDeclareNoReadCount({ db, body }) {
  return ok(mine(db.user.failureDeclares, body.userId).filter((d) => unread(d.isRead)).length);
}

function addFailureDeclare({ db, body }) {
  const user = findUser(db, body.userId);
  if (!user) return fail('请先登录');
  // userDeviceId is the id of a lease, and it must be one of the user's own. The device's id,
  // number and name are then taken from that lease, not from the request.
  const lease = byId(mine(db.device.leases, user.id), body.userDeviceId);
  if (!lease) return fail('请选择设备');
  const cat = intOf(body.category);
  // 0 is a valid category here, so a failed read is tested as null and not by falsiness.
  if (cat === null || cat < 0 || cat > 8) return fail('请选择故障类型');
  if (!text(body.content).trim()) return fail('请填写故障描述');
  // Takes its keys from the first stored declaration and sets them to null, so fields not filled
  // below still exist. With no declaration stored yet, the record has just the fields below.
  const keys = Object.keys(db.user.failureDeclares[0] ?? {});
  const rec = Object.fromEntries(keys.map((k) => [k, null]));
  Object.assign(rec, {
    id: nextId(db),
    createDate: nowMs(),
    modifiyDate: showDate(),
    dataStatus: num(1),
    showDate: showDate(),
    agentId: user.agentId,
    deviceId: lease.deviceId,
    deviceNumber: lease.deviceNumber,
    userDeviceId: lease.id,
    category: num(cat),
    content: text(body.content),
    images: splitImages(body.images),
    userId: text(user.id),
    userCompanyName: user.companyName,
    userRealName: user.realName,
    userIcon: user.icon,
    status: num(0),
    isUrgent: num(0),
    sortCount: num(0),
    isRead: '1',
    isAssigned: '0',
    urgentStatus: '0',
    deviceName: lease.deviceName,
    isComment: num(0),
  });
  // At the front, so it is listed first and also serves as the key pattern for the next
  // declaration.
  db.user.failureDeclares.unshift(rec);
  return ok(null, '提交成功');
}

const addFailureComment = rating({
  // Same rating rules as for work orders, but the record is found by failureDeclareId.
  find: (db, body) => byId(mine(db.user.failureDeclares, body.userId), body.failureDeclareId),
  missing: '故障申报不存在',
  unfinished: '故障未解决，暂不能评价',
  rated: '该故障申报已评价',
});

// ---- sales surveys ----
function getLatestSalesSurvey({ db, body, query }) {
  // Only surveys with status 0 are offered; answering sets 1, which takes the survey off this
  // list.
  return paged(
    mine(db.user.surveys, body.userId).filter((s) => text(s.status) === '0'),
    query,
  );
}

function addSalesSurveyHistory({ db, body }) {
  const s = byId(mine(db.user.surveys, body.userId), body.salesSurveyId);
  if (!s) return fail('调查不存在');
  if (text(s.status) !== '0') return fail('您已参与过该调查');
  const score = Number(text(body.score));
  // Written as a negated range so that NaN fails too; testing for below 1 or above 5 would let it
  // through.
  if (!(score >= 1 && score <= 5)) return fail('请选择满意度');
  s.status = num(1);
  return ok(null, '评价成功');
}

/**
 * These actions are served under the user area, where index.mjs merges them with the account
 * actions.
 */
export const service = {
  getUserContractManagerList,
  getUserContractManagerDetail,
  getInvoiceManagerOrderList,
  getUserInvoiceManagerList,
  getInvoiceSummary,
  addInvoice,
  getInvoiceInfo,
  perfectInvoiceInfo,
  getDepositHistoryList,
  getUserDepositTotal,
  getUserWorkOrderList,
  getUserWorkOrderDetail,
  getWorkOrderReplyNoReadCount,
  addWorkOrder,
  addWorkOrderReply,
  finishWorkOrder,
  addWorkOrderComment,
  getFailureDeclareList,
  getFailureDeclareDetail,
  getFailureDeclareNoReadCount,
  addFailureDeclare,
  addFailureComment,
  getLatestSalesSurvey,
  addSalesSurveyHistory,
};
