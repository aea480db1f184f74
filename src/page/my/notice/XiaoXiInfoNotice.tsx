import { useEffect, useState } from 'react';
import { error, http } from '../../../config/net/http';
import type { JsonValue } from '../../../config/net/json';
import { FLAG_FAILED, FLAG_LOADING, getTime } from '../../../provider/ListState';
import { chatTime } from '../../../util/format';
import { toast } from '../../../util/toast';
import { HtmlView } from '../../../widget/html_view';
import { RecordFade } from '../../../widget/record_fade';
import { buildTitle } from '../../../widget/views';
import type { MessageRecord } from './messages';
import './notice.css';
import { signedInId } from '../../../util/signedIn';

/** The detail asks for its message this long after opening. */
export const DETAIL_WAIT_MS = 300;

interface DetailState {
  flag: number;
  msg: string;
  data: MessageRecord;
}

/** One message record's rich text ("通知详情"), as the message records open it. */
export function XiaoXiInfoNotice({ title, id }: { title: string; id: string }) {
  const [s, setS] = useState<DetailState>({ flag: FLAG_LOADING, msg: '', data: {} });

  useEffect(() => {
    let alive = true;
    const t = setTimeout(async () => {
      try {
        const reply = await http.post('app/common/getMessageDetail', {
          messageId: id,
          userId: signedInId(),
        });
        const r: JsonValue = reply.data;
        const data = r !== null && typeof r === 'object' && !Array.isArray(r) ? (r as MessageRecord) : {};
        if (alive) setS({ flag: getTime(), msg: '', data });
      } catch (e) {
        error(e, (text) => {
          toast(text);
          if (alive) setS({ flag: FLAG_FAILED, msg: text, data: {} });
        });
      }
    }, DETAIL_WAIT_MS);
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, [id]);

  const showDate = typeof s.data.showDate === 'string' ? s.data.showDate : '';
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
