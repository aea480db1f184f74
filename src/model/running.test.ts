/*
 * Checks how the records for device runs, battery data and faults read server replies, and how the
 * battery code tables turn codes into labels and pictures. Most cases pass JSON text through
 * `decodeJson` and then a record's `fromJson`, so numbers arrive in the forms the kinds expect.
 * Some go on to `toJson` to see which keys are written back. The last group calls the label tables
 * and `batteryPicture` directly with bare codes.
 */
import { decodeJson } from '../config/net/json';
import { RecordError } from './record';
import {
  BatteryState,
  BatteryStatusModel,
  BatteryStepType,
  batteryPicture,
  DeviceFailureList,
  DivierRunModel,
  DivierSolveInfoModel,
} from './running';

const read = <T>(def: { fromJson(j: unknown): T }, json: string): T => def.fromJson(decodeJson(json));

describe('run data lists', () => {
  // A missing key and an explicit null both read as null. List kinds set `omitWhenNull`, so the
  // writer leaves the key out instead of sending null.
  it.each(['{}', '{"runData": null}'])('%s gives no channel list and writes none', (json) => {
    const r = read(DivierRunModel, json);
    expect(r.runData).toBeNull();
    expect(DivierRunModel.toJson(r)).not.toHaveProperty('runData');
  });

  it('keeps an empty list and writes it', () => {
    expect(DivierRunModel.toJson(read(DivierRunModel, '{"runData": []}')).runData).toEqual([]);
  });

  it('reads each channel in order', () => {
    const b = read(
      BatteryStatusModel,
      '{"runData": [{"chanel": 1, "stepType": 5, "voltage": 3.7}, {"chanel": 2}]}',
    );
    // `voltage` is an integer kind, so 3.7 is truncated toward zero to 3, not rounded to 4. Keys
    // the second channel lacks become null.
    expect(b.runData?.map((c) => [c.chanel, c.stepType, c.voltage])).toEqual([
      [1, 5, 3],
      [2, null, null],
    ]);
  });

  // The first three fail because the element is not an object. The last fails inside the nested
  // record, and its error is rethrown with the path `runData[0].state`.
  it.each(['[null]', '[3]', '["a"]', '[{"state": "on"}]'])('fails on the element list %s', (list) => {
    expect(() => read(DivierRunModel, `{"runData": ${list}}`)).toThrow(RecordError);
    expect(() => read(BatteryStatusModel, `{"runData": ${list}}`)).toThrow(RecordError);
  });
});

describe('"createDate" differs between the running records', () => {
  it('is text in the run status and an integer elsewhere', () => {
    expect(read(DivierRunModel, '{"createDate": 1700000000000}').createDate).toBe('1700000000000');
    expect(read(DivierRunModel, '{"createDate": "2024-01-01 10:00"}').createDate).toBe('2024-01-01 10:00');
    expect(read(BatteryStatusModel, '{"createDate": 1700000000000}').createDate).toBe(1700000000000);
  });

  it.each([BatteryStatusModel, DeviceFailureList, DivierSolveInfoModel])('a text fails %s', (def) => {
    expect(() => def.fromJson({ createDate: '2024-01-01 10:00' })).toThrow(RecordError);
  });
});

describe('DeviceFailureList', () => {
  it('keeps "dealWithImages" and "dealWithDate" as texts', () => {
    expect(
      read(DeviceFailureList, '{"dealWithImages": "a.png,b.png", "dealWithDate": 1700000000000}'),
    ).toMatchObject({ dealWithImages: 'a.png,b.png', dealWithDate: '1700000000000' });
    // A text field accepts a structure too and holds its JSON text, so the result is one string,
    // not an array.
    expect(read(DeviceFailureList, '{"dealWithImages": ["a.png"]}').dealWithImages).toBe('["a.png"]');
  });
});

describe('battery code tables', () => {
  it.each([
    [1, '恒流充电', 'charging'],
    [2, '恒流恒压充电', 'charging'],
    [3, '搁置', 'normal'],
    [5, '恒流放电', 'discharging'],
    [7, '结束', 'normal'],
    [8, '无', 'normal'],
    [null, '无', 'normal'],
  ] as const)('step %j reads %s and shows the %s picture', (code, label, picture) => {
    expect(BatteryStepType.label(code)).toBe(label);
    expect(batteryPicture(code)).toBe(picture);
  });

  // 11 falls in the gap between 10 and 15, so it takes the fallback label just as null does.
  it.each([
    [0, '正常'],
    [5, '电流为零或电池未安装'],
    [10, '硬件保护截止'],
    [11, '无'],
    [15, '工步未运行'],
    [null, '无'],
  ])('state %j reads %s', (code, label) => {
    expect(BatteryState.label(code)).toBe(label);
  });
});
