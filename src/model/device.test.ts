/*
 * Pins the device records, among them a detail record that nests a second record under "device",
 * and the two device state tables. JSON text is decoded and read, and the results are compared as
 * objects, as written keys or as errors naming the failing key. The outer and nested records share
 * key names but not kinds, so each level is checked on its own.
 */
import { decodeJson } from '../config/net/json';
import {
  DeviceDetailModel,
  DeviceDetailModelDevice,
  DeviceRunStatus,
  DeviceSumModel,
  DeviceUseStatus,
  EquipmentModel,
} from './device';
import { RecordError } from './record';

const read = <T>(def: { fromJson(j: unknown): T }, json: string): T => def.fromJson(decodeJson(json));

describe('EquipmentModel', () => {
  it('has 29 keys and reads "device" as text, whatever it holds', () => {
    // The count pins the whole field list; adding or removing a key means changing this number
    // too.
    expect(EquipmentModel.keys).toHaveLength(29);
    // The nested object is turned back into compact JSON text, so the blank after the colon is
    // gone.
    expect(read(EquipmentModel, '{"device": {"id": "c1"}}').device).toBe('{"id":"c1"}');
  });

  it.each([
    ['{"deviceRunStatus": 5.0}', 'deviceRunStatus', 5],
    ['{"sellingStatus": 2}', 'sellingStatus', '2'],
    ['{"modifiyDate": 1700000000000}', 'modifiyDate', 1700000000000],
    ['{"endDate": 1700000000000.7}', 'endDate', 1700000000000],
  ])('%s reads %s as %j', (json, key, expected) => {
    expect((read(EquipmentModel, json) as Record<string, unknown>)[key]).toBe(expected);
  });

  it('fails on a run state sent as text', () => {
    expect(() => read(EquipmentModel, '{"deviceRunStatus": "5"}')).toThrow(RecordError);
  });
});

describe('DeviceDetailModel', () => {
  it('has 41 keys; without "device" the nested record is null and not written', () => {
    expect(DeviceDetailModel.keys).toHaveLength(41);
    // A null "device" is accepted and then left out on writing, rather than written as null.
    const d = read(DeviceDetailModel, '{"id": "l1", "deviceId": "c1", "device": null}');
    expect(d.device).toBeNull();
    expect(DeviceDetailModel.toJson(d)).not.toHaveProperty('device');
  });

  it('reads "device" as the cabinet, whose keys have their own kinds', () => {
    // The id is beyond 2^53, where a plain JavaScript number would lose its last digits; read as
    // text it keeps them all. Outside, "leasePrice" is text ('1200'); inside it is an integer, so
    // 1200.5 becomes 1200. A null in the picture list becomes the text 'null'.
    const d = read(
      DeviceDetailModel,
      '{"modifiyDate": 1700000000000, "leasePrice": 1200, "device": {"id": 1234567890123456789, ' +
        '"leasePrice": 1200.5, "startDate": 1700000000000, "latitude": 0.0, "images": ["a.png", null]}}',
    );
    expect(d.modifiyDate).toBe('1700000000000');
    expect(d.leasePrice).toBe('1200');
    expect(d.device).toMatchObject({
      id: '1234567890123456789',
      leasePrice: 1200,
      startDate: '1700000000000',
      latitude: '0.0',
      images: ['a.png', 'null'],
    });
    expect(DeviceDetailModel.toJson(d).device).toMatchObject({ images: ['a.png', 'null'] });
  });

  // A value that is no object fails at "device" itself, while a bad field inside it is reported
  // with a dotted path such as "device.images".
  it.each([
    ['{"device": "c1"}', 'device'],
    ['{"device": [{}]}', 'device'],
    ['{"device": {"images": "a.png"}}', 'device.images'],
    ['{"device": {"maintenanceCount": "3"}}', 'device.maintenanceCount'],
  ])('%s fails at %s', (json, key) => {
    expect(() => read(DeviceDetailModel, json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('DeviceDetailModelDevice', () => {
  it('has 55 keys and writes "sellingStatus" between "humidity" and "installUser"', () => {
    expect(DeviceDetailModelDevice.keys).toHaveLength(55);
    // The empty list is given so that "images" is written at all; the other 54 keys appear
    // although the input lacks them.
    const keys = Object.keys(
      DeviceDetailModelDevice.toJson(DeviceDetailModelDevice.fromJson({ images: [] })),
    );
    expect(keys).toHaveLength(55);
    expect(keys.slice(keys.indexOf('cover'), keys.indexOf('cover') + 3)).toEqual([
      'cover',
      'images',
      'deviceChannel',
    ]);
    expect(keys.slice(keys.indexOf('humidity'), keys.indexOf('humidity') + 3)).toEqual([
      'humidity',
      'sellingStatus',
      'installUser',
    ]);
  });
});

describe('DeviceSumModel', () => {
  it('reads the counters, already rounded decimals truncated', () => {
    // The unknown key "x" is dropped, missing counters become null rather than 0, and 2.5 is cut
    // to 2.
    expect(read(DeviceSumModel, '{"totalCount": 3.0, "runDeviceCount": 2.5, "x": 1}')).toEqual({
      totalCount: 3,
      runDeviceCount: 2,
      faultDeviceCount: null,
      aboutExpireDeviceCount: null,
      expireDeviceCount: null,
    });
  });
});

describe('device vocabularies', () => {
  // Code 0 is a real entry and must not be taken for a missing one; null and unknown codes give an
  // empty label.
  it.each([
    [DeviceRunStatus, 1, '正常运行'],
    [DeviceRunStatus, 5, '故障'],
    [DeviceRunStatus, 6, ''],
    [DeviceRunStatus, null, ''],
    [DeviceUseStatus, 0, '欠费'],
    [DeviceUseStatus, 2, '即将到期'],
    [DeviceUseStatus, 3, ''],
  ])('%#: code %j reads %j', (vocab, code, label) => {
    expect(vocab.label(code)).toBe(label);
  });
});
