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

  it('stores every key but "password", and the stored text reads back to the same fields', () => {
    const user = UserModel.fromJson(
      decodeJson('{"id": 1234567890123456789, "password": "e10a", "creditLevel": 3.0}'),
    );
    const stored = storedUserJson(user);
    expect(stored).not.toHaveProperty('password');
    expect(Object.keys(stored)).toHaveLength(48);
    const back = UserModel.fromJson(decodeJson(encodeJson(stored)));
    expect(back).toEqual({ ...user, password: null });
    expect(back.id).toBe('1234567890123456789');
    expect(back.creditLevel).toBe(3);
  });

  it('reads an old stored text that still holds "password"', () => {
    expect(UserModel.fromJson(decodeJson('{"id": "1", "password": "p"}')).password).toBe('p');
  });

  it('holds "modifiyDate" as an integer and fails on a text under an integer key', () => {
    expect(UserModel.fromJson(decodeJson('{"modifiyDate": 1700000000000.0}')).modifiyDate).toBe(
      1700000000000,
    );
    expect(() => UserModel.fromJson({ integral: '100' })).toThrow(RecordError);
    expect(UserModel.fromJson({ sex: 1 }).sex).toBe('1');
  });
});
