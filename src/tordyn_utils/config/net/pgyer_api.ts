import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import {
  NotSuccessException,
  ResponseData as WireEnvelope,
  BaseResponseData,
  type Interceptor,
} from '../../../config/net/http';
import { decodeJson, type JsonValue } from '../../../config/net/json';
import { log, logJson } from '../../util/log';

/** Every request of the package's client leaves this long after it was started. */
export const REQUEST_DELAY_MS = 500;

/** The log label of a request: the last segment of its path, without the query. */
export function labelOf(path: string | undefined): string {
  const p = path ?? '';
  const q = p.indexOf('?');
  const bare = q < 0 ? p : p.slice(0, q);
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/**
 * The base address followed by the path, with doubled slashes after the scheme collapsed, so a
 * path with a leading "/" reaches the same address. The query is left as it is.
 */
export function joinUrl(base: string, path: string): string {
  const full = base + path;
  const q = full.indexOf('?');
  const head = q < 0 ? full : full.slice(0, q);
  const tail = q < 0 ? '' : full.slice(q);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}

function isObject(v: unknown): v is Record<string, JsonValue> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply envelope of the package's client: also keeps the request it answers. */
export class ResponseData extends BaseResponseData {
  request: InternalAxiosRequestConfig | null = null;

  get success(): boolean {
    return this.code === 'success';
  }

  /**
   * Reads, checks and rounds the decoded reply with the app's envelope reader, then writes the
   * package's named log entries for it.
   */
  static fromJson(json: JsonValue, request: InternalAxiosRequestConfig | null): ResponseData {
    const wire = WireEnvelope.fromJson(json);
    const r = new ResponseData();
    r.code = wire.code;
    r.message = wire.message;
    r.data = wire.data;
    r.request = request;
    if (import.meta.env.DEV) {
      try {
        const label = labelOf(request?.url);
        log('接口：' + label + '/请求响应', logJson(json));
        const list = isObject(r.data) ? r.data.data : undefined;
        if (Array.isArray(list) && list.length > 0) log('接口：' + label + '/序列1的对象', logJson(list[0]));
        log('换行', '\n\n');
      } catch {
        // the log never fails a reply
      }
    }
    return r;
  }

  /** What the caller receives: the payload, or {code, message} when it is null. */
  replyData(): JsonValue {
    return this.data !== null ? this.data : { code: this.code, message: this.message };
  }
}

/** Logs each request by name, holds it back for a moment, and unwraps each reply's envelope. */
export class PgyerApiInterceptor implements Interceptor {
  /** Runs for every request before it goes out; each request waits on its own. */
  async beforeSend(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (import.meta.env.DEV) {
      const label = labelOf(config.url);
      log('接口：' + label + '/Url', config.url ?? '');
      if (!(config.url ?? '').includes('addImage')) log('接口：' + label + '/发送数据', logJson(config.data));
    }
    await new Promise((r) => setTimeout(r, REQUEST_DELAY_MS));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: JsonValue =
      typeof response.data === 'string' ? decodeJson(response.data) : (response.data as JsonValue);
    const env = ResponseData.fromJson(body, response.config ?? null);
    response.data = env.replyData();
    if (!env.success) throw new NotSuccessException(env.message);
    return response;
  }
}
