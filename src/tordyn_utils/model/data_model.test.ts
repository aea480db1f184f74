/*
 * Drives a DataModel through its public methods and checks the flag, message, page and list that
 * come out. The clock is frozen because a success is flagged with the current time, so the
 * expected flag can be written as an exact number beside the small fixed codes for empty and
 * failed results. The synchronous cases feed replies and errors in directly, while the `fetchList`
 * group settles promises by hand to decide which of two overlapping requests lands first.
 */
import { AxiosError } from 'axios';
import { NotSuccessException } from '../../config/net/http';
import { MALFORMED_TEXT } from '../../config/net/texts';
import { DataModel } from './data_model';

/**
 * Far above the codes -2 to 2, so `stamp()` on a new model (flag 0) returns exactly this value.
 */
const NOW = 1_700_000_000_000;
const id = (x: unknown) => x;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The list is copied because `toList` pushes into the model's own array. The flag stays at its
 * default 0, so a changed flag comes from the call under test.
 */
function modelAt(page: number, list: unknown[] = []): DataModel<unknown> {
  const m = new DataModel<unknown>({ page });
  m.list = [...list];
  return m;
}

describe('DataModel.toList', () => {
  // `addPage` runs before the flag is chosen. An empty page with `hasNext: true` therefore moves
  // the page to 2 first and is flagged -2, while one with `hasNext: false` stays on page 1 and
  // gets 2. A `hasNext` that is no boolean leaves the default true and the page as they were, but
  // a missing one in a map sets null.
  it.each([
    ['empty last page', { data: [], hasNext: false }, { list: [], page: 1, hasNext: false, flag: 2 }],
    [
      'two items, more follow',
      { data: ['a', 'b'], hasNext: true },
      { list: ['a', 'b'], page: 2, hasNext: true, flag: NOW },
    ],
    [
      'empty page that promises more',
      { data: [], hasNext: true },
      { list: [], page: 2, hasNext: true, flag: -2 },
    ],
    ['a bare list', ['a', 'b'], { list: ['a', 'b'], page: 1, hasNext: true, flag: NOW }],
    ['no "hasNext"', { data: ['a'] }, { list: ['a'], page: 1, hasNext: null, flag: NOW }],
    [
      '"hasNext" not a boolean',
      { data: ['a'], hasNext: 'yes' },
      { list: ['a'], page: 1, hasNext: true, flag: NOW },
    ],
    ['neither a list nor a map with one', 'text', { list: [], page: 1, hasNext: true, flag: 2 }],
  ])('first reply: %s', (_name, payload, want) => {
    const m = new DataModel<unknown>();
    m.toList({ data: payload }, false, id);
    expect({ list: m.list, page: m.page, hasNext: m.hasNext, flag: m.flag }).toEqual(want);
  });

  it('marks an empty reply with "暂无更多数据" and keeps the message of a success', () => {
    const m = new DataModel<unknown>({ msg: 'old' });
    m.toList({ data: { data: ['a'], hasNext: true } }, false, id);
    expect(m.msg).toBe('old');
    // The first reply moved the page to 2, so this empty one counts as a later page: -2 instead of
    // 2, with the loaded item still in the list.
    m.toList({ data: { data: [], hasNext: false } }, false, id);
    expect([m.flag, m.msg, m.list]).toEqual([-2, '暂无更多数据', ['a']]);
  });

  it('a refresh after three pages keeps only the new first page', () => {
    const m = modelAt(4, ['a', 'b', 'c']);
    // `addList` resets the page to 1 before `addPage` counts the new reply, so the result is 2 and
    // not 5.
    m.toList({ data: { data: ['x'], hasNext: true } }, true, id);
    expect([m.list, m.page]).toEqual([['x'], 2]);
  });

  it('appends a later page through the builder', () => {
    const m = modelAt(2, [{ n: 1 }]);
    // With `hasNext: false` the page stays at 2, since the counter moves only when more items are
    // promised.
    m.toList({ data: { data: [2, 3], hasNext: false } }, false, (n) => ({ n }));
    expect([m.list, m.page, m.hasNext]).toEqual([[{ n: 1 }, { n: 2 }, { n: 3 }], 2, false]);
  });

  it.each([null, undefined])('with no reply (%s) changes nothing', (reply) => {
    const m = new DataModel<unknown>({ flag: -1, msg: '网络连接失败', page: 3 });
    // Passing `isRef` as true matters here: the early return has to come before the refresh reset,
    // or page 3 would become 1.
    m.toList(reply, true, id);
    expect(m.toJson()).toMatchObject({ flag: -1, msg: '网络连接失败', page: 3, list: [] });
  });

  it('two successes in one millisecond still change the flag', () => {
    const m = new DataModel<unknown>();
    m.toList({ data: { data: ['a'], hasNext: true } }, false, id);
    const first = m.flag;
    // The frozen clock gives NOW again, which is not greater than the current flag, so `stamp()`
    // falls back to the flag plus one: NOW + 1.
    m.toList({ data: { data: ['b'], hasNext: true } }, false, id);
    expect(m.flag).not.toBe(first);
  });
});

