import type { DeviceDetailModel } from '../../model';
import { FaultDeclareForm, type ChosenDevice } from '../my/guZhangShenBao/AddGZSB';

export interface AddGZSBshebeiProps {
  /** The device the detail page shows; absent when it had not loaded. */
  model?: DeviceDetailModel | null;
}

/** The device counts as chosen only with both its id and its number. */
export function chosenDeviceId(d: ChosenDevice | null): string | null {
  return d?.id && d.number ? d.id : null;
}

/** "添加故障申报" for one device, filled in from its detail; closes with "1" once sent. */
export function AddGZSBshebei({ model }: AddGZSBshebeiProps) {
  return (
    <FaultDeclareForm
      initial={model ? { id: model.id ?? null, number: model.deviceNumber ?? null } : null}
      deviceId={chosenDeviceId}
      phoneKeyboard="number"
    />
  );
}
