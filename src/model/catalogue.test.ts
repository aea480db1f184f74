/*
 * Pins how the catalogue records read reply JSON and write it back. Raw JSON text goes through
 * decodeJson into a record's fromJson, and some results continue through toJson to check which
 * keys are written and in what order. The same key may have a different kind in each record, so a
 * field changed in one must not be copied blindly to another.
 */
import { decodeJson } from '../config/net/json';
import { DeviceCartModel, DeviceInfoEntity, DeviceLibraryModel } from './catalogue';
import { RecordError } from './record';

/**
 * Takes JSON text, not an object literal, because a JavaScript number cannot tell 1200.0 from 1200
 * and the lease price rows depend on that.
 */
const read = <T>(def: { fromJson(j: unknown): T }, json: string): T => def.fromJson(decodeJson(json));

describe('DeviceLibraryModel', () => {
  it('starts with count 1 whatever the reply holds, and never writes it', () => {
    const p = read(DeviceLibraryModel, '{"id": "p1", "count": 5}');
    expect(p.count).toBe(1);
    p.count = 3;
    expect(DeviceLibraryModel.toJson(p)).not.toHaveProperty('count');
  });

  it('writes "leasePrice" last, after "status"', () => {
    const keys = Object.keys(DeviceLibraryModel.toJson(read(DeviceLibraryModel, '{"images": []}')));
    // "leasePrice" is declared between "cover" and "images", but writeAfter moves it behind
    // "status", which leaves those two adjacent.
    expect(keys.slice(-3)).toEqual(['detailParameter', 'status', 'leasePrice']);
    expect(keys.slice(keys.indexOf('cover'), keys.indexOf('cover') + 2)).toEqual(['cover', 'images']);
  });

  it.each([
    ['1200', '1200'],
    ['1200.0', '1200.0'],
    ['"1200"', '1200'],
  ])('reads a lease price of %s as the text %j', (json, expected) => {
    expect(read(DeviceLibraryModel, `{"leasePrice": ${json}}`).leasePrice).toBe(expected);
  });

  it('holds "modifiyDate" and "status" as integers', () => {
    expect(read(DeviceLibraryModel, '{"modifiyDate": 1700000000000, "status": 1.0}')).toMatchObject({
      modifiyDate: 1700000000000,
      status: 1,
    });
    expect(() => read(DeviceLibraryModel, '{"status": "1"}')).toThrow(RecordError);
  });
});

describe('DeviceInfoEntity and DeviceCartModel', () => {
  it('reads the product price as an integer and "status" as text', () => {
    // These kinds are the reverse of DeviceLibraryModel's: the price is truncated to 1200 and
    // status 1 becomes '1'.
    expect(read(DeviceInfoEntity, '{"leasePrice": 1200.5, "status": 1, "modifiyDate": 17}')).toMatchObject({
      leasePrice: 1200,
      status: '1',
      modifiyDate: '17',
    });
  });

  it('truncates a cart price and fails on one sent as text', () => {
    expect(read(DeviceCartModel, '{"price": 99.5, "count": 2}')).toMatchObject({ price: 99, count: 2 });
    expect(() => read(DeviceCartModel, '{"price": "1200"}')).toThrow(
      expect.objectContaining({ key: 'price' }),
    );
  });
});
