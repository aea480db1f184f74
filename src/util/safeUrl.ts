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
