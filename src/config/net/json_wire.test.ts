import { Decimal, decodeJson, encodeJson } from './json';
import { decodeToWire, fromWire } from './json_wire';

const TEXT = '{"id":1234567890123456789,"a":[12.0,0.0,0,{"b":-1.5e3,"c":"1.0"}],"d":null,"e":true}';

/** Posts what a worker would, through structured cloning. */
class FakeWorker {
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  static broken = false;
  postMessage({ id, text }: { id: number; text: string }) {
    setTimeout(() => {
      if (FakeWorker.broken) return this.onerror?.();
      let data: unknown;
      try {
        data = { id, value: decodeToWire(text) };
      } catch (e) {
        data = { id, error: (e as Error).message };
      }
      this.onmessage?.({ data: structuredClone(data) });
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
