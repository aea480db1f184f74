/*
 * Checks the path a reply's JSON text takes from a worker to the page: decoding into a cloneable
 * form, splitting a long list into messages, and joining them again. The yardstick is mostly what
 * plain `decodeJson` gives for the same text, so splitting may change the message count but not
 * the value. The last group runs `parseJson` against a stubbed `Worker`, installed before each
 * test imports `./http`.
 */
import { Decimal, decodeJson, encodeJson } from './json';
import {
  decodeToWire,
  fromWire,
  WIRE_CHARS,
  WIRE_FIRST,
  WIRE_PART,
  WireJoin,
  wireMessages,
} from './json_wire';

/**
 * The 19-digit id is past the safe integer range and has to come back as a bigint; 0.0 beside 0
 * shows whether decimals stay apart from integers.
 */
const TEXT = '{"id":1234567890123456789,"a":[12.0,0.0,0,{"b":-1.5e3,"c":"1.0"}],"d":null,"e":true}';

/** Posts what a worker would, through structured cloning. */
class FakeWorker {
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  static broken = false;
  static posted = 0;
  postMessage({ id, text }: { id: number; text: string }) {
    setTimeout(() => {
      if (FakeWorker.broken) return this.onerror?.();
      // each message is a task of its own, as on the page
      for (const m of wireMessages(id, text)) {
        FakeWorker.posted++;
        // Timers of equal delay fire in the order they were set, which keeps the messages in
        // sequence; `WireJoin` appends parts as they come and has no index to sort by.
        setTimeout(() => this.onmessage?.({ data: structuredClone(m) }), 0);
      }
    }, 0);
  }
  terminate() {}
}

describe('worker wire form', () => {
  it('keeps decimals apart from integers and big integers exact across cloning', () => {
    const back = fromWire(structuredClone(decodeToWire(TEXT)));
    expect(back).toEqual(decodeJson(TEXT));
    expect(encodeJson(back)).toBe(
      '{"id":1234567890123456789,"a":[12.0,0.0,0,{"b":-1500.0,"c":"1.0"}],"d":null,"e":true}',
    );
    // `toEqual` does not compare classes, so the kinds are checked directly: 12.0 is a Decimal,
    // the bare 0 a plain number.
    const a = (back as { a: unknown[] }).a;
    expect(a[0]).toBeInstanceOf(Decimal);
    expect(a[2]).toBe(0);
  });
});

/** The value the page puts together from every message of `text`, or the error message. */
function joined(text: string): { value?: unknown; error?: string; messages: number } {
  const join = new WireJoin();
  let messages = 0;
  for (const m of wireMessages(1, text)) {
    messages++;
    if ('error' in m) return { error: m.error, messages };
    if (join.take(structuredClone(m))) return { value: join.value, messages };
  }
  return { error: 'incomplete', messages };
}

