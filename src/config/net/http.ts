import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '../settings';
import { debugPrint, debugText } from '../../util/log';
import { shownMessage } from '../../util/format';
import { MALFORMED_TEXT, NETWORK_FAILED_TEXT } from './texts';
import { afterGrowth, isGrowing } from './growing';
import { decodeOnWorker, WorkerUnavailable } from './json_worker_client';
import { blobText } from './json_wire';
import { Decimal, decodeJson, encodeJson, type JsonObject, type JsonValue } from './json';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The reply may resolve with the first records of a long list (see `BaseHttp.post`). */
    listFirst?: boolean;
  }
}

/** What a successful post resolves with: `data` is the envelope's "result" (rounded), or {code, message}. */
export interface HttpReply<T = JsonValue> {
  data: T;
}

/** Connect and receive limit of every request. */
export const TIMEOUT_MS = 45_000;

// ---- envelope ------------------------------------------------------------------------------------

/** A refused request: carries the server's "resultMsg" (may be null). */
export class NotSuccessException extends Error {
  constructor(readonly msg: string | null) {
    super(msg ?? '');
    this.name = 'NotSuccessException';
  }
  override toString(): string {
    return this.msg ?? '';
  }
}

export abstract class BaseResponseData {
  code: string | null = null;
  message: string | null = null;
  data: JsonValue = null;

  toString(): string {
    return (
      'BaseRespData{code: ' +
      this.code +
      ', message: ' +
      this.message +
      ', data: ' +
      debugText(this.data) +
      '}'
    );
  }
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Decimal);
}

function textOrNull(v: JsonValue | undefined, key: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new TypeError('"' + key + '" is not a text: ' + debugText(v));
}

/**
 * Rounds the decimals among the payload's top-level values (each element's, for a list payload),
 * in place. Nested values stay as decoded. Throws when a list element is not an object.
 */
export function roundPayload(payload: JsonValue): void {
  if (Array.isArray(payload)) {
    const round = (from: number) => {
      for (let i = from; i < payload.length; i++) {
        const e = payload[i];
        if (!isObject(e)) throw new TypeError('list element is not an object: ' + debugText(e));
        formatDouble(e);
      }
    };
    const now = payload.length;
    round(0);
    // a list still arriving: its later records are rounded as they come, or fail it
    if (isGrowing(payload)) afterGrowth(payload, () => round(now));
  } else if (isObject(payload)) {
    formatDouble(payload);
  }
}

export class ResponseData extends BaseResponseData {
  get success(): boolean {
    return this.code === 'success';
  }

  /**
   * Reads a decoded reply: the envelope must be an object or null; "resultCode" and "resultMsg"
   * texts or null. Rounds the payload and prints the whole reply to the debug log.
   */
  static fromJson(json: JsonValue): ResponseData {
    const r = new ResponseData();
    if (json !== null) {
      if (!isObject(json)) throw new TypeError('reply is not an object: ' + debugText(json));
      r.code = textOrNull(json.resultCode, 'resultCode');
      r.message = textOrNull(json.resultMsg, 'resultMsg');
      r.data = json.result ?? null;
      roundPayload(r.data);
    }
    if (import.meta.env.DEV) {
      debugPrint('\n---api-response-start--->\n');
      debugPrint(json);
      debugPrint('\n---api-response-end--->\n');
    }
    return r;
  }

  /** What the caller receives: the payload, or {code, message} when it is null. */
  replyData(): JsonValue {
    return this.data !== null ? this.data : { code: this.code, message: this.message };
  }
}

// ---- rounding ------------------------------------------------------------------------------------

const view = new DataView(new ArrayBuffer(8));

/**
 * Two-place rounding, half away from zero, of the double's exact binary value (2.675 is stored
 * just below 2.675, so it gives 2.67), read back from its fixed-point text.
 */
export function round2(x: number): number {
  if (!Number.isFinite(x) || x === 0) return x;
  const a = Math.abs(x);
  if (a >= 2 ** 52) return x; // such doubles are integers already
  view.setFloat64(0, a);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  let mant = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exp: number;
  if (biased === 0) {
    exp = -1074;
  } else {
    mant |= 1n << 52n;
    exp = biased - 1075;
  }
  // a = mant * 2^exp with exp < 0: scale by 100 and split at the binary point
  const k = BigInt(-exp);
  const scaled = mant * 100n;
  let q = scaled >> k;
  const rest = scaled - (q << k);
  if (rest << 1n >= 1n << k) q += 1n;
  const digits = q.toString().padStart(3, '0');
  const v = Number(digits.slice(0, -2) + '.' + digits.slice(-2));
  return x < 0 ? -v : v;
}

