// CONTRACT STUB: the wire-layer owner replaces the bodies; the exported names and signatures stay.
import type { JsonValue } from './json';

/** What a successful post resolves with: `data` is the envelope's "result" (rounded), or {code, message}. */
export interface HttpReply<T = JsonValue> {
  data: T;
}

export interface Http {
  post<T = JsonValue>(path: string, body?: Record<string, unknown> | FormData): Promise<HttpReply<T>>;
}

export const http: Http = {
  post() {
    return Promise.reject(new Error('http not built yet'));
  },
};

/** Turns a failed post into the toast text; calls `cb` at most once, never for time-outs or cancellations. */
export function error(_e: unknown, _cb: (text: string) => void): void {}
