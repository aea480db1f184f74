import { Decimal, decodeJson, encodeJson } from './json';
import { decodeToWire, fromWire, WIRE_PART, wireMessages } from './json_wire';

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
    const a = (back as { a: unknown[] }).a;
    expect(a[0]).toBeInstanceOf(Decimal);
    expect(a[2]).toBe(0);
  });
});

describe('parseJson', () => {
  const big = '[' + Array.from({ length: 4000 }, (_, i) => `{"n":${i},"x":${i}.0}`).join(',') + ']';

  beforeEach(() => {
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
    expect(FakeWorker.posted).toBe(1 + 3);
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

  it('fails undecodable text with the decoder message', async () => {
    const { parseJson } = await import('./http');
    await expect(parseJson(big.slice(0, -1))).rejects.toThrow(SyntaxError);
  });

  it('decodes on the page when the worker breaks', async () => {
    FakeWorker.broken = true;
    const { parseJson } = await import('./http');
    expect(((await parseJson(big)) as unknown[]).length).toBe(4000);
  });
});
