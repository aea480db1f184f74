import { useEffect, useRef, useState } from 'react';
import shebeitu from '../../../assets/img/shebeitu.png';
import type { EquipmentModel } from '../../../model';
import { runStateColor } from '../../../model/service_vocabulary';
import { DeviceProvider } from '../../../provider/DeviceProvider';
import { readProvider } from '../../../provider/registry';
import { useEntryHandle } from '../../../util/navigator';
import { useTextController } from '../../../util/TextController';
import { WrapperImage } from '../../../widget/image';
import { MyText } from '../../../widget/mytext';
import { holderPaged, PagedList, usePaged } from '../../../widget/paged_list';
import { buildRow, buildTitle, SearchBox } from '../../../widget/views';
import { endDateText, runText } from '../../equipment/leaseText';
import { Card } from '../serviceParts';
import { signedInId } from '../../../util/signedIn';

/** What a page-1 request filters by: null unfiltered, "" from refresh and reload, else the search. */
export type DeviceQuery = string | null;

/** The search field's text as it is sent: trimmed, and null when nothing is left. */
export function searchQuery(fieldText: string): DeviceQuery {
  const t = fieldText.trim();
  return t === '' ? null : t;
}

function DeviceCard({ device: d, onTap }: { device: EquipmentModel; onTap: () => void }) {
  return (
    <Card onTap={onTap} testId="choose-device-card">
      <div className="svc-device">
        <div className="svc-device-pic">
          {d.deviceImage == null ? (
            <img src={shebeitu} alt="" />
          ) : (
            <WrapperImage url={d.deviceImage} w={500} width={90} height={90} fit="cover" />
          )}
        </div>
        <div className="svc-device-body">
          <MyText className="svc-device-name" text={d.deviceName ?? ''} color="#333" maxLines={2} />
          {buildRow('型号：', d.deviceModel)}
          {buildRow('编号：', d.deviceNumber)}
          {buildRow('运行状态：', runText(d), { contentColor: runStateColor(d.deviceRunStatus) })}
        </div>
      </div>
      <div className="svc-divider" />
      <div className="svc-expiry">{endDateText(d)}</div>
    </Card>
  );
}

/** The device picker of the fault forms: closes with the tapped device, or "1" from the back arrow. */
export function ChooseDevice() {
  const device = readProvider(DeviceProvider);
  const self = useEntryHandle();
  const field = useTextController();
  const uid = useRef('');
  // the query of the list on screen, which a load-more extends, and the page-1 request in flight
  const shown = useRef<DeviceQuery>(null);
  const seq = useRef(0);
  const firstPage = useRef<Promise<void>>(Promise.resolve());

  const askFirst = (query: DeviceQuery) => {
    const n = ++seq.current;
    const p = device.getUserDeviceList1({ page: 1, userId: uid.current, type: '0', searchContent: query });
    firstPage.current = p.then(() => {
      // an earlier page 1 still answering is dropped by the holder; only the latest one shows
      if (n === seq.current) shown.current = query;
    });
    return firstPage.current;
  };

  const loadMore = async () => {
    await firstPage.current;
    const d = readProvider(DeviceProvider);
    if (!d.allDeviceList1HasNext) return;
    // the counter moves when the page arrives, so a failed page is asked for again
    await d.getUserDeviceList1({
      page: d.allDeviceList1Page + 1,
      userId: uid.current,
      type: '0',
      searchContent: shown.current,
    });
  };

  // every opening starts from an empty list, before anything is drawn
  useState(() => {
    uid.current = signedInId();
    device.resetInDraw('allDeviceList1Data');
  });
  // page 1 of a gesture (refresh, reload) asks unfiltered with ""
  const devices = usePaged(
    holderPaged(DeviceProvider, 'allDeviceList1', (_, page) => (page === 1 ? askFirst('') : loadMore())),
  );
  useEffect(() => {
    void askFirst(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = (result: unknown) => self?.close(result);

  return (
    <div className="svc-page">
      {buildTitle('选择设备', { leftCallback: () => close('1') })}
      <div className="svc-search">
        <SearchBox
          background="#f5f5f5"
          controller={field}
          textSize={14}
          hint={'\t请输入设备名称/设备编号'}
          onSubmit={(text) => void askFirst(searchQuery(text))}
        />
      </div>
      <div className="svc-area">
        <PagedList<EquipmentModel>
          paged={devices}
          loadOnOpen={false}
          // a page after a search still answering follows that search
          onLoadMore={loadMore}
          padding={{ bottom: 10 }}
          item={(d) => <DeviceCard device={d} onTap={() => close(d)} />}
        />
      </div>
    </div>
  );
}
