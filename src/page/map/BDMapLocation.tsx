import { useEffect, useRef } from 'react';
import location from '../../assets/img/location.png';
import type { DeviceDetailModelDevice } from '../../model';
import { DeviceRunStatus } from '../../model';
import { mapPlatform, type MapController } from '../../util/platform/map';
import { useOpened } from '../../util/navigator';
import { WrapperImage } from '../../widget/image';
import { MyText } from '../../widget/mytext';
import { buildRow, buildTitle } from '../../widget/views';
import { devicePosition } from './devicePosition';
import './map.css';

export interface BDMapLocationProps {
  latitude: string | null | undefined;
  longitude: string | null | undefined;
  deviceRunStatus: number | null | undefined;
  device: DeviceDetailModelDevice | null | undefined;
}

export const MAP_ZOOM = 17;
const PIN = { url: location, width: 24, height: 32 };

/** Where one leased device stands: the map around it, its marker, the user's position and a card. */
export function BDMapLocation({ latitude, longitude, deviceRunStatus, device }: BDMapLocationProps) {
  const host = useRef<HTMLDivElement>(null);

  // the map is set up once the screen has slid in: its first draw is long on a slow phone
  const opened = useOpened();

  useEffect(() => {
    const at = devicePosition({ latitude, longitude });
    if (!opened || !host.current || !at) return;
    const view = mapPlatform().create(host.current, {
      center: at,
      zoomLevel: MAP_ZOOM,
      padding: { top: 0, left: 30, bottom: 0, right: 30 },
    });
    void initController(view, at);
    return () => view.destroy();
  }, [latitude, longitude, opened]);

  return (
    <div className="map-page">
      {buildTitle('设备位置')}
      <div className="map-body">
        <div className="map-view" ref={host} data-testid="device-map" />
        <DeviceCard device={device} deviceRunStatus={deviceRunStatus} />
      </div>
    </div>
  );
}

/** The user's position first, then the device's marker; a failure of either shows nothing. */
async function initController(c: MapController, at: { latitude: number; longitude: number }): Promise<void> {
  try {
    await c.showUserLocation(true);
  } catch {
    // nothing to show
  }
  try {
    await c.addMarker(at, PIN);
  } catch {
    // nothing to show
  }
}

function DeviceCard({ device, deviceRunStatus }: Pick<BDMapLocationProps, 'device' | 'deviceRunStatus'>) {
  return (
    <div className="map-card" data-testid="map-card">
      {device?.cover ? (
        <WrapperImage url={device.cover} width={50} height={50} w={500} fit="cover" className="map-cover" />
      ) : null}
      <div className="map-card-text">
        <MyText text={device?.deviceName ?? ''} color="#000" isBold maxLines={3} size={14} />
        {buildRow('设备型号', device?.deviceModel)}
        {buildRow('设备编号', device?.deviceNumber)}
        {buildRow('运行状态：', DeviceRunStatus.label(deviceRunStatus), {
          contentColor: deviceRunStatus === 1 ? '#999999' : '#FF4C4F',
        })}
      </div>
    </div>
  );
}
