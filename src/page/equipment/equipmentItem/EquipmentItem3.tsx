import { DeviceTabPage, EXPIRING_TAB } from './DeviceTabPage';

/** The "即将到期" tab of the device tabs. */
export function EquipmentItem3() {
  return <DeviceTabPage tab={EXPIRING_TAB} />;
}
