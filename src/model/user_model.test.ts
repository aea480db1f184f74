/*
 * Covers the user record in its full form and in the reduced form kept in storage. `UserModel`
 * reads and writes the whole record, while `storedUserJson` yields the smaller object that is
 * encoded to text. The cases follow that text back through `decodeJson` and `fromJson`, and also
 * feed in older stored texts that hold more keys.
 */
import { decodeJson, encodeJson } from '../config/net/json';
import { RecordError } from './record';
import { storedUserJson, UserModel } from './user_model';

describe('UserModel', () => {
  it('writes all 49 keys in reading order, nulls included', () => {
    const user = UserModel.fromJson({ id: '7', userName: 'velmora', password: 'x' });
    const out = UserModel.toJson(user);
    expect(Object.keys(out)).toHaveLength(49);
    expect(Object.keys(out).slice(0, 4)).toEqual(['id', 'createDate', 'modifiyDate', 'dataStatus']);
    expect(Object.keys(out).at(-1)).toBe('salesRealName');
    expect(out.companyName).toBeNull();
    expect(out.password).toBe('x');
  });

  it('stores only the keys screens read, and the stored text reads back to those fields', () => {
    // The id is beyond 2^53, so it is decoded as a bigint and the text field keeps its exact
    // digits. A plain number would round the last ones.
    const user = UserModel.fromJson(
      decodeJson(
        '{"id": 1234567890123456789, "password": "e10a", "creditLevel": 3.0, "realName": "张三",' +
          ' "founderIdentity": "110101199003077777", "founderPhone": "13800000000", "guarantor": "李四",' +
          ' "organizationNumber": "91110000", "registerAddress": "某路1号", "longitude": "116.4",' +
          ' "latitude": "39.9", "contactPhone": "13900000000", "businessLicense": "lic.png"}',
      ),
    );
    const stored = storedUserJson(user);
    expect(Object.keys(stored)).toEqual([
      'id',
      'userName',
      'companyName',
      'address',
      'mobile',
      'nickName',
      'realName',
      'icon',
      'sex',
      'consumptionAmount',
      'integral',
      'creditLevel',
      'agentId',
      'salesRealName',
    ]);
    // Searches the encoded text for the values, not the key names, so a value that slipped in
    // under another key would also be found.
    const text = encodeJson(stored);
    for (const secret of [
      'e10a',
      '110101199003077777',
      '13800000000',
      '李四',
      '91110000',
      '116.4',
      'lic.png',
    ]) {
      expect(text).not.toContain(secret);
    }
    const back = UserModel.fromJson(decodeJson(text));
    expect(back.id).toBe('1234567890123456789');
    expect(back.creditLevel).toBe(3);
    expect(back.realName).toBe('张三');
    // A key left out of the stored text reads as null and raises no error.
    expect(back.founderIdentity).toBeNull();
  });

  it('restores a record stored whole by an earlier build', () => {
    // Builds the older form by writing the full record, then checks that it still reads and that
    // storing it again drops `founderIdentity`.
    const old = UserModel.toJson(UserModel.fromJson({ id: '9', founderIdentity: 'x', password: 'p' }));
    const back = UserModel.fromJson(decodeJson(encodeJson(old)));
    expect(back.id).toBe('9');
    expect(Object.keys(storedUserJson(back))).not.toContain('founderIdentity');
  });

  it('reads an old stored text that still holds "password"', () => {
    expect(UserModel.fromJson(decodeJson('{"id": "1", "password": "p"}')).password).toBe('p');
  });

  it('holds "modifiyDate" as an integer and fails on a text under an integer key', () => {
    // The trailing `.0` makes this a decimal, which an integer key accepts by truncating.
    expect(UserModel.fromJson(decodeJson('{"modifiyDate": 1700000000000.0}')).modifiyDate).toBe(
      1700000000000,
    );
    // Integer keys do not parse texts, even when they are all digits. The reverse is allowed: a
    // number under a text key becomes its digits, as `sex` shows.
    expect(() => UserModel.fromJson({ integral: '100' })).toThrow(RecordError);
    expect(UserModel.fromJson({ sex: 1 }).sex).toBe('1');
  });
});
