/*
 * Pins down which screen follows the splash, and when each source is asked on the way there. The
 * sources are stubs that log to a shared `calls` list, while fake timers step to either side of
 * each wait. The later groups cover the plain choice between login, advertisement and app, and the
 * reading of the advertisement reply, with the HTTP module mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseNext, decideStart, readAd, wait, type AdResult, type StartDeps } from './startup';

vi.mock('../config/net/http', () => import('../test/http'));

/**
 * `none` makes getUserInfo answer false, `ok` true, and `broken` makes it throw, as parsing a
 * damaged stored user would.
 */
type Stored = { guide: boolean; user: 'none' | 'ok' | 'broken' };

function deps(stored: Stored, ad: AdResult | 'fail', calls: string[]): StartDeps {
  // `wait` is the real one, so its delays run on the fake clock.
  return {
    wait,
    alive: () => true,
    hasGuideEntry: async () => {
      calls.push('guide?');
      return stored.guide;
    },
    getUserInfo: async () => {
      // Logged before the answer, so a lookup that throws still counts as asked.
      calls.push('user?');
      if (stored.user === 'broken') throw new SyntaxError('Unexpected token');
      return stored.user === 'ok';
    },
    getRecommendImage: async () => {
      calls.push('ad?');
      // A failure resolves to no advertisement instead of rejecting, which is how
      // getRecommendImage itself behaves in the last test below.
      if (ad === 'fail') return { flag: false };
      return ad;
    },
  };
}

describe('start-up decision', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // stored flags and user            advertisement                   next screen      requests made
    [{ guide: false, user: 'ok' }, { flag: true, id: 'a.png' }, { kind: 'guide' }, ['guide?']],
    [{ guide: false, user: 'none' }, { flag: false }, { kind: 'guide' }, ['guide?']],
    [
      { guide: true, user: 'none' },
      { flag: true, id: 'a.png' },
      { kind: 'login' },
      ['guide?', 'user?', 'ad?'],
    ],
    [{ guide: true, user: 'none' }, { flag: false }, { kind: 'login' }, ['guide?', 'user?', 'ad?']],
    [
      { guide: true, user: 'broken' },
      { flag: true, id: 'a.png' },
      { kind: 'login' },
      ['guide?', 'user?', 'ad?'],
    ],
    [
      { guide: true, user: 'ok' },
      { flag: true, id: 'ad/1.png' },
      { kind: 'ad', id: 'ad/1.png' },
      ['guide?', 'user?', 'ad?'],
    ],
    [{ guide: true, user: 'ok' }, { flag: true, id: '' }, { kind: 'ad', id: '' }, ['guide?', 'user?', 'ad?']],
    [{ guide: true, user: 'ok' }, { flag: false }, { kind: 'app' }, ['guide?', 'user?', 'ad?']],
    [{ guide: true, user: 'ok' }, 'fail', { kind: 'app' }, ['guide?', 'user?', 'ad?']],
  ] as const)('%j with %j leads to %j', async (stored, ad, next, requests) => {
    const calls: string[] = [];
    // A marker of its own, since null is the answer of a start that was stopped.
    let result: unknown = 'pending';
    // Not awaited, because the waits inside end only when the timers are advanced below.
    void decideStart(deps(stored, ad, calls)).then((r) => (result = r));

    // One millisecond short of the first wait of 500 ms: nothing may have been asked yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Without the guide flag the decision falls right after the first wait, with neither the user
    // nor the advertisement asked for.
    if (next.kind === 'guide') {
      expect(result).toEqual(next);
      expect(calls).toEqual(requests);
      return;
    }
    expect(calls).toEqual(['guide?', 'user?']);
    // the advertisement is asked only once the 1500 ms have passed
    await vi.advanceTimersByTimeAsync(1499);
    expect(calls).toEqual(['guide?', 'user?']);
    expect(result).toBe('pending');
    // Reaches 499 + 1 + 1499 + 1 = 2000 ms. The async advance also lets pending promises run, so
    // the request and the decision both land in this step.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(requests);
    expect(result).toEqual(next);
  });

  it('stops without deciding when the splash goes during a wait', async () => {
    const calls: string[] = [];
    let alive = true;
    let result: unknown = 'pending';
    void decideStart({
      ...deps({ guide: true, user: 'ok' }, { flag: false }, calls),
      // Reads the variable at each call, so clearing it mid-run is noticed.
      alive: () => alive,
    }).then((r) => (result = r));
    // 600 ms lies past the first wait and inside the second, which ends at 2000 ms; the next
    // advance runs to 2600 ms, beyond it.
    await vi.advanceTimersByTimeAsync(600);
    alive = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(result).toBeNull();
    expect(calls).not.toContain('ad?');
  });
});

describe('chooseNext', () => {
  // Being signed out outweighs an advertisement, so the first row leads to login although one is
  // on offer.
  it.each([
    [false, { flag: true, id: 'x' }, { kind: 'login' }],
    [false, { flag: false }, { kind: 'login' }],
    [true, { flag: true, id: 'x' }, { kind: 'ad', id: 'x' }],
    [true, { flag: false }, { kind: 'app' }],
  ] as const)('signed in %s, ad %j -> %j', (isLogin, ad, next) => {
    expect(chooseNext(isLogin, ad)).toEqual(next);
  });
});

describe('advertisement reply', () => {
  // Only the first element counts. An empty image text is still an advertisement, whereas a null
  // or missing image, an empty list or a reply that is no list gives none.
  it.each([
    [[{ image: 'ad/1.png' }, { image: 'ad/2.png' }], { flag: true, id: 'ad/1.png' }],
    [[{ image: '' }], { flag: true, id: '' }],
    [[{ image: null }], { flag: false }],
    [[{ link: 'x' }], { flag: false }],
    [[], { flag: false }],
    [{ image: 'a.png' }, { flag: false }],
    [null, { flag: false }],
    ['text', { flag: false }],
    [[null], { flag: false }],
    [['a.png'], { flag: false }],
  ])('%j -> %j', (result, expected) => {
    expect(readAd(result)).toEqual(expected);
  });

  it('asks with source and plate as texts and turns any failure into no advertisement', async () => {
    const { http } = await import('../config/net/http');
    const { getRecommendImage } = await import('./startup');
    const post = vi.mocked(http.post);
    post.mockResolvedValueOnce({ data: [{ image: 'ad.png' }] });
    expect(await getRecommendImage()).toEqual({ flag: true, id: 'ad.png' });
    expect(post).toHaveBeenCalledWith('app/common/getRecommendImage', { source: '1', plate: '1' });
    // Fixes the key order of the body too, which toHaveBeenCalledWith does not compare.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe('{"source":"1","plate":"1"}');
    post.mockRejectedValueOnce(new Error('服务器连接失败'));
    expect(await getRecommendImage()).toEqual({ flag: false });
  });
});