describe('a long list in the text, found before it is decoded', () => {
  // 253 records: 50 in the first message, 200 in the next and 3 in the last, which covers a part
  // that is not full.
  const n = WIRE_FIRST + WIRE_PART + 3;
  // records whose texts hold what could mislead a search for their ends
  const records = (i: number) =>
    `{ "id" : ${9007199254740993n + BigInt(i)},"x":${i}.50,"t":${JSON.stringify('设备 ] } [ { \\" , \\')},"n":[1,[2,{"a":"]"}]],"e":-1.5E3,"b":true,"z":null}`;
  const list = Array.from({ length: n }, (_, i) => records(i)).join(' ,\n ');
  it.each([
    ['a paged list', `{"resultCode":"success","result":{"hasNext":true,"data":[${list}],"totalRows":${n}}}`],
    [
      'keys after the list',
      `{"result":{"data":[${list}],"hasNext":false},"resultMsg":"成功","resultCode":"success"}`,
    ],
    ['a plain list, spaced out', `\n {\n "resultCode" : "success" ,\n "result" : [ ${list} ] \n}\n`],
  ])('%s: sends its first records before the rest and loses nothing', (_name, text) => {
    const got = joined(text);
    expect(got.value).toEqual(decodeJson(text));
    // 1 + ceil(203 / 200) = 3. This holds only while records are short: 200 of them stay below
    // `WIRE_CHARS`, so the count ends a part, not the text size.
    expect(got.messages).toBe(1 + Math.ceil((n - WIRE_FIRST) / WIRE_PART));
  });

  // `findList` gives null for each of these: the walk stops at a repeated or escaped key and at
  // text opening with a bracket, and meets no list under "rows". The whole text then goes into one
  // message.
  it.each([
    ['a key twice', `{"result":{"data":[${list}],"data":[]}}`],
    ['an escaped key', `{"result":{"d\\u0061ta":[${list}]}}`],
    ['a list at the top', `[${list}]`],
    ['a list under another key', `{"result":{"rows":[${list}]}}`],
  ])('%s: decoded whole, as the plain decoder reads it', (_name, text) => {
    let plain: unknown;
    let error: string | undefined;
    try {
      plain = decodeJson(text);
    } catch (e) {
      error = String(e);
    }
    const got = joined(text);
    expect(got.messages).toBe(1);
    if (error === undefined) expect(fromWire(got.value)).toEqual(plain);
    else expect(got.error).toBeTruthy();
  });

  // The faults surface at different stages. Record 251 is decoded only with the last part, after
  // two good messages. The stray x makes `findList` give up, so the whole text is decoded and
  // fails at once. Record 3 fails while the first message is built.
  it.each([
    ['in a record far down', (l: string[]) => ((l[n - 2] = '{"id":1,}'), l), true],
    ['in the list between records', (l: string[]) => ((l[n - 2] += ' x'), l), false],
    ['in the first records', (l: string[]) => ((l[3] = '{"id":01}'), l), false],
  ])('a fault %s ends in an error message', (_name, spoil, afterFirst) => {
    const l = spoil(Array.from({ length: n }, (_, i) => records(i)));
    const text = `{"resultCode":"success","result":{"data":[${l.join(',')}]}}`;
    expect(() => decodeJson(text)).toThrow();
    const got = joined(text);
    expect(got.error).toBeTruthy();
    // only a fault past the first records comes after them
    expect(got.messages > 1).toBe(afterFirst);
  });
});

describe('the records of a message', () => {
  /** A record of exactly `size` characters, its pictures a list inside it. */
  const record = (i: number, size: number) => {
    // Four digits for the index keep the head at 24 characters for i below 10000. With the 3
    // closing characters, size 40 leaves 13 of filler.
    const head = `{"id":"${String(i).padStart(4, '0')}","images":["`;
    return head + 'p'.repeat(size - head.length - 3) + '"]}';
  };
  /** How many records each message of a reply carries. */
  const counts = (text: string) =>
    [...wireMessages(1, text)].map((m) =>
      'part' in m ? m.part.length : 'value' in m ? (m.value as { result: unknown[] }).result.length : -1,
    );

  // A record over the limit still travels, alone. At a third of it, three records and two commas
  // make 3 * 21844 + 2 = 65534 characters, within 65536; a fourth would not fit, so 20 records go
  // as six threes and a two.
  it.each([
    ['records each longer than a message', 5, WIRE_CHARS + 100, [1, 1, 1, 1, 1]],
    ['records a third of a message', 20, Math.floor(WIRE_CHARS / 3) - 1, [3, 3, 3, 3, 3, 3, 2]],
    ['short records', WIRE_FIRST + WIRE_PART + 10, 40, [WIRE_FIRST, WIRE_PART, 10]],
    ['a few records within one message', 3, 1000, [3]],
  ])('%s: as many as fit, in order, nothing lost', (_name, n, size, want) => {
    const text = `{"resultCode":"success","result":[${Array.from({ length: n }, (_, i) => record(i, size)).join(',')}]}`;
    expect(record(0, size)).toHaveLength(size);
    expect(counts(text)).toEqual(want);
    expect(joined(text).value).toEqual(decodeJson(text));
  });
});

