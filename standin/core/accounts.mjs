// Accounts and verification codes, shared by the user and common areas.
import { createHash } from 'node:crypto';
import { text } from './json.mjs';

export const TEST_CODE = '123456';
export const md5 = (s) => createHash('md5').update(String(s), 'utf8').digest('hex');

export const users = (db) => db.user.users;

export function findUser(db, userId) {
  const id = text(userId);
  if (id === '') return null;
  return users(db).find((u) => text(u.id) === id) ?? null;
}

export function findByMobile(db, mobile) {
  const m = text(mobile);
  if (m === '') return null;
  return users(db).find((u) => text(u.mobile) === m) ?? null;
}

export function findByLogin(db, name) {
  const n = text(name);
  if (n === '') return null;
  return users(db).find((u) => text(u.userName) === n) ?? findByMobile(db, n);
}

/** Stores the code sent to a number; the stand-in always sends the same code. */
export function rememberCode(db, mobile) {
  db.runtime.codes.set(text(mobile), TEST_CODE);
  return TEST_CODE;
}

export function codeOk(db, mobile, code) {
  const c = text(code);
  return c !== '' && c === (db.runtime.codes.get(text(mobile)) ?? TEST_CODE);
}

export const isPhone = (m) => /^1[3-9]\d{9}$/.test(text(m));
