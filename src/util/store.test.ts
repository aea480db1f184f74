/*
 * Checks the settings store from both sides: what its setters leave in localStorage, and what its
 * getters make of raw text put there directly. Storage is emptied before each test, so no case
 * sees another's keys.
 */
import { store } from './store';

describe('store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps texts, booleans and integers as text under the Capacitor prefix', async () => {
    await store.setString('user', '{"id":"1"}');
    await store.setBool('islogin', true);
    await store.setInt('nexttime1', 1700000000123);
    expect(localStorage.getItem('CapacitorStorage.user')).toBe('{"id":"1"}');
    expect(localStorage.getItem('CapacitorStorage.islogin')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.nexttime1')).toBe('1700000000123');
    expect(await store.getString('user')).toBe('{"id":"1"}');
    expect(await store.getBool('islogin')).toBe(true);
    expect(await store.getInt('nexttime1')).toBe(1700000000123);
  });

  it.each([
    ['absent', null, null, null],
    ['false', 'false', false, null],
    ['a number', '42', null, 42],
    ['a negative number', '-7', null, -7],
    ['garbage', 'yes', null, null],
    ['a decimal', '1.5', null, null],
  ])('reads %s', async (_name, raw, bool, int) => {
    // The absent case must skip the write, since setItem would turn null into the text "null".
    if (raw !== null) localStorage.setItem('CapacitorStorage.k', raw);
    expect(await store.getBool('k')).toBe(bool);
    // "1.5" fails the digits-only pattern, so it reads as null and is not cut to 1.
    expect(await store.getInt('k')).toBe(int);
    expect(await store.getString('k')).toBe(raw);
  });

  it('removes a key', async () => {
    await store.setString('user', 'x');
    await store.remove('user');
    expect(await store.getString('user')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.user')).toBeNull();
  });
});
