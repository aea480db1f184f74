/*
 * Tests the record reader and writer, first on a small probe record with one field of each kind,
 * then on every record the model index exports. JSON text is decoded, read through `fromJson` and
 * compared, or expected to fail with a `RecordError` naming the record and the path of the bad
 * value. The last part generates random replies and checks two rules for all records: reading
 * either succeeds or throws a `RecordError`, and a written record reads back equal. A record added
 * to the index joins these checks by itself, but its name must be added to the expected list.
 */
import fc from 'fast-check';
import { Decimal, decodeJson, type JsonValue } from '../config/net/json';
import * as models from './index';
import { int, list, millis, obj, record, RecordError, text, textList, type RecordDef } from './record';

/**
 * `n` stands before `s` here and after it in `Probe`, so the two tables have different orders.
 */
const Inner = record('Inner', { n: int, s: text });
const Probe = record('Probe', {
  s: text,
  n: int,
  ms: millis,
  tl: textList,
  rl: list(Inner),
  o: obj(Inner),
});

/** Reads one key of the probe record from its JSON text. */
function readKey(key: string, json: string): unknown {
  // The other fields are absent from this object and read as null, so a failure can only come from
  // the key under test. The key is put in unescaped, which suits plain names only.
  const rec = Probe.fromJson(decodeJson(`{"${key}": ${json}}`)) as Record<string, unknown>;
  return rec[key];
}

/**
 * Returns the error so that a test can look at its record, key and message. Any other kind of
 * error is thrown on, so it shows up as itself and not as a failed comparison.
 */
function failure(fn: () => unknown): RecordError {
  try {
    fn();
  } catch (e) {
    if (e instanceof RecordError) return e;
    throw e;
  }
  // Reached only when `fn` returned normally, so a reading that wrongly succeeds fails the test
  // here.
  throw new Error('expected a RecordError');
}

describe('text fields take the text form of any scalar', () => {
  // A decimal keeps its point, so 12.0 stays '12.0' and 1.5e2 becomes '150.0', but digits are not
  // copied as sent: 2.50 gives '2.5'. Integers beyond 2^53 keep every digit, which a plain number
  // could not. Null stays null and does not become the text 'null'.
  it.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['5', '5'],
    ['-7', '-7'],
    ['12.0', '12.0'],
    ['0.1', '0.1'],
    ['0.5', '0.5'],
    ['2.50', '2.5'],
    ['1.5e2', '150.0'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['-0.0', '-0.0'],
    ['1234567890123456789', '1234567890123456789'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', null],
    ['[1, "a", 2.0]', '[1,"a",2.0]'],
    ['{"a": 12345678901234567890}', '{"a":12345678901234567890}'],
  ])('%s gives %j', (json, expected) => {
    expect(readKey('s', json)).toBe(expected);
  });
});

describe('integer fields take numbers, truncated toward zero', () => {
  it.each([
    ['5', 5],
    ['-3', -3],
    ['12.0', 12],
    ['2.9', 2],
    ['-2.9', -2],
    ['1e3', 1000],
    ['null', null],
  ])('%s gives %j', (json, expected) => {
    expect(readKey('n', json)).toBe(expected);
  });

  // Truncating -0.5 in JavaScript gives -0, which `===` can't tell from 0 but `Object.is` can.
  it('-0.5 gives a plain 0, not -0', () => {
    expect(Object.is(readKey('n', '-0.5'), 0)).toBe(true);
  });

  // Doubles of this size are 2048 apart, so the expected literal and the input fall on the same
  // number.
  it('a big integer gives the nearest number', () => {
    expect(readKey('n', '12345678901234567890')).toBe(12345678901234567000);
  });

  // A text of digits is refused too: an integer field does not parse text. 1e400 is valid JSON but
  // too large for a double, so it fails and is not stored as Infinity.
  it.each([
    ['"2"', 'a text'],
    ['"abc"', 'a text'],
    ['true', 'true'],
    ['false', 'false'],
    ['[]', 'an array'],
    ['{}', 'an object'],
    ['1e400', 'a number out of range'],
  ])('%s fails the reading of the whole record', (json, what) => {
    const e = failure(() => readKey('n', json));
    expect(e.record).toBe('Probe');
    expect(e.key).toBe('n');
    expect(e.message).toContain(what);
  });
});

describe('milliseconds take a number or a text of digits', () => {
  it.each([
    ['1700000000000', 1700000000000],
    ['"1700000000000"', 1700000000000],
    ['1700000000000.9', 1700000000000],
    ['"-5"', -5],
    ['null', null],
  ])('%s gives %j', (json, expected) => {
    expect(readKey('ms', json)).toBe(expected);
  });

  // The text is not trimmed, so ' 17' fails on its leading space, and an empty text is an error,
  // not an absent value.
  it.each(['"2024-01-01"', '""', '" 17"', 'true', '[]'])('%s fails', (json) => {
    expect(failure(() => readKey('ms', json)).key).toBe('ms');
  });
});

