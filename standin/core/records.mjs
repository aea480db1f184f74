// Small helpers the areas share: ownership, look-ups, new ids and times.
import { text, num } from './json.mjs';

export const mine = (list, userId) =>
  list.filter((r) => text(r.userId) === text(userId) && text(userId) !== '');
export const byId = (list, id, key = 'id') => list.find((r) => text(r[key]) === text(id)) ?? null;
export const nextId = (db) => String(db.runtime.nextId++);
export const nowMs = () => num(Date.now());

const pad = (n) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" in China time, as the server writes "showDate". */
export function showDate(ms = Date.now()) {
  const d = new Date(ms + 8 * 3600000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Integer from a body value (number or digit text); null when it is neither. */
export function intOf(v) {
  const t = text(v).trim();
  return /^-?\d+$/.test(t) ? parseInt(t, 10) : null;
}

/** The paths of a picture list sent as "a,b,c" ("" for none). */
export const splitImages = (v) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** Copy of a record with only the given keys, in that order (absent keys as null). */
export const pick = (rec, keys) => Object.fromEntries(keys.map((k) => [k, rec[k] ?? null]));
