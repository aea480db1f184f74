/**
 * Text-input formatters: each takes the text before and after an edit and answers the text to keep.
 * They run on every input event (typing, paste, drop, the end of an IME composition), so the
 * controller never holds a character the field refuses.
 */
export type InputFilter = (previous: string, next: string, edit?: EditInfo) => string;

export interface EditInfo {
  /** The edit replaced a selection (select-all and paste, for one) rather than typing at a caret. */
  replacedSelection?: boolean;
}

/** Characters as the user sees them (surrogate pairs count once). */
function chars(text: string): string[] {
  return Array.from(text);
}

/** Keeps only the characters matching `allowed` (tested one character at a time). */
export function allowOnly(allowed: RegExp): InputFilter {
  return (_previous, next) =>
    chars(next)
      .filter((c) => allowed.test(c))
      .join('');
}

/**
 * At most `max` characters: typing into a full field is refused; any other edit that runs long
 * (into a shorter field, or over a selection) is cut at `max`.
 */
export function limitLength(max: number): InputFilter {
  return (previous, next, edit) => {
    const n = chars(next);
    if (n.length <= max) return next;
    if (chars(previous).length >= max && !edit?.replacedSelection) return previous;
    return n.slice(0, max).join('');
  };
}

export const digitsOnly: InputFilter = allowOnly(/^[0-9]$/);
export const letterOrDigit: InputFilter = allowOnly(/^(?:[a-zA-Z]|[0-9])$/);

/** Runs the filters in order, each on the result of the one before. */
export function applyFilters(
  filters: readonly InputFilter[],
  previous: string,
  next: string,
  edit?: EditInfo,
): string {
  let out = next;
  for (const f of filters) out = f(previous, out, edit);
  return out;
}

/** The filters of a form row: digits only, or ASCII letters and digits up to 15, then `maxLength`. */
export function rowFilters(opts: {
  isLimit?: boolean;
  isLetterDigit?: boolean;
  maxLength?: number;
}): InputFilter[] {
  const list: InputFilter[] = [];
  if (opts.isLimit) {
    if (opts.isLetterDigit) list.push(letterOrDigit, limitLength(15));
    else list.push(digitsOnly);
  }
  if (opts.maxLength !== undefined && opts.maxLength > 0) list.push(limitLength(opts.maxLength));
  return list;
}
