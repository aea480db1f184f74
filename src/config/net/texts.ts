/** Shown for a reply that can't be read, and for a refusal that gives no message of its own. */
export const MALFORMED_TEXT = '数据格式错误';
