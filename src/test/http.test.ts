/*
 * Checks the fake HTTP client in both its ways of working: answering at once from a table by path,
 * and holding posts until the test settles them. The client is one shared object, so the tests
 * that post begin with a reset. Failures are compared by the text the app's own `error` gives for
 * them.
 */
import { describe, expect, it } from 'vitest';
import { error, net, offline, refusal, serverError, timeout } from './http';

/**
 * Collects into a list so that showing no text, as for a time-out, is an empty list and differs
 * from showing an empty text.
 */
const textOf = (e: unknown) => {
  const said: string[] = [];
  error(e, (t) => said.push(t));
  return said;
};

describe('the fake HTTP client', () => {
  it('answers by path without its query, from a value, a body or a failure', async () => {
    net.reset();
    net.answers = {
      'app/a': { n: 1 },
      'app/b': (body) => ({ echo: body.id as string }),
      'app/c': refusal('不行'),
    };
    await expect(net.post('app/a?page=2', {} as never)).resolves.toEqual({ data: { n: 1 } });
    await expect(net.post('app/b', { id: '7' } as never)).resolves.toEqual({ data: { echo: '7' } });
    await expect(net.post('app/c', {} as never)).rejects.toThrow('不行');
    expect(textOf(await net.post('app/none', {} as never).catch((e: unknown) => e))).toEqual([
      'no reply for app/none',
    ]);
    expect(net.bodies('app/b')).toEqual([{ id: '7' }]);
  });

  it('holds posts until the test answers them, oldest first', async () => {
    net.reset();
    net.hold = true;
    const a = net.post('app/a', { n: 1 } as never);
    const b = net.post('app/b', {} as never);
    expect(net.pending.map((p) => [p.path, p.body])).toEqual([
      ['app/a', { n: 1 }],
      ['app/b', {}],
    ]);
    // `next` takes the oldest post off the list, so the reply settles `a` and the failure `b`; a
    // third call finds nothing and throws.
    net.next().reply([1]);
    net.next().fail(timeout());
    await expect(a).resolves.toEqual({ data: [1] });
    await expect(b).rejects.toBeTruthy();
    expect(() => net.next()).toThrow();
  });

  it.each([
    ['a refusal', refusal('合同不存在'), ['合同不存在']],
    ['an error status', serverError(), ['服务器连接失败']],
    ['a failed connection', offline(), ['网络连接失败']],
    ['a time-out', timeout(), []],
  ])('%s reads as the app reads it', (_n, e, said) => {
    expect(textOf(e)).toEqual(said);
  });
});
