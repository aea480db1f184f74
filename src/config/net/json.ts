import { parse, stringify as losslessStringify, LosslessNumber } from 'lossless-json';
import { Decimal } from './decimal';

export { Decimal };

/** A decoded JSON value: integers as number (bigint beyond 2^53), decimals as Decimal. */
export type JsonValue = null | boolean | string | number | bigint | Decimal | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isDecimal(v: unknown): v is Decimal {
  return v instanceof Decimal;
}

function parseNumber(text: string): number | bigint | Decimal {
  if (/[.eE]/.test(text)) return new Decimal(Number(text));
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** Plain JSON decoding that keeps decimals apart from integers and big integers exact. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** JSON text of a value that may hold bigint and Decimal. */
export function encodeJson(value: unknown): string {
  return (
    losslessStringify(value, (_key, v) => {
      if (v instanceof Decimal) return new LosslessNumber(v.toString());
      return v;
    }) ?? 'null'
  );
}