describe('lists of text', () => {
  // Elements are never null after reading: a null inside the list becomes the text 'null', whereas
  // null in place of the list stays null.
  it('turns each element into text, a null element into "null"', () => {
    expect(readKey('tl', '["a", null, 3, 1.0, true, 12345678901234567890, [1]]')).toEqual([
      'a',
      'null',
      '3',
      '1.0',
      'true',
      '12345678901234567890',
      '[1]',
    ]);
  });

  it.each([
    ['[]', []],
    ['null', null],
  ])('%s gives %j', (json, expected) => {
    expect(readKey('tl', json)).toEqual(expected);
  });

  // A single value is not wrapped into a list of one.
  it.each(['"a"', '5', '{}', 'true'])('%s fails', (json) => {
    expect(failure(() => readKey('tl', json)).key).toBe('tl');
  });
});

describe('lists of records and nested records', () => {
  it('reads each element by its own record', () => {
    expect(readKey('rl', '[{"n": 1.7, "s": 2}, {}]')).toEqual([
      { n: 1, s: '2' },
      { n: null, s: null },
    ]);
    // The unknown key `x` is dropped and the missing `s` becomes null, just as at the top level.
    expect(readKey('o', '{"n": -2.5, "x": 1}')).toEqual({ n: -2, s: null });
  });

  it.each([
    ['[]', []],
    ['null', null],
  ])('a list key holding %s gives %j', (json, expected) => {
    expect(readKey('rl', json)).toEqual(expected);
  });

  // The path grows from the outer key inward, with an index for a list element and a dot before a
  // nested key. A bad `n` in the second element gives 'rl[1].n', while an element that is no
  // object stops at its index.
  it.each([
    ['rl', '[null]', 'rl[0]'],
    ['rl', '[{}, 5]', 'rl[1]'],
    ['rl', '[{}, {"n": "x"}]', 'rl[1].n'],
    ['rl', '{}', 'rl'],
    ['rl', '"a"', 'rl'],
    ['o', '"a"', 'o'],
    ['o', '[]', 'o'],
    ['o', '5', 'o'],
    ['o', '{"n": true}', 'o.n'],
  ])('%s holding %s fails at %s', (key, json, path) => {
    const e = failure(() => readKey(key, json));
    expect(e.record).toBe('Probe');
    expect(e.key).toBe(path);
  });
});

describe('records', () => {
  // Null is written for text, integer and millisecond fields, but a null list or nested record
  // leaves its key out altogether.
  it('an empty object gives all fields null and writes texts and integers as null, no lists', () => {
    const rec = Probe.fromJson({});
    expect(rec).toEqual({ s: null, n: null, ms: null, tl: null, rl: null, o: null });
    expect(Probe.toJson(rec)).toEqual({ s: null, n: null, ms: null });
  });

  it('drops unknown keys and writes in table order', () => {
    const rec = Probe.fromJson(decodeJson('{"o": {"s": "x"}, "zz": 1, "tl": [], "n": 4.2, "s": 1.0}'));
    const out = Probe.toJson(rec);
    // `toEqual` ignores the order of keys, so the order is checked on its own. `rl` is missing
    // because it was absent from the input, while the empty `tl` is written.
    expect(Object.keys(out)).toEqual(['s', 'n', 'ms', 'tl', 'o']);
    expect(out).toEqual({ s: '1.0', n: 4, ms: null, tl: [], o: { n: null, s: 'x' } });
  });

  // Sharing the list would let a change to the written JSON alter the record it came from.
  it('writes new lists, not the record own ones', () => {
    const rec = Probe.fromJson({ tl: ['a'], rl: [{ n: 1 }] });
    const out = Probe.toJson(rec);
    (out.tl as JsonValue[]).push('b');
    expect(rec.tl).toEqual(['a']);
    expect(out.rl).not.toBe(rec.rl);
  });

  // The key is empty because the record as a whole is at fault, not one of its fields. A `Decimal`
  // is an object to `typeof`, so the reader needs more than that test to refuse it.
  it.each([
    ['null', null],
    ['an array', []],
    ['a text', 'x'],
    ['an integer', 5],
    ['true', true],
    ['a decimal', new Decimal(1)],
    ['a big integer', 5n],
  ])('fails on %s in place of an object', (_what, json) => {
    const e = failure(() => Probe.fromJson(json));
    expect(e.record).toBe('Probe');
    expect(e.key).toBe('');
  });

  // An object that merely inherits `s` is refused outright. A `__proto__` key in the JSON must not
  // lend its contents to the record either, so `s` stays null.
  it('reads only own keys of the object', () => {
    const json = Object.create({ s: 'inherited' }) as object;
    expect(() => Probe.fromJson(json)).toThrow(RecordError);
    expect(Probe.fromJson(decodeJson('{"__proto__": {"s": "x"}}')).s).toBeNull();
  });

  // `writeAfter` changes only the order of writing; `keys` keeps the table order. An unkeyed field
  // takes its value from its function, so the `picked: true` in the input is ignored, and it is
  // not written back.
  it('moves a key on writing and sets unkeyed fields after the keys', () => {
    const R = record(
      'R',
      { a: int, b: int, c: int },
      { writeAfter: { a: 'c' }, unkeyed: { picked: () => false } },
    );
    const rec = R.fromJson({ a: 1, b: 2, picked: true });
    expect(rec).toEqual({ a: 1, b: 2, c: null, picked: false });
    expect(Object.keys(R.toJson(rec))).toEqual(['b', 'c', 'a']);
    expect(R.keys).toEqual(['a', 'b', 'c']);
  });

  it('names the record and the key in its message', () => {
    expect(failure(() => Probe.fromJson({ n: 'x' })).message).toBe(
      'Probe: "n" expected an integer, got a text',
    );
  });
});

