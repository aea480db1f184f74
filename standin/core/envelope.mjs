// The reply envelope and paging shared by every area.
import { toJson } from './json.mjs';

export class Reply {
  constructor(resultCode, resultMsg, result, rawResult) {
    this.resultCode = resultCode;
    this.resultMsg = resultMsg;
    this.result = result;
    this.rawResult = rawResult; // JSON text spliced in verbatim when set
  }
  text() {
    const head = `{"resultCode":${toJson(this.resultCode)},"resultMsg":${toJson(this.resultMsg)},"result":`;
    const body = this.rawResult !== undefined ? this.rawResult : toJson(this.result ?? null);
    return head + body + '}';
  }
  resultText() {
    return this.rawResult !== undefined ? this.rawResult : toJson(this.result ?? null);
  }
}

export const ok = (result = null, msg = '操作成功') => new Reply('success', msg, result);
/** Result given as JSON text, spliced in unchanged. */
export const okRaw = (rawText, msg = '操作成功') => new Reply('success', msg, undefined, rawText);
export const fail = (msg) => new Reply('fail', msg, null);

/** Page and size from the query string; the body never holds them. */
export function pageOf(query) {
  const page = Math.max(1, parseInt(query.get('page') ?? '1', 10) || 1);
  const pageSize = Math.max(1, parseInt(query.get('pageSize') ?? '10', 10) || 10);
  return { page, pageSize };
}

/** One page of a list: {"hasNext","data"} plus "totalRows" where the path carries it. */
export function paged(list, query, { totalRows = false } = {}) {
  const { page, pageSize } = pageOf(query);
  const start = (page - 1) * pageSize;
  const data = list.slice(start, start + pageSize);
  const result = { hasNext: start + pageSize < list.length, data };
  if (totalRows) result.totalRows = list.length;
  return ok(result);
}
