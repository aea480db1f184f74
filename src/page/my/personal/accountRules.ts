import { decodeJson } from '../../../config/net/json';
import { TOAST_MAX, clip, isphone } from '../../../util/format';
import { generateMd5 } from '../../../util/digest';
import { TextEditType, TextEditUtil } from '../../../util/textedit_util';
import type { TextController } from '../../../util/TextController';

// ---- password change ----

/** The first complaint about the three password fields, or null when they may be sent. */
export function checkPasswords(
  old: TextController,
  next: TextController,
  confirm: TextController,
): string | null {
  if (next.text !== confirm.text) return '二次输入新密码不一致';
  const util = new TextEditUtil();
  util.addController([
    { text: '原密码', con: old, type: TextEditType.Controller },
    { text: '新密码', con: next, type: TextEditType.Controller },
    { text: '确认新密码', con: confirm, type: TextEditType.Controller },
  ]);
  return util.check2() ?? null;
}

/** Digests of the texts as typed: blanks are part of a password. */
export function passwordBody(userId: string, old: string, next: string): Record<string, string> {
  return { userId, password: generateMd5(next), oldPassword: generateMd5(old) };
}

// ---- mobile-number binding ----

export interface BindMode {
  title: string;
  button: string;
  type: string;
}

/** Binding when the customer has no number yet, changing otherwise. */
export function bindMode(mobile: string | null | undefined): BindMode {
  return mobile
    ? { title: '修改手机号码', button: '修改', type: '' }
    : { title: '绑定手机号码', button: '绑定', type: '1' };
}

export function checkBinding(mobile: string, code: string): string | null {
  if (!isphone(mobile)) return '请输入正确的手机号码';
  if (code === '') return '请输入验证码';
  return null;
}

export function bindBody(userId: string, code: string, mobile: string, type: string): Record<string, string> {
  return { userId, code, mobile, type };
}

export const BIND_FAILED_TEXT = '失败，请检查网络设置';

/** The bare reply: only "success" binds; the message, when it is a text, is what the customer reads. */
export function readBindReply(raw: unknown): { ok: boolean; text: string | null } {
  let env: unknown = raw;
  if (typeof raw === 'string') {
    try {
      env = decodeJson(raw);
    } catch {
      return { ok: false, text: BIND_FAILED_TEXT };
    }
  }
  if (env === null || typeof env !== 'object' || Array.isArray(env))
    return { ok: false, text: BIND_FAILED_TEXT };
  const e = env as Record<string, unknown>;
  const msg =
    typeof e.resultMsg === 'string' && e.resultMsg.trim() !== '' ? clip(e.resultMsg, TOAST_MAX) : null;
  return { ok: e.resultCode === 'success', text: msg };
}

// ---- profile ----

/** "0" is female, any other value male; no value at all shows "暂无". */
export function sexLabel(sex: string | null | undefined): string {
  if (sex === null || sex === undefined) return '暂无';
  return sex === '0' ? '女' : '男';
}

export const SEX_ITEMS = ['男', '女'] as const;
export const sexCode = (label: string) => (label === '女' ? '0' : '1');

/** The profile's editable fields and the body key each is sent under. */
export const PROFILE_KEYS = { 头像: 'icon', 姓名: 'realName', 昵称: 'nickName', 性别: 'sex' } as const;
export type ProfileLabel = keyof typeof PROFILE_KEYS;

export type ProfileEdits = Partial<Record<(typeof PROFILE_KEYS)[ProfileLabel], string>>;

/** What the rows show: a value the server accepted in this visit, else the loaded record's. */
export function profileRows(
  record: {
    icon?: string | null;
    realName?: string | null;
    nickName?: string | null;
    sex?: string | null;
  } | null,
  saved: ProfileEdits,
) {
  const pick = (k: keyof ProfileEdits) => (k in saved ? saved[k] : (record?.[k] ?? null));
  const name = (v: string | null | undefined) => (v ? v : '未填写');
  return {
    icon: pick('icon') ?? '',
    realName: name(pick('realName')),
    nickName: name(pick('nickName')),
    sex: sexLabel(pick('sex')),
  };
}
