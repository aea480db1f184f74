/*
 * Pages through the faults recorded for one device and leads from each to its solution. List, page
 * number and has-next mark live in the shared DeviceProvider, so all three are made fresh before
 * the paging hook reads them; resetting only some could pair an old page number with a new list.
 */
import type { DeviceFailureList } from '../../model';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { readProvider, useFreshStates } from '../../provider/registry';
import { MyText } from '../../widget/mytext';
import { holderPaged, PagedList, usePaged } from '../../widget/paged_list';
import { buildRow, buildTitle } from '../../widget/views';
import { openScreen } from '../screens';
import './cabinet.css';

export interface DivierSolveProps {
  /** the device whose faults are listed */
  id: string;
}

/** The faults recorded for one device, ten to a page, each leading to its solution. */
export function DivierSolve({ id }: DivierSolveProps) {
  // a fresh list before the first draw: another device's faults never show
  useFreshStates(
    readProvider(DeviceProvider),
    'deviceFailureListData',
    'deviceFailureListHasNext',
    'deviceFailureListPage',
  );
  // The hook supplies the page number and the callback adds this screen's id. The name
  // 'deviceFailureList' is the common stem of the three states reset above, so the two must change
  // together.
  const faults = usePaged(
    holderPaged(DeviceProvider, 'deviceFailureList', (d, page) => d.getDeviceFailureList({ id, page })),
  );

  return (
    <div className="cab-page">
      {buildTitle('设备故障列表')}
      <div className="cab-body">
        <PagedList<DeviceFailureList>
          paged={faults}
          padding={{ top: 9 }}
          divider={<div style={{ height: 10 }} />}
          item={(f) => <BuildContainer fault={f} />}
        />
      </div>
    </div>
  );
}

/**
 * The button passes the fault's dictionary entry id, not an id of the fault itself, because the
 * solution is looked up in the dictionary. Missing texts are passed as empty ones.
 */
function BuildContainer({ fault }: { fault: DeviceFailureList }) {
  return (
    <div className="ds-card" data-testid="fault-card">
      <MyText text={'故障：' + (fault.content ?? '')} isBold size={15} maxLines={4} color="#333" />
      <MyText text={'设备名称：' + (fault.deviceName ?? '')} size={12} maxLines={1} color="#333" />
      {buildRow('设备编号：', fault.deviceNumber)}
      {buildRow('故障编码：', fault.failureNumber)}
      {buildRow('上报时间：', fault.showDate)}
      <button
        type="button"
        className="ds-btn"
        onClick={() =>
          void openScreen('DivierSolveInfo', {
            failureInstructions: fault.content ?? '',
            id: fault.failureDictionaryId ?? '',
          })
        }
      >
        解决方案
      </button>
    </div>
  );
}
