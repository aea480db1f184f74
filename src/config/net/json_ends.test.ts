// @vitest-environment node
import { decodeJson } from './json';
import { fromEnds, restMessages, WIRE_FIRST, WireJoin, wireMessages, type WireMessage } from './json_wire';

// records of ~2 KB, mostly 3-byte characters: the first ones reach past the first 64 KiB read
const record = (i: number) =>
  `{"id":${9007199254740993n + BigInt(i)},"x":${i}.50,"t":${JSON.stringify('设备 ] } [ " , \\'.repeat(70))},"n":[1,{"a":"]"}]}`;
const rows = (n: number, spoil?: (l: string[]) => void) => {
  const l = Array.from({ length: n }, (_, i) => record(i));
  spoil?.(l);
  return l.join(',');
};
const N = 400;
// records of ~3,000 characters: the first ones read early pass what one later message carries
const wide = (n: number) =>
  Array.from({ length: n }, (_, i) => record(i).replace('{"id":', `{"pad":"${'p'.repeat(2000)}","id":`)).join(
    ',',
  );

/** The messages a worker posts for `text` as a blob handed over early, and whether the first came from its ends. */
async function viaEnds(text: string): Promise<{ early: boolean; messages: WireMessage[] }> {
  const got = await fromEnds(1, new Blob([text]));
  if (!got) return { early: false, messages: [...wireMessages(1, text)] };
  return { early: true, messages: [got.message, ...restMessages(1, text, got)] };
}

function join(messages: WireMessage[]): { value?: unknown; error?: string; first?: unknown } {
  const j = new WireJoin();
  let first: unknown;
  for (const m of messages) {
    if ('error' in m) return { error: m.error, first };
    const done = j.take(structuredClone(m));
    first ??= structuredClone(j.value);
    if (done) return { value: j.value, first };
  }
  return { error: 'incomplete' };
}

describe('a long list read from the ends of its body first', () => {
  it('cuts the first read inside a record and inside a character', () => {
    const bytes = new TextEncoder().encode(`{"result":[${rows(N)}]}`);
    // a continuation byte: the first 64 KiB end inside a character, inside a record
    expect(bytes[64 * 1024] & 0xc0).toBe(0x80);
  });

  it.each([
    ['the list within the first read', `{"resultCode":"success","result":[${rows(N)}]}`],
    [
      'keys after the list',
      `{"result":{"data":[${rows(N)}],"hasNext":true},"resultMsg":"成功","resultCode":"success"}`,
    ],
    [
      'the list starting past the first read',
      `{"resultMsg":${JSON.stringify('长'.repeat(40000))},"result":{"hasNext":false,"data":[${rows(N)}]}}`,
    ],
    ['a spaced-out envelope', ` \n{ "result" : { "data" : [ ${rows(N)} ] ,\n "totalRows" : ${N} } }\n `],
    ['records whose first ones are longer than a message carries', `{"result":{"data":[${wide(N)}]}}`],
  ])('%s: first records and envelope before the rest, nothing lost', async (_name, text) => {
    const { early, messages } = await viaEnds(text);
    expect(early).toBe(true);
    const got = join(messages);
    expect(got.value).toEqual(decodeJson(text));
    // the first message: the whole envelope, with the list's first records only
    const env = decodeJson(text) as { result: unknown };
    const list = Array.isArray(env.result) ? env.result : (env.result as { data: unknown[] }).data;
    expect(list.splice(WIRE_FIRST)).toHaveLength(N - WIRE_FIRST);
    expect(got.first).toEqual(structuredClone(env));
    // the records' count, estimated from the size of the first ones
    const { total } = messages[0] as { total: number };
    expect(Math.abs(total - N)).toBeLessThan(N / 5);
  });

  it.each([
    ['a key twice after the list', `{"result":{"data":[${rows(N)}]},"result":[]}`],
    ['a list of only the first records', `{"result":[${rows(WIRE_FIRST)}],"x":"${'x'.repeat(600000)}"}`],
    ['a bad record among the first', `{"result":[${rows(N, (l) => (l[7] = '{"id":01}'))}]}`],
  ])('%s: left to the whole text', async (_name, text) => {
    const { early, messages } = await viaEnds(text);
    expect(early).toBe(false);
    expect(messages).toEqual([...wireMessages(1, text)]);
  });

  it.each([
    ['a bad record in the tail', rows(N, (l) => (l[N - 100] = '{"id":1,}'))],
    ['a fault between records further down', rows(N, (l) => (l[N - 100] += ' x'))],
    ['a quote left open further down', rows(N, (l) => (l[N - 100] = '{"t":"x}'))],
  ])('%s: the first records go out, then the reply fails', async (_name, list) => {
    const text = `{"resultCode":"success","result":{"data":[${list}]}}`;
    expect(() => decodeJson(text)).toThrow();
    const { early, messages } = await viaEnds(text);
    expect(early).toBe(true);
    const got = join(messages);
    expect(got.error).toBeTruthy();
    expect(got.first).toBeTruthy();
  });
});
