// The decimal number kind alone, for modules that must load without the JSON reader.

/**
 * A JSON number written with a fraction or an exponent. Kept apart from integers so that
 * `12.0` stays a decimal (its text form is "12.0") and `0.0` is not `0`.
 */
export class Decimal {
  constructor(readonly value: number) {}
  /** Text form with at least one fractional digit: 12 -> "12.0", 12.35 -> "12.35". */
  toString(): string {
    const v = this.value;
    if (!Number.isFinite(v)) return String(v);
    const s = String(v);
    return /[.eE]/.test(s) ? s : s + '.0';
  }
  toJSON(): number {
    return this.value;
  }
  valueOf(): number {
    return this.value;
  }
}
