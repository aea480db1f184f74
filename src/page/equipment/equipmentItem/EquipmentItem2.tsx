import { DeviceTabPage, FAULT_TAB } from './DeviceTabPage';

/** The "故障" tab of the device tabs. */
export function EquipmentItem2() {
  return <DeviceTabPage tab={FAULT_TAB} />;
}
