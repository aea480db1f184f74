/*
 * Lists the fault codes from the agent's dictionary and opens the solution screen for the one
 * tapped. A constant description of the request tells the shared list hook where to post, what to
 * send and how to turn the reply into entries. The hook's state flag then chooses between
 * skeleton, failure text with retry, empty text and list, while a pull-down runs the same load
 * again.
 */
import type { JsonObject, JsonValue } from '../../config/net/json';
import { FLAG_EMPTY, FLAG_FAILED, FLAG_LOADING } from '../../provider/ListState';
import { readProvider } from '../../provider/registry';
import { isObject } from '../../provider/requests';
import { useListRead } from '../../provider/screenReads';
import { UserProvider } from '../../provider/UserProvider';
import { htmlText } from '../../widget/html_view';
import { ListViewType, MyListView } from '../../widget/mylistview';
import { MyText } from '../../widget/mytext';
import { buildClassicHeader, PullToRefresh } from '../../widget/refresh';
import { CrossFade, ShimmerType, ShimmerWidget } from '../../widget/shimmer_widget';
import { buildRow, buildTitle } from '../../widget/views';
import { openScreen } from '../screens';
import { numberText } from './cabinetText';
import './cabinet.css';

const header = buildClassicHeader();

/** The agent's fault dictionary, page 1; the reply is a plain list of entries, objects kept. */
const legendRead = {
  path: 'app/agent/getFailureDictionaryList?page=1',
  // A function, so the agent id is looked up when the body is built and not when the module loads,
  // when the user may not be known yet. Without an agent an empty text is sent.
  body: () => ({ agentId: readProvider(UserProvider).userModel?.agentId ?? '' }),
  // A payload that isn't an array yields no entries, and items that aren't objects are dropped.
  // The cast in read relies on this filter.
  rows: (payload: JsonValue) => (Array.isArray(payload) ? payload.filter(isObject) : []),
  read: (entry: JsonValue) => entry as JsonObject,
  firstAfterMs: 1000,
};

/** The fault-code legend: each code with its devices, explanation and solution. */
export function DivierRunCode() {
  const legend = useListRead(legendRead);
  const state = legend.state;
  // the retry shows the skeleton until its reply; a pull-down keeps what is shown
  const retry = () => {
    // Reset has to come before load: it clears the failed state, which would otherwise stay on
    // screen while the new request runs.
    legend.reset();
    void legend.load();
  };

  let body;
  // Names the kind of body for the cross-fade. It stays 'list' when a refresh brings other
  // entries, so it changes only when the kind of body does.
  let look: string;
  if (state.flag === FLAG_LOADING) {
    look = 'loading';
    body = <ShimmerWidget type={ShimmerType.loupanInfo} />;
  } else if (state.flag === FLAG_FAILED) {
    look = 'failed';
    body = <ShimmerWidget type={ShimmerType.loupanInfo} text={state.msg} btnText="点击重试" onTap={retry} />;
  } else if (state.flag === FLAG_EMPTY) {
    look = 'empty';
    body = <ShimmerWidget type={ShimmerType.loupanInfo} text="暂无内容" />;
  } else {
    look = 'list';
    body = <Legend entries={state.data} />;
  }

  return (
    <div className="cab-page">
      {buildTitle('故障码说明')}
      <div className="cab-body cab-scroll" data-testid="legend-scroll">
        <PullToRefresh
          onRefresh={() => legend.load()}
          headHeight={header.headHeight}
          threshold={header.headHeight + 4}
          completeDelay={header.completeDelay}
          renderText={(s) => header.render(s)}
        >
          <div className="rc-scroll" data-flag={state.flag}>
            <CrossFade look={look}>{body}</CrossFade>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Only page 1 is ever requested, so the list is told that nothing follows.
 */
function Legend({ entries }: { entries: JsonObject[] }) {
  return (
    <div className="rc-card">
      <MyListView
        listViewType={ListViewType.Separated}
        itemCount={entries.length}
        hasNext={false}
        items={entries}
        divider={<div className="rc-rule" />}
        itemBuilder={(i) => <BuildColumn entry={entries[i]} />}
      />
    </div>
  );
}

/**
 * Entries are raw JSON, so each field passes through a text helper before it is shown. The entry's
 * own id goes to the solution screen, which sends it as the dictionary id.
 */
function BuildColumn({ entry }: { entry: JsonObject }) {
  const open = () =>
    void openScreen('DivierSolveInfo', {
      failureInstructions: numberText(entry.failureInstructions),
      id: numberText(entry.id),
    });
  return (
    <button type="button" className="rc-row" onClick={open} data-testid="legend-row">
      <MyText text={'故障码：' + numberText(entry.failureNumber)} size={13} maxLines={2} color="#333" />
      {buildRow('适用设备：', numberText(entry.deviceBaseInfoName), { contentColor: '#999999' })}
      {buildRow('说明：', numberText(entry.failureRemark), { contentColor: '#999999' })}
      {buildRow('解决：', htmlText(entry.solution), { contentColor: '#999999' })}
    </button>
  );
}
