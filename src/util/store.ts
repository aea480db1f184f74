import { Preferences } from '@capacitor/preferences';

/**
 * The app's key-value settings store. Every value is kept as text: texts as they are, booleans as
 * "true"/"false", integers in decimal.
 *
 * On the web (and under jsdom in tests) Capacitor keeps each entry in localStorage under the key
 * "CapacitorStorage." + key, so a test seeds the stored user with
 * `localStorage.setItem('CapacitorStorage.user', '{"id":"1"}')`.
 */
export const store = {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },

  /** null when absent or not "true"/"false". */
  async getBool(key: string): Promise<boolean | null> {
    const v = await store.getString(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await store.setString(key, value ? 'true' : 'false');
  },

  /** null when absent or not a decimal integer. */
  async getInt(key: string): Promise<number | null> {
    const v = await store.getString(key);
    if (v === null || !/^-?\d+$/.test(v.trim())) return null;
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  },

  async setInt(key: string, value: number): Promise<void> {
    await store.setString(key, String(Math.trunc(value)));
  },

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
