import { useState } from 'react';
import { DeviceProvider } from '../../../provider/DeviceProvider';
import { useProvider } from '../../../provider/registry';
import { buildTitle } from '../../../widget/views';
import { DeviceDetailBody } from '../../equipment/DeviceDetailBody';
import { lookupForPage } from './lookup';

export interface EquipmentDetail3Props {
  /** the scanned text as the scanner returned it */
  deviceNumber: string;
  /** passed as 1 by the opener; not read */
  flag?: number;
}

/** "设备详情" of a scanned device: found by its number; the text goes only into the request body. */
export function EquipmentDetail3({ deviceNumber }: EquipmentDetail3Props) {
  // Reset and ask in one step before the first draw (or take over the lookup the scanner's close
  // sent): a reply for an earlier scan is superseded and can never land in the fresh state.
  useState(() => lookupForPage(deviceNumber));
  const state = useProvider(DeviceProvider, (d) => d.userDeviceDetailByNnumber);
  return (
    <div className="dd-page">
      {buildTitle('设备详情')}
      <DeviceDetailBody state={state} />
    </div>
  );
}
