/*
 * Lists the signed-in customer's fault declarations and opens the detail or the form for a new
 * one. Pages are fetched through HomeProvider, whose failureDeclare state the paged list draws.
 * Both screens opened from here report "1" when something changed, and page 1 is then requested
 * again.
 */
import type { GZSBModel } from '../../../model';
import { FaultCategory, FaultStatus } from '../../../model/service_vocabulary';
import { HomeProvider } from '../../../provider/HomeProvider';
import { readProvider } from '../../../provider/registry';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { MyText } from '../../../widget/mytext';
import { holderPaged, PagedList, usePaged } from '../../../widget/paged_list';
import { buildTitle } from '../../../widget/views';
import { openScreen } from '../../screens';
import { Card, labelRow } from '../serviceParts';
import { signedInId } from '../../../util/signedIn';

/**
 * The user id is read at each request, not when the module loads, so the module-level constants
 * hold no stale id.
 */
const askPage = (page: number) =>
  readProvider(HomeProvider).getFailureDeclareList({ page, userId: signedInId() });
const reload = () => askPage(1);
const DECLARATIONS = holderPaged(HomeProvider, 'failureDeclare', (_, page) => askPage(page));

/**
 * Waits until the detail closes. It answers "1" after a rating, and the reload then fetches the
 * declaration's new rating state, on which canRate depends.
 */
async function openDetail(model: GZSBModel) {
  const { result } = await openScreen('GZSBDetail', { model });
  if (result === '1') await reload();
}

/**
 * Closing the form with anything but "1" keeps the list and its loaded pages as they are.
 */
async function openNew() {
  const { result } = await openScreen('AddGZSB');
  if (result === '1') await reload();
}

function DeclarationCard({ d }: { d: GZSBModel }) {
  return (
    <Card onTap={() => void openDetail(d)} testId="declaration-card">
      <MyText className="svc-content" text={d.content ?? ''} color="#333" maxLines={5} />
      <div className="svc-divider" />
      {labelRow('设备名称：', d.deviceName)}
      {labelRow('设备编号：', d.deviceNumber)}
      {labelRow('提交时间：', d.showDate)}
      {labelRow('故障类型：', FaultCategory.label(d.category))}
      {labelRow('处理状态：', FaultStatus.label(d.status))}
    </Card>
  );
}

/** The customer's fault declarations, page by page, with the way to a new one. */
export function GZSBManage() {
  const declarations = usePaged(DECLARATIONS);
  return (
    <div className="svc-page">
      {buildTitle('故障申报')}
      <div className="svc-area">
        <PagedList<GZSBModel>
          paged={declarations}
          padding={{ bottom: 10 }}
          item={(d) => <DeclarationCard d={d} />}
        />
      </div>
      <BtmBtnWidget text="添加故障申报" singleBold onPressed={() => void openNew()} />
    </div>
  );
}
