// Text lengths a screen draws. Apart from format.ts, so the navigator's modules load without its libraries.

/** Longest toast in characters; a longer one is cut and ends in "…". */
export const TOAST_MAX = 60;
/** Longest single-line text; the line ellipsises by width, this keeps a huge text off the page. */
export const LINE_MAX = 200;
/** Longest text of several lines (a description, a row that wraps). */
export const BLOCK_MAX = 2000;

/**
 * `text` cut to at most `max` characters (code points, so no half of a surrogate pair), the last
 * of them "…" when anything was cut.
 */
export function clip(text: string, max: number = LINE_MAX): string {
  if (text.length <= max) return text;
  const kept: string[] = [];
  for (const ch of text) {
    if (kept.length === max) return kept.slice(0, max - 1).join('') + '…';
    kept.push(ch);
  }
  return text; // fewer code points than code units: it fitted
}
