import type { JsonValue } from '../../../config/net/json';
import { clip, shown } from '../../../util/format';

/** One message record, kept as the reply's map. */
export type MessageRecord = { [key: string]: JsonValue };

const TAG = /<.+?>/g;

/** The row's title: "消息记录" for records of data type 0, else the record's own title (null when it has none). */
export function messageTitle(m: MessageRecord): string | null {
  if (m.dataType === 0) return '消息记录';
  return m.title === null || m.title === undefined ? null : shown(m.title);
}

/** The body as plain text: every tag removed, its words kept ("<p>Hello<br>world</p>" -> "Helloworld"). */
export function messageSummary(m: MessageRecord): string {
  return clip(shown(m.content).replace(TAG, ''));
}

export function messageDate(m: MessageRecord): string {
  return shown(m.showDate);
}

export function messageId(m: MessageRecord): string {
  return shown(m.id);
}

export interface MessagePage {
  hasNext: boolean;
  rows: MessageRecord[];
}

/** The paged reply: a map with "hasNext" and a list of maps; anything else is a malformed reply. */
export function readMessagePage(result: JsonValue): MessagePage {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) throw new Error('not a page');
  const data = (result as { data?: JsonValue }).data;
  if (!Array.isArray(data)) throw new Error('no list');
  const rows = data.filter(
    (r): r is MessageRecord => r !== null && typeof r === 'object' && !Array.isArray(r),
  );
  return { hasNext: (result as { hasNext?: JsonValue }).hasNext === true, rows };
}