/** Rounds, in place, the decimals among the map's top-level values; integers are left alone. */
export function formatDouble(map: JsonObject): void {
  for (const key of Object.keys(map)) {
    const v = map[key];
    if (v instanceof Decimal) map[key] = new Decimal(round2(v.value));
  }
}

// ---- decoding ------------------------------------------------------------------------------------

/**
 * Bodies from this size on are decoded on a background worker: for a 1 MB list that takes well
 * over half of the decoding off the screen thread. Smaller ones cost less on the page than the
 * hop to the worker and back.
 */
export const WORKER_MIN_CHARS = 32 * 1024;

/** The body decoded on the background worker; undefined when no worker can run here. */
async function workerDecode(body: string | Blob, early: boolean): Promise<JsonValue | undefined> {
  const onWorker = decodeOnWorker(body, early);
  if (!onWorker) return undefined;
  try {
    return await onWorker;
  } catch (e) {
    if (!(e instanceof WorkerUnavailable)) throw e;
    return undefined;
  }
}

/**
 * Decodes a reply body off the caller's turn; large bodies on a background worker. `early`: a reply
 * with a long list may resolve with its first records, the list growing until the rest is in.
 */
export async function parseJson(text: string, early = false): Promise<JsonValue> {
  if (text.length >= WORKER_MIN_CHARS) {
    const decoded = await workerDecode(text, early);
    if (decoded !== undefined) return decoded;
  }
  await new Promise((r) => setTimeout(r, 0));
  return _parseAndDecode(text);
}

const utf8 = new TextDecoder();

/** A body as an adapter gives it: a blob in the browser, bytes or text elsewhere. */
type Bytes = Blob | ArrayBuffer | ArrayBufferView;

function isBytes(v: unknown): v is Bytes {
  return (
    (typeof Blob !== 'undefined' && v instanceof Blob) || v instanceof ArrayBuffer || ArrayBuffer.isView(v)
  );
}

async function textOf(b: Bytes): Promise<string> {
  return b instanceof Blob ? blobText(b) : utf8.decode(b);
}

/**
 * A body as it came: a large blob goes to the worker as it is (a handle: its bytes never pass
 * through the page); text from an adapter that gives text is decoded as text.
 */
async function decodeBody(
  body: string | Bytes,
  early: boolean,
  decodeText: (text: string, early?: boolean) => Promise<JsonValue>,
): Promise<JsonValue> {
  if (typeof body !== 'string') {
    if (body instanceof Blob && body.size >= WORKER_MIN_CHARS) {
      const decoded = await workerDecode(body, early);
      if (decoded !== undefined) return decoded;
    }
    body = await textOf(body);
  }
  return decodeText(body, early);
}

export function _parseAndDecode(text: string): JsonValue {
  return decodeJson(text);
}

// ---- client --------------------------------------------------------------------------------------

export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse, client: BaseHttp): AxiosResponse | Promise<AxiosResponse>;
}

function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

const watchdogs = new WeakMap<InternalAxiosRequestConfig, Watchdog>();
/** Replies whose body the client decoded already: a JSON text inside is a value, not a second body. */
const decoded = new WeakSet<AxiosResponse>();

/**
 * The connect and receive limits: a request ends when 45 s pass without a connection or without
 * data. A client-wide limit would also cut a slow upload that is still sending, and there is no
 * send limit, so the timer starts again on every sign of progress either way.
 */
class Watchdog {
  private readonly ctl = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  expired = false;
  readonly signal = this.ctl.signal;

  constructor() {
    this.bump();
  }

  bump = (): void => {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.ctl.abort();
    }, TIMEOUT_MS);
  };

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** Ends the limits of a request once it has an outcome; true when they had run out. */
function settle(config: InternalAxiosRequestConfig | undefined): boolean {
  const w = config && watchdogs.get(config);
  if (!w) return false;
  w.stop();
  watchdogs.delete(config);
  return w.expired;
}

/** Time-outs and the content type; nothing about the user goes in a header. */
export class HeaderInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const w = new Watchdog();
    watchdogs.set(config, w);
    config.signal = w.signal;
    config.onUploadProgress = w.bump;
    config.onDownloadProgress = w.bump;
    if (isFormData(config.data)) {
      // the client writes the multipart type with its boundary
      config.headers.delete('Content-Type');
    } else {
      config.headers.setContentType('application/json');
    }
    return config;
  }
}

function isJsonReply(response: AxiosResponse): boolean {
  const type = response.headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/** Debug log of every request and reply, and the envelope: refusals become failures. */
export class PgyerApiInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (import.meta.env.DEV) {
      debugPrint(
        '---api-request--->url-->\n' +
          (config.baseURL ?? '') +
          (config.url ?? '') +
          ' \ndata: ' +
          debugText(config.data),
      );
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: JsonValue =
      typeof response.data === 'string' && !decoded.has(response)
        ? decodeJson(response.data)
        : (response.data as JsonValue);
    const env = ResponseData.fromJson(body);
    response.data = env.replyData();
    if (!env.success) throw new NotSuccessException(env.message);
    return response;
  }
}

