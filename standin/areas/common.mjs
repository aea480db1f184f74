// Area "common": codes, pictures, banners, notices, messages, version, contacts, feedback.
import { ok, fail, paged, pageOf } from '../core/envelope.mjs';
import { text } from '../core/json.mjs';
import { findByMobile, findUser, isPhone, rememberCode } from '../core/accounts.mjs';
import { mine, byId } from '../core/records.mjs';
import { readMultipart } from '../core/multipart.mjs';
import { sniffType } from '../core/images.mjs';
import { randomBytes } from 'node:crypto';

/**
 * Type '1' needs a registered number and an empty type an unregistered one; any other type gets a
 * code without regard to registration. The code is remembered only after these checks, so a
 * refused request leaves no code behind.
 */
function sendCode({ db, body }) {
  const mobile = text(body.mobile);
  if (!isPhone(mobile)) return fail('请输入正确的手机号码');
  const known = findByMobile(db, mobile);
  if (text(body.type) === '1' && !known) return fail('该手机号未注册');
  if (text(body.type) === '' && known) return fail('该手机号已注册，请直接登录');
  rememberCode(db, mobile);
  return ok(null, '验证码已发送');
}

function updateMobleSendCode({ db, body }) {
  const mobile = text(body.mobile);
  if (!isPhone(mobile)) return fail('请输入正确的手机号码');
  if (findByMobile(db, mobile)) return fail('该手机号已被绑定');
  rememberCode(db, mobile);
  return ok(null, '验证码已发送');
}

/**
 * Decides the file extension only. Another image type is stored under .jpg but keeps its own type
 * in `state.uploads`, for example image/bmp.
 */
const EXT = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

function addImage({ req, raw, state }) {
  const parts = readMultipart(raw, req.headers['content-type']);
  if (!parts) return fail('请使用表单上传图片');
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || file.data.length === 0) return fail('没有收到图片');
  const sniffed = sniffType(file.data, file.filename);
  // The type found in the data wins over the one the form declares, which counts only when
  // sniffing finds no image. With neither, the type is empty and the pattern below refuses it.
  const type = sniffed.startsWith('image/') ? sniffed : (file.type ?? '');
  if (!/^image\/[\w.+-]+$/.test(type)) return fail('只能上传图片');
  const year = new Date().getFullYear();
  // The random part gives each upload its own path, so sending the same picture twice stores two
  // entries.
  const path = `upload/${year}/${randomBytes(8).toString('hex')}.${EXT[type] ?? 'jpg'}`;
  state.uploads.set(path, { type, data: Buffer.from(file.data) });
  return ok(path, '上传成功');
}

// The address the app reached the stand-in by, so links to its own pages work from a phone too.
function ownOrigin(req) {
  // Only a plain host name or IPv4 address, or an IPv6 address in brackets, each with an optional
  // port, is put into links. A missing or odd header falls back to the loopback address and the
  // port this request came in on.
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? 'http://' + host
    : 'http://127.0.0.1:' + (req.socket.localPort ?? 8787);
}

// A fixture link that is a path ("/pages/...") names a page of the stand-in itself.
const withOwnPages = (list, req) =>
  list.map((r) =>
    typeof r.link === 'string' && r.link.startsWith('/') ? { ...r, link: ownOrigin(req) + r.link } : r,
  );

// "plate" 1: the start-up advertisement; 2: the home carousel.
function getRecommendImage({ db, body, req }) {
  // Links are completed on copies of the records, since the host can differ from one request to
  // the next. An unknown plate answers with an empty list, not a failure.
  const plate = text(body.plate);
  if (plate === '1') return ok(withOwnPages(db.common.adverts, req));
  if (plate === '2') return ok(withOwnPages(db.common.banners, req));
  return ok([]);
}

function getNotice({ db }) {
  return ok(db.common.notice);
}

function getAppVersion({ db }) {
  return ok(db.common.appVersion);
}

const ofAgent = (list, agentId) => list.filter((r) => !text(agentId) || text(r.agentId) === text(agentId));

function getMessageList({ db, body, query }) {
  return paged(mine(db.common.messages, body.userId), query);
}

function getMessageDetail({ db, body }) {
  const m = byId(mine(db.common.messages, body.userId), body.messageId);
  if (!m) return fail('消息不存在');
  // Reading a message marks it as read, and since this is set before the reply is built, the reply
  // already carries isRead 1.
  m.isRead = 1;
  return ok(m);
}

// A plain list, not a paged map; pages after the first are empty.
function getContact({ db, body, query }) {
  return ok(pageOf(query).page === 1 ? ofAgent(db.common.contacts, body.agentId) : []);
}

function addfeedback({ db, body }) {
  if (!findUser(db, body.userId)) return fail('请先登录');
  // Trimming serves the checks: blanks alone are refused, and exactly 500 characters pass. The
  // stored entry is a copy of the body as sent, with `content` untrimmed.
  const content = text(body.content).trim();
  if (!content) return fail('请填写反馈内容');
  if (content.length > 500) return fail('反馈内容不能超过500字');
  (db.runtime.feedback ??= []).push({ ...body });
  return ok(null, '感谢您的反馈');
}

export const common = {
  sendCode,
  updateMobleSendCode,
  addImage,
  getRecommendImage,
  getNotice,
  getAppVersion,
  getMessageList,
  getMessageDetail,
  getContact,
  addfeedback,
};
