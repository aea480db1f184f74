import type { DeviceDetailModelDevice } from '../../model';
import { act, render, screen } from '@testing-library/react';
import { setMapPlatform, type MapOptions, type MapPlatform } from '../../util/platform/map';
import { BDMapLocation } from './BDMapLocation';

vi.mock('../../util/navigator', async (orig) => ({
  ...(await orig<typeof import('../../util/navigator')>()),
  pop: vi.fn(),
}));

function fakeMap() {
  const calls: string[] = [];
  let releaseUser: () => void = () => undefined;
  const created: MapOptions[] = [];
  const platform: MapPlatform = {
    create: (_host, options) => {
      created.push(options);
      return {
        showUserLocation: (on) => {
          calls.push('user:' + on);
          return new Promise<void>((r) => (releaseUser = r));
        },
        addMarker: async (at) => {
          calls.push(`marker:${at.latitude},${at.longitude}`);
        },
        destroy: () => calls.push('destroy'),
      };
    },
  };
  return { platform, calls, created, releaseUser: () => releaseUser() };
}

const device = {
  cover: 'sample/a.jpg',
  deviceName: '老化柜',
  deviceModel: 'AG-1',
  deviceNumber: 'VM1',
} as unknown as DeviceDetailModelDevice;

describe('the device map', () => {
  afterEach(() => setMapPlatform(null));

  it('centres at zoom 17, waits for the user position before the marker, ends with the screen', async () => {
    const m = fakeMap();
    setMapPlatform(m.platform);
    const view = render(
      <BDMapLocation latitude="31.2304" longitude="121.4737" deviceRunStatus={1} device={device} />,
    );
    expect(m.created).toEqual([
      {
        center: { latitude: 31.2304, longitude: 121.4737 },
        zoomLevel: 17,
        padding: { top: 0, left: 30, bottom: 0, right: 30 },
      },
    ]);
    expect(m.calls).toEqual(['user:true']);
    await act(async () => m.releaseUser());
    expect(m.calls).toEqual(['user:true', 'marker:31.2304,121.4737']);
    view.unmount();
    expect(m.calls.at(-1)).toBe('destroy');
  });

  it('a failing position still places the marker', async () => {
    const calls: string[] = [];
    setMapPlatform({
      create: () => ({
        showUserLocation: async () => {
          throw new Error('denied');
        },
        addMarker: async () => void calls.push('marker'),
        destroy: () => undefined,
      }),
    });
    render(<BDMapLocation latitude="31.2" longitude="121.4" deviceRunStatus={1} device={device} />);
    await act(async () => undefined);
    expect(calls).toEqual(['marker']);
  });

  it('unreadable coordinates make no map, the card still shows', () => {
    const m = fakeMap();
    setMapPlatform(m.platform);
    render(<BDMapLocation latitude="abc" longitude="121.4" deviceRunStatus={1} device={device} />);
    expect(m.created).toEqual([]);
    expect(screen.getByText('老化柜')).toBeTruthy();
  });

  it.each([
    [1, '正常运行', 'rgb(153, 153, 153)'],
    [4, '完成', 'rgb(255, 76, 79)'],
    [0, '', 'rgb(255, 76, 79)'],
  ])('run state %s on the card', (code, text, color) => {
    setMapPlatform(fakeMap().platform);
    render(<BDMapLocation latitude="31.2" longitude="121.4" deviceRunStatus={code} device={device} />);
    const label = screen.getByText('运行状态：');
    const value = label.nextElementSibling as HTMLElement;
    expect(value.textContent).toBe(text);
    expect(value.style.color).toBe(color);
    expect(screen.getByText('设备型号').nextElementSibling?.textContent).toBe('AG-1');
  });

  it('a record without cover has no picture; absent texts show empty', () => {
    setMapPlatform(fakeMap().platform);
    render(
      <BDMapLocation
        latitude="31.2"
        longitude="121.4"
        deviceRunStatus={null}
        device={{} as DeviceDetailModelDevice}
      />,
    );
    const card = screen.getByTestId('map-card');
    expect(card.querySelector('.wimg')).toBeNull();
    expect(card.textContent).toBe('设备型号设备编号运行状态：');
  });
});
