import { useState } from 'react';
import { HomeProvider } from '../../../provider/HomeProvider';
import { getTime } from '../../../provider/ListState';
import { signedInId } from '../../../util/signedIn';
import { holderPaged, usePaged } from '../../../widget/paged_list';
import { DeviceCardList } from '../DeviceCard';
import type { DeviceList } from '../deviceLists';

/** A tab's list and how it is asked for; "type" travels as a number. */
export type DeviceTab = DeviceList;

export const ALL_TAB: DeviceTab = holderPaged(HomeProvider, 'allDeviceList', (h, page) =>
  h.getUserDeviceList({ userId: signedInId(), page, type: -1 }),
);

export const FAULT_TAB: DeviceTab = holderPaged(HomeProvider, 'allDeviceList1', (h, page) =>
  h.getUserDeviceList1({ userId: signedInId(), page, type: 2 }),
);

export const EXPIRING_TAB: DeviceTab = holderPaged(HomeProvider, 'allDeviceList2', (h, page) =>
  h.getUserDeviceList2({ userId: signedInId(), page, type: 3 }),
);

/**
 * One tab's cards. Built afresh on every visit: a new reference time and page 1 again, while the
 * rows already in the holder show at once.
 */
export function DeviceTabPage({ tab }: { tab: DeviceTab }) {
  const devices = usePaged(tab);
  const [refTime] = useState(getTime);
  return <DeviceCardList devices={devices} refTime={refTime} />;
}
