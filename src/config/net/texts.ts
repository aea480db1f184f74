/** Shown for a reply that can't be read, and for a refusal that gives no message of its own. */
export const MALFORMED_TEXT = '数据格式错误';
/** Shown when the network cannot be reached. */
export const NETWORK_FAILED_TEXT = '网络连接失败';