describe('DataModel.toError', () => {
  const refusal = new NotSuccessException('用户不存在');
  // Only page 1 without a refresh gives the first-failure flag 1. A failed refresh on page 1 gives
  // -1, which the switch widget shows as a toast over the kept content instead of a failure view.
  it.each([
    ['page 3, not a refresh', 3, false, -1],
    ['page 1, a refresh', 1, true, -1],
    ['page 1, first load', 1, false, 1],
  ])('%s gives flag %s', (_n, page, isRef, flag) => {
    const m = modelAt(page as number);
    m.toError(refusal, isRef as boolean);
    expect([m.flag, m.msg]).toEqual([flag, '用户不存在']);
  });

  it.each([
    [
      'a bad status',
      new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, {}, { status: 500 } as never),
      '服务器连接失败',
    ],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), '网络连接失败'],
    ['a time-out', new AxiosError('timeout', AxiosError.ECONNABORTED), '服务器错误'],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED), '服务器错误'],
    // the reason stays in the debug log
    ['a reply that is no object', new TypeError('reply is not an object: 3'), MALFORMED_TEXT],
  ])('keeps the text of %s', (_n, e, text) => {
    const m = new DataModel<unknown>();
    m.toError(e);
    expect(m.msg).toBe(text);
  });
});

describe('DataModel.toObject and toJson', () => {
  it('keeps the builder result and a time, nothing else', () => {
    const m = modelAt(3, ['a']);
    m.msg = 'm';
    // `toObject` writes only the object, the flag and the revision, and the revision is not part
    // of `toJson`. Page 3, the message and the list must come through unchanged.
    m.toObject({ data: { total: 5 } }, (d) => ({ built: d }));
    expect(m.toJson()).toEqual({
      flag: NOW,
      msg: 'm',
      page: 3,
      hasNext: true,
      value: [0],
      list: ['a'],
      object: { built: { total: 5 } },
    });
  });

  it('without a builder keeps the payload itself', () => {
    const m = new DataModel<unknown>();
    m.toObject({ data: [1, 2] });
    expect(m.object).toEqual([1, 2]);
  });

  it('of a new holder', () => {
    expect(new DataModel().toJson()).toEqual({
      flag: 0,
      msg: null,
      page: 1,
      hasNext: true,
      value: [0],
      list: [],
      object: null,
    });
  });

  it('copies the lists', () => {
    const m = new DataModel<unknown>();
    const j = m.toJson();
    // The copy is shallow: pushing to it leaves the model alone, but the items themselves are
    // shared.
    (j.list as unknown[]).push('x');
    expect(m.list).toEqual([]);
  });
});

describe('DataModel.fetchList', () => {
  // A promise settled from outside, so a test can pick the order in which replies land. The `!`
  // assertions hold because a Promise runs its executor synchronously, before the return.
  function deferred() {
    let resolve!: (v: { data: unknown }) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<{ data: unknown }>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  it('ends with the flag of the reply or of the failure', async () => {
    const m = new DataModel<unknown>();
    await expect(
      m.fetchList(async () => ({ data: { data: ['a'], hasNext: true } }), false, id),
    ).resolves.toBe(NOW);
    // The first reply moved the page to 2, so this failure is a later page's and ends with -1. The
    // rejection is absorbed by `fetchList`, which still resolves.
    await expect(m.fetchList(() => Promise.reject(new NotSuccessException('不行')), false, id)).resolves.toBe(
      -1,
    );
    expect(m.msg).toBe('不行');
  });

  it('drops a page that a refresh overtook, whichever lands first', async () => {
    const m = modelAt(2, ['a']);
    const page2 = deferred();
    const refresh = deferred();
    // Both calls take their ticket before their first await: this one gets 1 and the refresh gets
    // 2. When page 2 finally answers, 1 no longer equals the latest ticket and its reply is
    // ignored; otherwise "b" would be appended and `hasNext` would turn false.
    const older = m.fetchList(() => page2.promise, false, id);
    const newer = m.fetchList(() => refresh.promise, true, id);
    refresh.resolve({ data: { data: ['x'], hasNext: true } });
    await newer;
    page2.resolve({ data: { data: ['b'], hasNext: false } });
    await older;
    expect([m.list, m.page, m.hasNext]).toEqual([['x'], 2, true]);
  });

  it('drops the failure of an overtaken request', async () => {
    const m = new DataModel<unknown>();
    const first = deferred();
    const older = m.fetchObject(() => first.promise);
    await m.fetchObject(async () => ({ data: { total: 1 } }));
    // Were this stale failure taken, the model on page 1 would end with flag 1 and the old
    // message, hiding the record that has already arrived.
    first.reject(new NotSuccessException('旧的失败'));
    await older;
    expect([m.flag, m.msg, m.object]).toEqual([NOW, null, { total: 1 }]);
  });
});
