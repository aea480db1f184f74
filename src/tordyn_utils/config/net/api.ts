import { BaseHttp, type HttpReply } from '../../../config/net/http';
import type { JsonValue } from '../../../config/net/json';
import { settings } from '../../../config/settings';
import { joinUrl, PgyerApiInterceptor } from './pgyer_api';

// Same server, time-outs, headers, envelope, rounding and decoding as the app's client; only the
// wait, the log and the address join are the package's own.
export { BaseHttp, formatDouble, NotSuccessException, parseJson } from '../../../config/net/http';
export { ResponseData, PgyerApiInterceptor, joinUrl, labelOf, REQUEST_DELAY_MS } from './pgyer_api';
export type { HttpReply } from '../../../config/net/http';

export class Http extends BaseHttp {
  protected init(): void {
    this.client.defaults.baseURL = settings.apiBase;
    const pgyer = new PgyerApiInterceptor();
    this.interceptorList.push(pgyer);
    this.client.interceptors.request.use((c) => pgyer.beforeSend(c));
  }

  override post<T = JsonValue>(
    path: string,
    body?: Record<string, unknown> | FormData,
  ): Promise<HttpReply<T>> {
    return this.client.post<T>(joinUrl(this.client.defaults.baseURL ?? '', path), body);
  }
}

let shared: Http | null = null;

/** The package's one client, made on first use and kept for the whole run. */
export const http = {
  post<T = JsonValue>(path: string, body?: Record<string, unknown> | FormData): Promise<HttpReply<T>> {
    return client().post<T>(path, body);
  },
};

/** The package client underneath `http`; tests swap its adapter. */
export function client(): Http {
  shared ??= new Http();
  return shared;
}
