import { useEffect, useState } from 'react';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { recordState } from '../../provider/ListState';
import { readProvider, useProvider } from '../../provider/registry';
import { UserProvider } from '../../provider/UserProvider';
import { buildTitle } from '../../widget/views';
import { DeviceDetailBody } from './DeviceDetailBody';

export interface EquipmentDetailProps {
  /** the leased device's id */
  id: string;
  /** passed as 1 by every opener; not read */
  flag?: number;
}

/** "设备详情": one leased device, loaded afresh on every opening. */
export function EquipmentDetail({ id }: EquipmentDetailProps) {
  const device = useProvider(DeviceProvider);
  // a fresh state before the first draw, so an earlier device never shows while this one loads
  useState(() => {
    readProvider(DeviceProvider).deviceDetail = recordState();
  });
  useEffect(() => {
    void readProvider(DeviceProvider).getUserDeviceDetail({
      userId: readProvider(UserProvider).userModel?.id ?? '',
      id: id ?? '',
    });
  }, [id]);
  return (
    <div className="dd-page">
      {buildTitle('设备详情')}
      <DeviceDetailBody state={device.deviceDetail} />
    </div>
  );
}
