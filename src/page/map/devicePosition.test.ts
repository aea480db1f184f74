/*
 * Pins down which coordinate pairs count as a position and what opening the map does with them.
 * Toasts and screen opening are mocked, so the cases see only the calls made. Vitest hoists the
 * mocks above the imports, so the module under test receives them too.
 */
import { toastCenter } from '../../util/toast';
import { openScreen } from '../screens';
import { devicePosition, NO_POSITION_TEXT, openDeviceMap } from './devicePosition';

vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../screens', () => ({ openScreen: vi.fn(async () => ({ opened: true })) }));

describe('a device position needs two readable, non-zero coordinates', () => {
  // "0x1F" would be 31 to Number(), but the decimal pattern rejects it first. "91" and "181"
  // exceed the limits of 90 and 180, which apply to the absolute value, so negative pairs pass.
  it.each([
    ['31.2', '121.5', { latitude: 31.2, longitude: 121.5 }],
    [' 31.2 ', '121.5', { latitude: 31.2, longitude: 121.5 }],
    [31.2, 121.5, { latitude: 31.2, longitude: 121.5 }],
    ['-33.9', '-70.6', { latitude: -33.9, longitude: -70.6 }],
    ['0.0', '121.5', null],
    ['31.2', '0', null],
    [0, 0, null],
    ['', '121.5', null],
    ['   ', '121.5', null],
    ['abc', '121.5', null],
    ['31.2', 'NaN', null],
    ['31.2', 'Infinity', null],
    ['0x1F', '121.5', null],
    ['91', '121.5', null],
    ['31.2', '181', null],
    [null, '121.5', null],
    [undefined, undefined, null],
  ])('%j, %j', (latitude, longitude, expected) => {
    expect(devicePosition({ latitude, longitude } as never)).toEqual(expected);
  });

  it('no device record is no position', () => {
    expect(devicePosition(null)).toBeNull();
  });
});

describe('opening the map', () => {
  // Clears the recorded calls but keeps the mocked openScreen resolving.
  beforeEach(() => vi.clearAllMocks());

  it('without a position toasts and opens nothing', () => {
    openDeviceMap({ deviceRunStatus: 1, device: { latitude: '0.0', longitude: '120.1' } } as never);
    openDeviceMap({ deviceRunStatus: 1 } as never);
    // The second call is checked because both a zero latitude and a missing device must toast.
    expect(toastCenter).toHaveBeenNthCalledWith(2, NO_POSITION_TEXT);
    expect(openScreen).not.toHaveBeenCalled();
  });

  it('hands the coordinates as sent, the run state and the device record', () => {
    const device = { latitude: '31.2304', longitude: '121.4737', deviceName: 'A' };
    openDeviceMap({ deviceRunStatus: 5, device } as never);
    // The strings go on unparsed; the numbers from the check are not passed along.
    expect(openScreen).toHaveBeenCalledWith('BDMapLocation', {
      latitude: '31.2304',
      longitude: '121.4737',
      deviceRunStatus: 5,
      device,
    });
  });
});
