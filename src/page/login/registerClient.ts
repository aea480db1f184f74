import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { failureText as sharedFailureText } from '../../config/net/http';
import { decodeJson } from '../../config/net/json';
import { settings } from '../../config/settings';
import { TOAST_MAX, clip } from '../../util/format';

/** The application as the server expects it: these keys in this order, every value as typed. */
export interface RegisterBody {
  mobile: string;
  companyName: string;
  realName: string;
  /** As typed, not hashed: the server matches it against the login's digest itself. */
  password: string;
  remark: string;
  code: string;
}

export function registerBody(f: RegisterBody): RegisterBody {
  return {
    mobile: f.mobile,
    companyName: f.companyName,
    realName: f.realName,
    password: f.password,
    remark: f.remark,
    code: f.code,
  };
}

/** Same limit as the shared client's connect and receive time-outs. */
export const REGISTER_TIMEOUT_MS = 45_000;
/** Shown when a refusal carries no "resultMsg" of its own. */
export const REGISTER_FAILED_TEXT = '注册失败';

/**
 * The outcome of one application: `accepted` only for "resultCode" "success"; `text` is what to
 * toast (null: nothing, as for a time-out).
 */
export interface RegisterOutcome {
  accepted: boolean;
  text: string | null;
}

/**
 * A bare client of its own: no interceptors (so nothing of the application, the password least of
 * all, reaches the request log), the envelope read here rather than unwrapped.
 */
export function createRegisterClient(opts: { adapter?: AxiosAdapter; timeout?: number } = {}): AxiosInstance {
  return axios.create({
    baseURL: settings.apiBase,
    timeout: opts.timeout ?? REGISTER_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    // the raw text is decoded below, keeping numbers as the server wrote them
    transformResponse: [(data: unknown) => data],
    adapter: opts.adapter,
  });
}

// Only a text is a message: a number or a structure under "resultMsg" is no text for a customer.
function msgText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? clip(v, TOAST_MAX) : null;
}

/** The shared client's failure texts (status, socket; nothing for a time-out or cancel), never empty. */
export function failureText(e: unknown): string | null {
  const text = sharedFailureText(e);
  return text === '' ? REGISTER_FAILED_TEXT : text;
}

/** Reads the reply envelope: only a JSON object counts as a reply. */
export function readEnvelope(raw: unknown): RegisterOutcome {
  let env: unknown = raw;
  if (typeof raw === 'string') {
    try {
      env = decodeJson(raw);
    } catch {
      return { accepted: false, text: '服务器连接失败' };
    }
  }
  if (env === null || typeof env !== 'object' || Array.isArray(env)) {
    return { accepted: false, text: '服务器连接失败' };
  }
  const e = env as Record<string, unknown>;
  const accepted = e.resultCode === 'success';
  const msg = msgText(e.resultMsg);
  return { accepted, text: msg ?? (accepted ? null : REGISTER_FAILED_TEXT) };
}

/** Posts the application to "app/user/addRegisterInfo" and tells what came of it; never rejects. */
export async function submitRegister(
  body: RegisterBody,
  client: AxiosInstance = createRegisterClient(),
): Promise<RegisterOutcome> {
  try {
    const reply = await client.post('app/user/addRegisterInfo', JSON.stringify(registerBody(body)));
    return readEnvelope(reply.data);
  } catch (e) {
    return { accepted: false, text: failureText(e) };
  }
}
