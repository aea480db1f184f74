// Area "user": accounts, contracts, invoices, deposits, work orders, fault declarations, surveys.
import { ok, fail } from '../core/envelope.mjs';
import { text, num } from '../core/json.mjs';
import { md5, users, findUser, findByMobile, findByLogin, codeOk, isPhone } from '../core/accounts.mjs';

/**
 * The full key set of an account. Registration sets all of them to null first, so a new record has
 * every key even where no value is known.
 */
const USER_KEYS = [
  'id',
  'createDate',
  'modifiyDate',
  'dataStatus',
  'creator',
  'modifier',
  'showDate',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'area',
  'areaCode',
  'userName',
  'password',
  'unionId',
  'openId',
  'appOpenId',
  'source',
  'companyName',
  'address',
  'longitude',
  'latitude',
  'mobile',
  'nickName',
  'realName',
  'icon',
  'sex',
  'consumptionAmount',
  'integral',
  'creditLevel',
  'deposit',
  'deviceCount',
  'contact',
  'contactPhone',
  'guarantor',
  'founderPhone',
  'founderIdentity',
  'founderIdentityImage',
  'organizationNumber',
  'registerAddress',
  'introduce',
  'businessLicense',
  'attachmentList',
  'status',
  'agentId',
  'signingDate',
  'salesUserId',
  'salesRealName',
];

const now = () => num(Date.now());

function login({ db, body }) {
  // The name may be a user name or a mobile number; findByLogin tries the user name first.
  const user = findByLogin(db, body.userName);
  if (!user) return fail('账号不存在');
  // Compares digests and hashes nothing: the request must already carry the MD5 as hex, in either
  // letter case. Registration differs, as it takes the plain password and hashes it.
  if (text(user.password) !== text(body.password).toLowerCase()) return fail('账号或密码错误');
  // Checked after the password, so the disabled message appears only when the password was right.
  if (text(user.status) === '0') return fail('账号已停用，请联系客服');
  return ok(user, '登录成功');
}

function getUserById({ db, body }) {
  const user = findUser(db, body.userId);
  return user ? ok(user) : fail('用户不存在');
}

function addRegisterInfo({ db, body }) {
  const mobile = text(body.mobile);
  if (!isPhone(mobile)) return fail('请输入正确的手机号码');
  if (!codeOk(db, mobile, body.code)) return fail('验证码错误');
  // User names are checked as well as mobiles: updateMobile leaves userName alone, so a number no
  // longer in use as a mobile may still be someone's login name.
  if (findByMobile(db, mobile) || findByLogin(db, mobile)) return fail('该手机号已注册');
  if (text(body.password) === '') return fail('密码不能为空');
  // The id is the counter's value before the increment, kept as text.
  const id = String(db.runtime.nextId++);
  const user = Object.fromEntries(USER_KEYS.map((k) => [k, null]));
  Object.assign(user, {
    id,
    createDate: now(),
    modifiyDate: now(),
    dataStatus: num(1),
    userName: mobile,
    password: md5(text(body.password)),
    source: '1',
    companyName: text(body.companyName),
    address: '',
    mobile,
    realName: text(body.realName),
    consumptionAmount: num(0),
    integral: num(0),
    creditLevel: num(0),
    deposit: num(0),
    deviceCount: num(0),
    introduce: text(body.remark),
    status: num(1),
    agentId: '2001',
  });
  users(db).push(user);
  return ok(null, '注册成功，请使用手机号登录');
}

function findPassword({ db, body }) {
  const user = findByMobile(db, body.mobile);
  if (!user) return fail('该手机号未注册');
  if (!codeOk(db, body.mobile, body.code)) return fail('验证码错误');
  // Accepts only 32 hex digits, the form of an MD5 digest. It is stored in lower case because
  // login lowers just the submitted side before comparing.
  if (!/^[0-9a-f]{32}$/i.test(text(body.password))) return fail('密码格式错误');
  user.password = text(body.password).toLowerCase();
  user.modifiyDate = now();
  return ok(user, '密码已重置');
}

function updatePassword({ db, body }) {
  const user = findUser(db, body.userId);
  if (!user) return fail('用户不存在');
  // The old password must also arrive as a digest.
  if (text(user.password) !== text(body.oldPassword).toLowerCase()) return fail('原密码错误');
  if (!/^[0-9a-f]{32}$/i.test(text(body.password))) return fail('密码格式错误');
  user.password = text(body.password).toLowerCase();
  user.modifiyDate = now();
  return ok(null, '密码修改成功');
}

/**
 * The only fields a user can change here; other keys in the request are ignored.
 */
const PROFILE_KEYS = ['icon', 'realName', 'nickName', 'sex'];

function updateUserInfo({ db, body }) {
  const user = findUser(db, body.userId);
  if (!user) return fail('用户不存在');
  let changed = false;
  for (const k of PROFILE_KEYS) {
    if (k in body) {
      // A key sent as null clears the field, while a key left out keeps its value. Sending the
      // same value again still counts as a change.
      user[k] = body[k] === null ? null : text(body[k]);
      changed = true;
    }
  }
  if (!changed) return fail('没有需要修改的内容');
  user.modifiyDate = now();
  return ok(null, '修改成功');
}

function updateMobile({ db, body }) {
  const user = findUser(db, body.userId);
  if (!user) return fail('用户不存在');
  const mobile = text(body.mobile);
  if (!isPhone(mobile)) return fail('请输入正确的手机号码');
  if (!codeOk(db, mobile, body.code)) return fail('验证码错误');
  const other = findByMobile(db, mobile);
  // Finding the user's own record is fine, so confirming the current number again succeeds.
  if (other && other !== user) return fail('该手机号已被其他账号绑定');
  // userName stays as it was, so the old login name goes on working beside the new number.
  user.mobile = mobile;
  user.modifiyDate = now();
  // The type picks only the wording of the reply; the steps are the same for both.
  return ok(null, text(body.type) === '1' ? '绑定成功' : '更换成功');
}

export const user = {
  login,
  getUserById,
  addRegisterInfo,
  findPassword,
  updatePassword,
  updateUserInfo,
  updateMobile,
};
