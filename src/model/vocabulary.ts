// Code tables: a field's code and the text the screens show for it. An unknown or absent code
// gives the table's fallback, so an odd server value shows a neutral text instead of breaking a row.

export interface Vocabulary<C extends number | string> {
  readonly entries: ReadonlyMap<C, string>;
  /** The text for codes the table doesn't know, and for null. */
  readonly fallback: string;
  label(code: C | null | undefined): string;
}

export function vocabulary<C extends number | string>(
  pairs: ReadonlyArray<readonly [C, string]>,
  fallback = '',
): Vocabulary<C> {
  const entries = new Map<C, string>(pairs);
  return {
    entries,
    fallback,
    label: (code) => (code === null || code === undefined ? fallback : (entries.get(code) ?? fallback)),
  };
}
