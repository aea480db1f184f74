/**
 * The one rule for addresses that leave the app's own store: a full http/https address with a host.
 * Anything else (other schemes, "http" followed by junk, blanks around it) is refused.
 */
export function isHttpUrl(text: unknown): text is string {
  if (typeof text !== 'string' || !/^https?:\/\/[^/?#\\]/i.test(text)) return false;
  // URL() forgives surrounding blanks and control characters; a stored address should carry none
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f || /\s/.test(text[i])) return false;
  }
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

// a lone half of a surrogate pair, which no UTF-8 encoder (encodeURI, the QR coder) accepts
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// C0, DEL and C1 controls: no code or address of ours carries them
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * A server text a code or an address may be built from: a non-blank text without control characters
 * or lone surrogates; null for anything else, so the caller draws or sends nothing instead of throwing.
 */
export function encodableText(v: unknown): string | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  return LONE_SURROGATE.test(v) || CONTROL.test(v) ? null : v;
}

/** encodeURIComponent that never throws: a text it cannot encode gives "". */
export function encodePart(v: unknown): string {
  if (typeof v !== 'string' || LONE_SURROGATE.test(v)) return '';
  return encodeURIComponent(v);
}
