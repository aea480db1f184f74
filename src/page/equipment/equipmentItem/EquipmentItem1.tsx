import { DeviceTabPage, ALL_TAB } from './DeviceTabPage';

/** The "全部" tab of the device tabs. */
export function EquipmentItem1() {
  return <DeviceTabPage tab={ALL_TAB} />;
}
