import type { DeviceDetailModel } from '../../model';
import { toastCenter } from '../../util/toast';
import { openScreen } from '../screens';

export const NO_POSITION_TEXT = '无法定位位置信息';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** One coordinate as the server sent it (text or number); null when it is no usable value or 0. */
export function coordinate(v: unknown, limit: number): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL.test(v.trim())) n = Number(v.trim());
  else return null;
  // 0 (or "0.0") is how the server says the device was never placed
  if (!Number.isFinite(n) || n === 0 || Math.abs(n) > limit) return null;
  return n;
}

/** The device's place, or null when either coordinate is missing, unreadable or 0. */
export function devicePosition(
  device: { latitude?: unknown; longitude?: unknown } | null | undefined,
): { latitude: number; longitude: number } | null {
  if (!device) return null;
  const latitude = coordinate(device.latitude, 90);
  const longitude = coordinate(device.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Opens the device's map, or toasts that it has no position. */
export function openDeviceMap(detail: DeviceDetailModel | null | undefined): void {
  const device = detail?.device ?? null;
  if (!devicePosition(device)) {
    toastCenter(NO_POSITION_TEXT);
    return;
  }
  void openScreen('BDMapLocation', {
    latitude: device!.latitude,
    longitude: device!.longitude,
    deviceRunStatus: detail?.deviceRunStatus ?? null,
    device,
  });
}
