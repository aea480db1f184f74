import type { JsonValue } from '../../config/net/json';
import { getTime } from '../../provider/ListState';
import { error } from '../util/utils';

// Flags of a DataModel. The empty-reply signs are the opposite of a ListState's.
export const DATA_LOADING = 0;
/** the first load failed */
export const DATA_FIRST_FAILED = 1;
/** a refresh or a later page failed */
export const DATA_FAILED = -1;
/** the first page came back empty */
export const DATA_FIRST_EMPTY = 2;
/** a later page came back empty */
export const DATA_EMPTY = -2;

const NO_MORE = '暂无更多数据';

/** A reply whose body is the envelope's payload, as both clients hand it over. */
export interface PayloadReply {
  data: JsonValue | unknown;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

/** The items of a payload: the list under "data" of a map, or the payload itself when it is a list. */
function itemsOf(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return data;
  if (isMap(data) && Array.isArray(data.data)) return data.data;
  // any other payload carries no items
  return [];
}

export interface DataModelOptions<T> {
  flag?: number;
  hasNext?: boolean | null;
  msg?: string | null;
  object?: T | null;
  page?: number;
}

/** Load state of one paged list or one record of a screen; it never fetches or shows anything. */
export class DataModel<T> {
  flag: number;
  msg: string | null;
  /** the next page to ask for */
  page: number;
  hasNext: boolean | null;
  private _value: unknown[] = [0];
  list: T[] = [];
  object: T | null;
  /** Moves on with every reply or failure taken, so a view tells one result from the next. */
  revision = 0;
  private latest = 0;

  constructor({ flag = 0, hasNext = true, msg = null, object = null, page = 1 }: DataModelOptions<T> = {}) {
    this.flag = flag;
    this.hasNext = hasNext;
    this.msg = msg;
    this.object = object;
    this.page = page;
  }

  get value(): unknown[] {
    return this._value;
  }

  set value(v: unknown[]) {
    if (!Array.isArray(v)) throw new TypeError('value must be a list');
    this._value = v;
  }

  /** Takes a page of items: `isRef` starts the list again from page 1. No reply: nothing changes. */
  toList(response: PayloadReply | null | undefined, isRef: boolean, builder: (item: unknown) => T): void {
    if (response == null) return;
    this.revision++;
    const data = response.data;
    this.addList(data, isRef, builder);
    this.addPage(data);
    if (itemsOf(data).length === 0) {
      this.flag = this.page === 1 ? DATA_FIRST_EMPTY : DATA_EMPTY;
      this.msg = NO_MORE;
    } else {
      this.flag = this.stamp();
    }
  }

  /** The time of a success; one more than the last when two land in the same millisecond. */
  private stamp(): number {
    const now = getTime();
    return now > this.flag ? now : Math.max(this.flag + 1, now);
  }

  addList(data: unknown, isRef: boolean, builder: (item: unknown) => T): void {
    if (isRef) {
      this.page = 1;
      this.list = [];
    }
    for (const item of itemsOf(data)) this.list.push(builder(item));
  }

  addPage(data: unknown): void {
    if (!isMap(data)) return;
    const more = data.hasNext;
    if (more === undefined || more === null) {
      this.hasNext = null;
      return;
    }
    if (typeof more !== 'boolean') return;
    this.hasNext = more;
    if (more) this.page++;
  }

  /** Takes one record: the builder's result for the payload, or the payload itself. */
  toObject(response: PayloadReply | null | undefined, builder?: (data: unknown) => T): void {
    if (response == null) return;
    this.revision++;
    this.object = builder ? builder(response.data) : (response.data as T);
    this.flag = this.stamp();
  }

  /** Records a failed request: 1 for a failed first load, -1 for a refresh or a later page. */
  toError(e: unknown, isRef = false): void {
    this.revision++;
    this.flag = this.page === 1 && !isRef ? DATA_FIRST_FAILED : DATA_FAILED;
    error(e, (text) => (this.msg = text));
  }

  /**
   * Runs one list request for this holder and takes its reply (`toList`) or failure (`toError`);
   * one that a later request of the holder has overtaken is dropped. Ends with the flag, as the
   * package's refresher expects of a loader.
   */
  async fetchList(
    request: () => Promise<PayloadReply>,
    isRef: boolean,
    builder: (item: unknown) => T,
  ): Promise<number> {
    const ticket = ++this.latest;
    try {
      const reply = await request();
      if (ticket === this.latest) this.toList(reply, isRef, builder);
    } catch (e) {
      if (ticket === this.latest) this.toError(e, isRef);
    }
    return this.flag;
  }

  /** As `fetchList`, for one record (`toObject`). */
  async fetchObject(request: () => Promise<PayloadReply>, builder?: (data: unknown) => T): Promise<number> {
    const ticket = ++this.latest;
    try {
      const reply = await request();
      if (ticket === this.latest) this.toObject(reply, builder);
    } catch (e) {
      if (ticket === this.latest) this.toError(e);
    }
    return this.flag;
  }

  toJson(): Record<string, unknown> {
    return {
      flag: this.flag,
      msg: this.msg,
      page: this.page,
      hasNext: this.hasNext,
      value: [...this._value],
      list: [...this.list],
      object: this.object,
    };
  }
}
