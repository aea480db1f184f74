/*
 * Reads one message by its id and draws it as a page: a heading with the publish time, then the
 * rich text. The heading's words come from the title the opener passed in, while the time and the
 * HTML come from the fetched record. One read flag steers both parts: the heading is held back
 * while loading or after a failure, and the body hands the flag and its message to RecordFade.
 */
import { FLAG_FAILED, FLAG_LOADING } from '../../../provider/ListState';
import { isObject } from '../../../provider/requests';
import { useRecordRead } from '../../../provider/screenReads';
import { chatTime } from '../../../util/format';
import { HtmlView } from '../../../widget/html_view';
import { RecordFade } from '../../../widget/record_fade';
import { buildTitle } from '../../../widget/views';
import type { MessageRecord } from './messages';
import './notice.css';
import { signedInId } from '../../../util/signedIn';

/** The detail asks for its message this long after opening. */
export const DETAIL_WAIT_MS = 300;

/** One message record's rich text ("通知详情"), as the message records open it. */
export function XiaoXiInfoNotice({ title, id }: { title: string; id: string }) {
  const { state } = useRecordRead({
    path: 'app/common/getMessageDetail',
    body: () => ({ messageId: id, userId: signedInId() }),
    // a payload that is no record shows an empty message
    read: (r): MessageRecord => (isObject(r) ? r : {}),
    anyPayload: true,
    firstAfterMs: DETAIL_WAIT_MS,
  });
  // Absent data becomes an empty map, so the field reads below need no null check. They still test
  // for a string, because a record's values are raw JSON of any kind.
  const s = { flag: state.flag, msg: state.msg, data: state.data ?? {} };

  const showDate = typeof s.data.showDate === 'string' ? s.data.showDate : '';
  // Any flag besides these two counts as loaded, so an empty record still gets a heading: the
  // passed title or "暂无内容", and the time label with nothing after it.
  const loaded = s.flag !== FLAG_LOADING && s.flag !== FLAG_FAILED;
  return (
    <div className="notice-page">
      {buildTitle('通知详情')}
      {loaded && (
        <div className="notice-head">
          <div className="notice-title">{title || '暂无内容'}</div>
          <div className="notice-time">{'发布时间：' + (showDate ? chatTime(showDate) : '')}</div>
        </div>
      )}
      <div className="notice-body">
        <RecordFade flag={s.flag} msg={s.msg}>
          {() => (
            <HtmlView
              className="notice-html"
              html={typeof s.data.content === 'string' ? s.data.content : ''}
            />
          )}
        </RecordFade>
      </div>
    </div>
  );
}
