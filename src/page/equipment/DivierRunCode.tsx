import { useCallback, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { error, http } from '../../config/net/http';
import { isObject } from '../../provider/requests';
import type { JsonObject, JsonValue } from '../../config/net/json';
import { getTime, type ListState } from '../../provider/ListState';
import { readProvider } from '../../provider/registry';
import { UserProvider } from '../../provider/UserProvider';
import { toast } from '../../util/toast';
import { htmlText } from '../../widget/html_view';
import { ListViewType, MyListView } from '../../widget/mylistview';
import { MyText } from '../../widget/mytext';
import { buildClassicHeader } from '../../widget/refresh';
import { CrossFade, ShimmerType, ShimmerWidget } from '../../widget/shimmer_widget';
import { buildRow, buildTitle } from '../../widget/views';
import { openScreen } from '../screens';
import { numberText } from './cabinetText';
import { useMounted, useOnce, waitMs } from './useMounted';
import './cabinet.css';

const header = buildClassicHeader();

const fresh = (): ListState<JsonObject[]> => ({ flag: 0, msg: '', data: [] });

/** The agent's fault dictionary, page 1; the reply is a plain list of entries. */
export async function getMessageList(page = 1): Promise<ListState<JsonObject[]>> {
  const agentId = readProvider(UserProvider).userModel?.agentId ?? '';
  try {
    const r = await http.post<JsonValue>('app/agent/getFailureDictionaryList?page=' + page, { agentId });
    const list = Array.isArray(r.data) ? r.data.filter(isObject) : [];
    if (list.length === 0) return { flag: -2, msg: '', data: [] };
    return { flag: getTime(), msg: '', data: list };
  } catch (e) {
    let text: string | null = null;
    error(e, (t) => {
      text = t;
      toast(t);
    });
    // a time-out or a cancellation leaves the state as it was
    return text === null ? fresh() : { flag: -1, msg: text, data: [] };
  }
}

/** The fault-code legend: each code with its devices, explanation and solution. */
export function DivierRunCode() {
  const [state, setState] = useState(fresh);
  const mounted = useMounted();
  const seq = useRef(0);

  const load = useCallback(
    async (showSkeleton: boolean) => {
      const mine = ++seq.current;
      if (showSkeleton) setState(fresh());
      const next = await getMessageList(1);
      // only the latest load of a still open screen is shown
      if (!mounted.current || mine !== seq.current) return;
      if (next.flag === 0 && !showSkeleton) return;
      setState(next);
    },
    [mounted],
  );

  useOnce(() => {
    void (async () => {
      await waitMs(1000);
      if (mounted.current) void load(false);
    })();
  });

  let body;
  let look: string;
  if (state.flag === 0) {
    look = 'loading';
    body = <ShimmerWidget type={ShimmerType.loupanInfo} />;
  } else if (state.flag === -1) {
    look = 'failed';
    body = (
      <ShimmerWidget
        type={ShimmerType.loupanInfo}
        text={state.msg}
        btnText="点击重试"
        onTap={() => void load(true)}
      />
    );
  } else if (state.flag === -2) {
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
          onRefresh={() => load(false)}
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
