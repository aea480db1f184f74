import { readProvider } from '../../../provider/registry';
import { usePagedRead } from '../../../provider/screenReads';
import { UserProvider } from '../../../provider/UserProvider';
import { openScreen } from '../../screens';
import { PagedList } from '../../../widget/paged_list';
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

/** The message records of the customer and the agent, page by page. */
export function Information() {
  const messages = usePagedRead<MessageRecord>({
    path: 'app/common/getMessageList',
    query: (page) => '?page=' + page,
    body: () => {
      const user = readProvider(UserProvider).userModel;
      return { userId: user?.id ?? '', agentId: user?.agentId ?? '' };
    },
    // the records stay the reply's maps; anything in the list that is no map is left out
    rows: (p) => readMessagePage(p).rows,
    read: (r) => r as MessageRecord,
    laterFailureKeepsRows: true,
    startsFresh: true,
    firstAfterMs: START_WAIT_MS,
  });
  return (
    <div className="msg-page">
      {buildTitle('消息记录')}
      <div className="msg-body">
        <PagedList
          paged={messages}
          // the first page follows the opening's wait
          loadOnOpen={false}
          retryOnFail
          empty={{ text: '暂无内容', reload: false }}
          pullOnPlaceholders
          endMarker="always"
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