describe('parseJson', () => {
  const big = '[' + Array.from({ length: 4000 }, (_, i) => `{"n":${i},"x":${i}.0}`).join(',') + ']';

  beforeEach(() => {
    // Makes each test's import evaluate `./http` afresh, with no module state left from the test
    // before and the stub already in place.
    vi.resetModules();
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.broken = false;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('decodes a large body on the worker with the number kinds intact', async () => {
    const { parseJson } = await import('./http');
    const v = (await parseJson(big)) as { n: number; x: Decimal }[];
    expect(v).toHaveLength(4000);
    expect(v[7].n).toBe(7);
    expect(v[7].x.toString()).toBe('7.0');
  });

  it.each([
    ['a plain list', (rows: string) => `{"resultCode":"success","result":[${rows}]}`],
    ['a paged list', (rows: string) => `{"resultCode":"success","result":{"hasNext":true,"data":[${rows}]}}`],
  ])('sends the records of %s in parts and puts them back in order', async (_name, reply) => {
    const { parseJson } = await import('./http');
    const n = WIRE_PART * 2 + 5;
    const text = reply(
      Array.from(
        { length: n },
        (_, i) => `{"n":${i},"x":${i}.0,"id":${9007199254740993n + BigInt(i)},"t":"${'设备'.repeat(40)}"}`,
      ).join(','),
    );
    FakeWorker.posted = 0;
    const v = await parseJson(text);
    // 405 records go as 50, 200 and 155: 3 messages.
    expect(FakeWorker.posted).toBe(1 + Math.ceil((n - WIRE_FIRST) / WIRE_PART));
    expect(v).toEqual(decodeJson(text));
    const list = (
      Array.isArray((v as { result: unknown }).result)
        ? (v as { result: unknown[] }).result
        : (v as { result: { data: unknown[] } }).result.data
    ) as { n: number; x: Decimal; id: unknown }[];
    expect(list.map((r) => r.n)).toEqual(Array.from({ length: n }, (_, i) => i));
    expect(String(list[n - 1].x)).toBe(`${n - 1}.0`);
    expect(list[n - 1].id).toBe(9007199254740993n + BigInt(n - 1));
  });

  it('hands a long list over early when asked: its first records, then the rest in place', async () => {
    const { parseJson } = await import('./http');
    const { finalLength, isGrowing, whole } = await import('./growing');
    const n = WIRE_FIRST + WIRE_PART * 2;
    const rows = Array.from({ length: n }, (_, i) => `{"n":${i},"x":${i}.0,"t":"${'设备'.repeat(80)}"}`);
    const text = `{"resultCode":"success","result":{"hasNext":true,"data":[${rows.join(',')}]}}`;
    const v = (await parseJson(text, true)) as { result: { data: { n: number }[] } };
    const list = v.result.data;
    // Later messages arrive as tasks of their own, so the list is still short at this point,
    // though the first message already gives the total of 450.
    expect(list.length).toBeLessThan(n);
    expect(isGrowing(list)).toBe(true);
    expect(finalLength(list)).toBe(n);
    await whole(list);
    expect(isGrowing(list)).toBe(false);
    // The parts were added to the very list inside `v`, so the value obtained earlier is now
    // complete.
    expect(v).toEqual(decodeJson(text));

    // The last record belongs to the last part, so the fault shows only after the first records
    // are handed over: `parseJson` resolves, and waiting for the whole list rejects.
    rows[n - 1] = '{"n":}';
    const bad = (await parseJson(`{"result":[${rows.join(',')}]}`, true)) as { result: unknown[] };
    await expect(whole(bad.result)).rejects.toThrow(SyntaxError);
    // not asked: the whole value or nothing
    await expect(parseJson(`{"result":[${rows.join(',')}]}`)).rejects.toThrow(SyntaxError);
  });

  it('fails undecodable text with the decoder message', async () => {
    const { parseJson } = await import('./http');
    await expect(parseJson(big.slice(0, -1))).rejects.toThrow(SyntaxError);
  });

  it('decodes on the page when the worker breaks', async () => {
    // The stub now reports an error and posts no message, so the 4000 records cannot have come
    // from it.
    FakeWorker.broken = true;
    const { parseJson } = await import('./http');
    expect(((await parseJson(big)) as unknown[]).length).toBe(4000);
  });
});
