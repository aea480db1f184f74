import type { EquipmentModel } from '../../model';
import { HomeProvider } from '../../provider/HomeProvider';
import { readProvider } from '../../provider/registry';
import { UserProvider } from '../../provider/UserProvider';
import type { HolderPaged } from '../../widget/paged_list';

/** One of the holder's device lists: its state, more-pages flag and page counter, and its request. */
export type DeviceList = HolderPaged<HomeProvider, EquipmentModel>;

/** The credit level the grace texts are counted from; null when the record has none. */
export function creditLevel(): number | null {
  return readProvider(UserProvider).userModel?.creditLevel ?? null;
}

export const SELECTIONS = ['0', '1', '2', '3', '4'] as const;
export type Selection = (typeof SELECTIONS)[number];

/** The searchable list's five selections. */
export function selectionList(
  t: Selection,
  load: DeviceList['load'],
): DeviceList & { resetInDraw(h: HomeProvider): void } {
  const s = `deviceListData${t}` as const;
  return {
    holder: HomeProvider,
    state: (h) => h[s],
    hasNext: (h) => h[`deviceList${t}HasNext`],
    page: (h) => h[`deviceList${t}Page`],
    load,
    resetInDraw: (h) => h.resetInDraw(s),
  };
}
