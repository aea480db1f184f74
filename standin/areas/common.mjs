// Area "common": codes, pictures, banners, notices, messages, version, contacts, feedback.
import { ok, fail } from '../core/envelope.mjs';
import { text } from '../core/json.mjs';
import { findByMobile, isPhone, rememberCode } from '../core/accounts.mjs';
import { readMultipart } from '../core/multipart.mjs';
import { sniffType } from '../core/images.mjs';
import { randomBytes } from 'node:crypto';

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

const EXT = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

function addImage({ req, raw, state }) {
  const parts = readMultipart(raw, req.headers['content-type']);
  if (!parts) return fail('请使用表单上传图片');
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || file.data.length === 0) return fail('没有收到图片');
  const type = sniffType(file.data, file.filename);
  if (!type.startsWith('image/')) return fail('只能上传图片');
  const year = new Date().getFullYear();
  const path = `upload/${year}/${randomBytes(8).toString('hex')}.${EXT[type] ?? 'jpg'}`;
  state.uploads.set(path, { type, data: Buffer.from(file.data) });
  return ok(path, '上传成功');
}

export const common = { sendCode, updateMobleSendCode, addImage };
