import { useEffect } from 'react';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { readProvider, useFreshStates, useProvider } from '../../provider/registry';
import { buildTitle } from '../../widget/views';
import { DeviceDetailBody } from './DeviceDetailBody';
import { signedInId } from '../../util/signedIn';

export interface EquipmentDetailProps {
  /** the leased device's id */
  id: string;
  /** passed as 1 by every opener; not read */
  flag?: number;
}

/** "设备详情": one leased device, loaded afresh on every opening. */
export function EquipmentDetail({ id }: EquipmentDetailProps) {
  // a fresh state before the first draw, so an earlier device never shows while this one loads
  useFreshStates(readProvider(DeviceProvider), 'deviceDetail');
  const state = useProvider(DeviceProvider, (d) => d.deviceDetail);
  useEffect(() => {
    void readProvider(DeviceProvider).getUserDeviceDetail({
      userId: signedInId(),
      id: id ?? '',
    });
  }, [id]);
  return (
    <div className="dd-page">
      {buildTitle('设备详情')}
      <DeviceDetailBody state={state} />
    </div>
  );
}
