import { useCallback, useEffect, useRef, useState } from 'react';
import { error, http } from '../../../config/net/http';
import { FLAG_EMPTY, FLAG_FAILED, FLAG_LOADING, getTime, type ListState } from '../../../provider/ListState';
import { readProvider } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { MALFORMED_TEXT } from '../../../provider/requests';
import { openScreen } from '../../screens';
import { toast } from '../../../util/toast';
import { RefreshListView } from '../../../widget/refresh';
import { MyText } from '../../../widget/mytext';
import { buildTitle } from '../../../widget/views';
import {
  messageDate,
  messageId,
  messageSummary,
  messageTitle,
  readMessagePage,
  type MessageRecord,
} from './messages';
import './notice.css';

/** First request a second after opening, while the skeleton shows. */
export const START_WAIT_MS = 1000;

interface MessagesState extends ListState<MessageRecord[]> {
  page: number;
  hasNext: boolean;
}

const fresh = (): MessagesState => ({ flag: FLAG_LOADING, page: 1, hasNext: true, msg: '', data: [] });

/** The message records of the customer and the agent, page by page. */
export function Information() {
  const state = useRef<MessagesState>(fresh());
  // every page-1 load starts a new generation; replies of an older one are dropped
  const generation = useRef(0);
  const alive = useRef(true);
  const [, redraw] = useState(0);

  const getMessageList = useCallback(async (page = 1) => {
    if (page === 1) {
      generation.current += 1;
      state.current = fresh();
    }
    const gen = generation.current;
    const s = state.current;
    const user = readProvider(UserProvider).userModel;
    try {
      const reply = await http.post(`app/common/getMessageList?page=${page}`, {
        userId: user?.id ?? '',
        agentId: user?.agentId ?? '',
      });
      if (gen !== generation.current) return;
      let p;
      try {
        p = readMessagePage(reply.data);
      } catch {
        s.flag = page === 1 ? FLAG_FAILED : 1;
        s.msg = MALFORMED_TEXT;
        toast(MALFORMED_TEXT);
        return;
      }
      s.hasNext = p.hasNext;
      if (p.rows.length > 0) {
        s.data.push(...p.rows);
        s.page = page + 1;
        s.flag = getTime();
      } else {
        s.flag = page === 1 ? FLAG_EMPTY : 2;
      }
    } catch (e) {
      if (gen !== generation.current) return;
      error(e, (text) => {
        s.flag = page === 1 ? FLAG_FAILED : 1;
        s.msg = text;
        toast(text);
      });
    } finally {
      if (alive.current && gen === generation.current) redraw((n) => n + 1);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    const t = setTimeout(() => void getMessageList(1), START_WAIT_MS);
    return () => {
      alive.current = false;
      clearTimeout(t);
    };
  }, [getMessageList]);

  const s = state.current;
  return (
    <div className="msg-page">
      {buildTitle('消息记录')}
      <div className="msg-body">
        <RefreshListView
          state={s}
          hasNext={s.hasNext}
          empty={{ text: '暂无内容', reload: false }}
          pullOnPlaceholders
          endMarker="always"
          onRefresh={() => getMessageList(1)}
          onLoadMore={() => getMessageList(state.current.page)}
          className="msg-panel"
          divider={<div className="msg-divider" />}
          item={(m) => (
            <button
              type="button"
              className="msg-row"
              onClick={() =>
                void openScreen('XiaoXiInfoNotice', {
                  title: typeof m.title === 'string' ? m.title : '',
                  id: messageId(m),
                })
              }
            >
              <MyText text={messageTitle(m)} className="msg-title" />
              <span className="msg-text">{messageSummary(m)}</span>
              <span className="msg-text">{messageDate(m)}</span>
            </button>
          )}
        />
      </div>
    </div>
  );
}
