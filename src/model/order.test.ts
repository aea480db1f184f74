/*
 * Checks how the order records turn decoded replies into typed fields and write them back. JSON
 * text goes through `read`, while an empty object can go straight to `fromJson`; several cases
 * then pass the result to `toJson` to see which keys come out and where. The cases centre on keys
 * that the three order records treat differently, such as a device list that is plain text in one
 * and a list of records in another.
 */
import { decodeJson } from '../config/net/json';
import { AddOrderModel, OrderListModel } from './order';
import { OrderDetailModel } from './order_detail';
import { RecordError } from './record';

/**
 * `T` follows from the `fromJson` passed in, so one helper gives typed fields for each order
 * record.
 */
const read = <T>(def: { fromJson(j: unknown): T }, json: string): T => def.fromJson(decodeJson(json));

describe('OrderListModel and AddOrderModel', () => {
  // The list entry has 58 fields, and `images` is its one `textList`, which is not written when
  // null. The new-order reply declares `images` as text, so there it is written as null and counts
  // among the 48.
  it('write 57 and 48 keys with null from an empty entry, the list of pictures left out', () => {
    const list = OrderListModel.toJson(OrderListModel.fromJson({}));
    expect(Object.keys(list)).toHaveLength(57);
    expect(list).not.toHaveProperty('images');
    expect(Object.values(list).every((v) => v === null)).toBe(true);
    expect(Object.keys(AddOrderModel.toJson(AddOrderModel.fromJson({})))).toHaveLength(48);
  });

  // 1999.9 is cut to 1999, not rounded, while 1.5 keeps its fraction because `realPayMoney` is
  // text.
  it('reads "payDate" as an integer in the list entry and as text in the new-order reply', () => {
    const json = '{"payDate": 1700000000000, "amount": 1999.9, "realPayMoney": 1.5}';
    expect(read(OrderListModel, json)).toMatchObject({
      payDate: 1700000000000,
      amount: 1999,
      realPayMoney: '1.5',
    });
    expect(read(AddOrderModel, json)).toMatchObject({ payDate: '1700000000000', amount: 1999 });
  });

  it('keeps the device lists as text in both, and pictures as text in the new-order reply', () => {
    const json = '{"userDeviceList": [{"id": "d"}], "deviceCartCacheList": [], "images": ["a.png"]}';
    const entry = read(OrderListModel, json);
    // The text is written anew from the decoded value, so the space after the colon is gone.
    expect(entry.userDeviceList).toBe('[{"id":"d"}]');
    expect(entry.deviceCartCacheList).toBe('[]');
    expect(entry.images).toEqual(['a.png']);
    expect(read(AddOrderModel, json).images).toBe('["a.png"]');
  });

  // Neither `code` nor `message` is a key of the order, so both are dropped without an error; only
  // the null fields show that no order came.
  it('reads the fallback object of a reply without result as an order with all fields null', () => {
    const o = read(AddOrderModel, '{"code": "success", "message": "ok"}');
    expect(Object.values(o).every((v) => v === null)).toBe(true);
  });

  it('fails an entry whose pictures are not a list', () => {
    expect(() => read(OrderListModel, '{"images": "a.png"}')).toThrow(RecordError);
  });
});

describe('OrderDetailModel', () => {
  // Object spread keeps a key at its first position when a later entry overrides it, so the list
  // fields replace the text ones without moving.
  it('has the order keys in the order-list places, the device lists read as records', () => {
    expect(OrderDetailModel.keys).toEqual(OrderListModel.keys);
    const d = read(
      OrderDetailModel,
      '{"amount": 100.0, "deviceCartCacheList": [{"price": 99.99, "count": 2}], ' +
        '"userDeviceList": [{"device": {"id": "c"}, "sellingStatus": 2.0, "leasePrice": 99}]}',
    );
    expect(d.amount).toBe(100);
    expect(d.deviceCartCacheList?.[0]).toMatchObject({ price: 99, count: 2 });
    expect(d.userDeviceList?.[0]).toMatchObject({ device: '{"id":"c"}', sellingStatus: 2, leasePrice: '99' });
  });

  it('leaves absent lists null and unwritten, writes empty ones, and writes nested records in full', () => {
    const none = OrderDetailModel.toJson(read(OrderDetailModel, '{"userDeviceList": null}'));
    expect(none).not.toHaveProperty('userDeviceList');
    expect(none).not.toHaveProperty('deviceCartCacheList');
    const out = OrderDetailModel.toJson(
      read(OrderDetailModel, '{"userDeviceList": [], "deviceCartCacheList": [{}]}'),
    );
    expect(out.userDeviceList).toEqual([]);
    const line = (out.deviceCartCacheList as Record<string, unknown>[])[0];
    expect(Object.keys(line)).toHaveLength(22);
    // The 42 fields before it are written even when null, and `images`, which is left out, comes
    // later, so the place holds.
    expect(Object.keys(out).indexOf('userDeviceList')).toBe(42);
  });

  // `record` stays the outermost definition even when the bad value sits in a nested one, and
  // `key` holds the path down to it. A null element fails although a null list is accepted.
  it.each([
    ['{"deviceCartCacheList": [null]}', 'deviceCartCacheList[0]'],
    ['{"userDeviceList": [{}, "d"]}', 'userDeviceList[1]'],
    ['{"userDeviceList": {}}', 'userDeviceList'],
    ['{"deviceCartCacheList": [{"count": "2"}]}', 'deviceCartCacheList[0].count'],
  ])('%s fails the whole order at %s', (json, key) => {
    expect(() => read(OrderDetailModel, json)).toThrow(
      expect.objectContaining({ record: 'OrderDetailModel', key }),
    );
  });
});