// ---- every record on arbitrary JSON ----------------------------------------------------------------

const defs = (Object.values(models) as unknown[]).filter(
  (v): v is RecordDef<unknown> =>
    typeof v === 'object' && v !== null && 'fromJson' in v && 'keys' in v && 'writeKeys' in v,
);
/**
 * Duplicates are removed so that a key shared by many records, such as `id`, is not drawn more
 * often than the others.
 */
const allKeys = [...new Set(defs.flatMap((d) => d.keys))];

/**
 * Covers the number kinds the decoder can give, including big integers far beyond 2^53 and
 * `Decimal`. `fc.double` also yields NaN and infinities, which JSON can't carry but the reader
 * still has to handle.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
  fc.double().map((d) => new Decimal(d)),
);
/**
 * Known keys are mixed with random ones so that nested objects sometimes match a record. The small
 * depth keeps values shallow, and cross-shrinking lets a failing nested value reduce to a scalar.
 */
const { value: jsonValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...allKeys), fc.string()), tie('value'), { maxKeys: 8 }),
  ),
}));
/**
 * Always an object with known keys, so more runs get past the root check and reach the field
 * readers.
 */
const replyObject = fc.dictionary(fc.constantFrom(...allKeys), jsonValue, { maxKeys: 30 });

// Thousands of generated replies take well over the default 5 s on a loaded machine.
const PROPERTY_TIMEOUT_MS = 60_000;

describe('on arbitrary JSON', () => {
  // The names are listed by hand because the records under test are picked from the index by their
  // shape; one that dropped out would otherwise go untested unnoticed.
  it('covers every record', () => {
    expect(defs.map((d) => d.name).sort()).toEqual(
      [
        'UserModel',
        'EquipmentModel',
        'DeviceDetailModel',
        'DeviceDetailModelDevice',
        'DeviceSumModel',
        'DeviceInfoEntity',
        'DeviceLibraryModel',
        'CategoryListModel',
        'DeviceCartModel',
        'DivierRunModel',
        'DivierRunModelRunData',
        'BatteryStatusModel',
        'BatteryStatusModelRunData',
        'DeviceFailureList',
        'DivierSolveInfoModel',
        'GZSBModel',
        'WorkOrderModel',
        'WorkOrderReplyModel',
        'OrderListModel',
        'AddOrderModel',
        'OrderDetailModel',
        'OrderDetailModelDeviceCartCacheList',
        'OrderDetailModelUserDeviceList',
        'ContractModel',
        'InvoiceOrderListModel',
        'InvoiceListModel',
        'InvoiceInfoModel',
        'YaJinModel',
        'InformationModel',
        'CaoZuoShouCheModel',
        'ContactModel',
      ].sort(),
    );
  });

  it(
    'reads a record or fails with a RecordError, never anything else',
    () => {
      fc.assert(
        fc.property(fc.constantFrom(...defs), fc.oneof(replyObject, jsonValue), (def, json) => {
          try {
            def.fromJson(json);
          } catch (e) {
            // Anything but a `RecordError` makes the property fail, and fast-check then shrinks
            // the input to a smaller example.
            if (!(e instanceof RecordError)) throw e;
          }
        }),
        { numRuns: 3000 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  // Compares records, not JSON, since reading drops unknown keys and converts values. A 2.9 in an
  // integer field is read as 2, written as 2 and must then stay 2.
  it(
    'reads back what it wrote',
    () => {
      fc.assert(
        fc.property(fc.constantFrom(...defs), replyObject, (def, json) => {
          let rec: unknown;
          try {
            rec = def.fromJson(json);
          } catch {
            // A reply that can't be read has nothing to write back, so the run passes; the kind of
            // error is checked by the test above.
            return;
          }
          expect(def.fromJson(def.toJson(rec))).toEqual(rec);
        }),
        { numRuns: 2000 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