/**
 * The client: bodies go out as JSON text in key order; replies come back as text and are decoded
 * here, so numbers keep their kind. Interceptors run in list order for requests and replies.
 */
export abstract class BaseHttp {
  /** The axios instance underneath; tests swap its adapter. */
  readonly client: AxiosInstance;
  protected readonly interceptorList: Interceptor[] = [];
  /** Decodes reply bodies marked as JSON (`early`: see `parseJson`). */
  decode: (text: string, early?: boolean) => Promise<JsonValue> = parseJson;

  constructor() {
    this.client = axios.create({
      // a blob: a large body goes to the decoding worker without being read on the page
      responseType: 'blob',
      transformRequest: [
        (data: unknown) => (data === undefined || isFormData(data) ? data : encodeJson(data)),
      ],
      transformResponse: [(data: unknown) => data],
    });
    this.interceptorList.push(new HeaderInterceptor());
    this.client.interceptors.request.use((c) =>
      this.interceptorList.reduce((acc, i) => (i.onRequest ? i.onRequest(acc) : acc), c),
    );
    this.client.interceptors.response.use(
      async (r) => {
        settle(r.config);
        const body: unknown = r.data;
        if ((typeof body === 'string' || isBytes(body)) && isJsonReply(r)) {
          r.data = await decodeBody(body, r.config.listFirst === true, this.decode);
          decoded.add(r);
        } else if (isBytes(body)) {
          r.data = await textOf(body);
        }
        let out = r;
        for (const i of this.interceptorList) if (i.onResponse) out = await i.onResponse(out, this);
        return out;
      },
      (e: unknown) => {
        const config =
          axios.isAxiosError(e) || axios.isCancel(e) ? (e.config as InternalAxiosRequestConfig) : undefined;
        if (settle(config)) {
          throw new AxiosError('timeout of ' + TIMEOUT_MS + 'ms exceeded', AxiosError.ECONNABORTED, config);
        }
        throw e;
      },
    );
    this.init();
  }

  protected abstract init(): void;

  /**
   * A plain POST of a path relative to the base address and a JSON or multipart body. `listFirst`:
   * the reply may arrive with the first records of a long list, the list growing until complete
   * (see `whole` of the growing lists).
   */
  post<T = JsonValue>(
    path: string,
    body?: Record<string, unknown> | FormData,
    opts?: { listFirst?: boolean },
  ): Promise<HttpReply<T>> {
    return this.client.post<T>(path, body, opts?.listFirst ? { listFirst: true } : undefined);
  }
}

export class Http extends BaseHttp {
  protected init(): void {
    this.client.defaults.baseURL = settings.apiBase;
    this.interceptorList.push(new PgyerApiInterceptor());
  }
}

/** The app's one client, kept for the whole run. */
export const http = new Http();

// ---- failures ------------------------------------------------------------------------------------

/**
 * The kind of a failed post: an HTTP error status, a failed connection, a refusal by the server,
 * a time-out, a cancellation, or anything else that failed while the reply was read.
 */
export type FailureKind = 'status' | 'network' | 'refusal' | 'timeout' | 'cancel' | 'other';

export function failureKind(e: unknown): FailureKind {
  if (axios.isCancel(e)) return 'cancel';
  if (e instanceof NotSuccessException) return 'refusal';
  if (axios.isAxiosError(e)) {
    if (e.code === AxiosError.ERR_CANCELED) return 'cancel';
    if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) return 'timeout';
    if (e.response) return 'status';
    return 'network';
  }
  return 'other';
}

/**
 * The toast text of a failure, or null for time-outs and cancellations. A refusal shows the
 * server's message when it has one; a reply that could not be read shows the fixed text, its
 * reason going to the debug log only.
 */
export function failureText(e: unknown): string | null {
  switch (failureKind(e)) {
    case 'status':
      return '服务器连接失败';
    case 'network':
      return NETWORK_FAILED_TEXT;
    case 'timeout':
    case 'cancel':
      return null;
    case 'refusal':
      return shownMessage((e as NotSuccessException).msg, MALFORMED_TEXT);
    default:
      debugPrint('reply not readable: ' + (e instanceof Error ? e.message : debugText(e)));
      return MALFORMED_TEXT;
  }
}

/** Turns a failed post into the toast text; calls `cb` at most once, never for time-outs or cancellations. */
export function error(e: unknown, cb: (text: string) => void): void {
  const text = failureText(e);
  if (text !== null) cb(text);
}
