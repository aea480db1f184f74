import { useEffect, useState } from 'react';
import type { EquipmentModel } from '../../../model';
import { HomeProvider } from '../../../provider/HomeProvider';
import { getTime } from '../../../provider/ListState';
import { readProvider, useProvider } from '../../../provider/registry';
import { RefreshListView } from '../../../widget/refresh';
import { buildContainer } from '../DeviceCard';
import { creditLevel, type DeviceList } from '../deviceLists';
import '../device_lists.css';
import { signedInId } from '../../../util/signedIn';

/** A tab's list and how it is asked for; "type" travels as a number. */
export interface DeviceTab extends DeviceList {
  ask(h: HomeProvider, a: { userId: string; page: number }): Promise<void>;
}

export const ALL_TAB: DeviceTab = {
  state: (h) => h.allDeviceListData,
  hasNext: (h) => h.allDeviceListHasNext,
  page: (h) => h.allDeviceListPage,
  ask: (h, a) => h.getUserDeviceList({ ...a, type: -1 }),
};

export const FAULT_TAB: DeviceTab = {
  state: (h) => h.allDeviceList1Data,
  hasNext: (h) => h.allDeviceList1HasNext,
  page: (h) => h.allDeviceList1Page,
  ask: (h, a) => h.getUserDeviceList1({ ...a, type: 2 }),
};

export const EXPIRING_TAB: DeviceTab = {
  state: (h) => h.allDeviceList2Data,
  hasNext: (h) => h.allDeviceList2HasNext,
  page: (h) => h.allDeviceList2Page,
  ask: (h, a) => h.getUserDeviceList2({ ...a, type: 3 }),
};

/**
 * One tab's cards. Built afresh on every visit: a new reference time and page 1 again, while the
 * rows already in the holder show at once.
 */
export function DeviceTabPage({ tab }: { tab: DeviceTab }) {
  const home = useProvider(HomeProvider);
  const [refTime] = useState(getTime);
  const ask = (page: number) => tab.ask(readProvider(HomeProvider), { userId: signedInId(), page });

  useEffect(() => {
    void ask(1);
    // the tab is fixed for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const credit = creditLevel();
  return (
    <RefreshListView<EquipmentModel>
      state={tab.state(home)}
      hasNext={tab.hasNext(home)}
      onRefresh={() => ask(1)}
      onLoadMore={() => ask(tab.page(readProvider(HomeProvider)) + 1)}
      onReload={() => ask(1)}
      retryOnFail={false}
      item={(d) => buildContainer(d, refTime, credit)}
      extraData={refTime + ':' + credit}
      padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
      divider={<div className="dl-gap" />}
      className="dl-list"
    />
  );
}
