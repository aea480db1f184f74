/*
 * Mounts the scanned-device page against a test double for HTTP to check which number is asked for
 * and whose reply ends up on screen. Replies are held open and answered by hand, so the tests
 * decide the order of arrival.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { DeviceDetailModel } from '../../../model';
import { DeviceProvider } from '../../../provider/DeviceProvider';
import { getTime } from '../../../provider/ListState';
import { readProvider, resetAllProviders } from '../../../provider/registry';
import { EquipmentDetail3 } from './EquipmentDetail3';
import { lookUpScanned } from './lookup';
import { net } from '../../../test/http';

const post = net.post;

vi.mock('../../../config/net/http', () => import('../../../test/http'));
vi.mock('../../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../../screens', () => ({ openScreen: vi.fn(async () => ({ opened: true })) }));

beforeEach(() => {
  // Providers outlive a render, so a device loaded by one case would otherwise still be there in
  // the next.
  resetAllProviders();
  net.reset();
  post.mockReset();
});
afterEach(cleanup);

// White space goes from both ends but stays inside the number; a blank scan is still sent, as an
// empty string.
it.each([
  [' VM202401001\n', 'VM202401001'],
  ['\tVM 2024 01\r\n', 'VM 2024 01'],
  ['   ', ''],
])('the scanned text %j goes out as the number %j, in the body alone', async (scanned, sent) => {
  // A promise that never settles keeps the page loading, so only the request is examined.
  post.mockReturnValue(new Promise(() => {}));
  render(<EquipmentDetail3 deviceNumber={scanned} flag={1} />);
  expect(post).toHaveBeenCalledWith('app/device/getUserDeviceDetailByNumber', { deviceNumber: sent });
});

it('never shows a device of an earlier opening, by id or by number, not even while loading', async () => {
  const d = readProvider(DeviceProvider);
  // Fills both detail holders as earlier openings would have left them.
  d.deviceDetail = {
    flag: getTime(),
    msg: '',
    data: DeviceDetailModel.fromJson({ deviceName: '按编号之外的设备' }),
  };
  d.userDeviceDetailByNnumber = {
    flag: getTime(),
    msg: '',
    data: DeviceDetailModel.fromJson({ deviceName: '上一次扫到的设备' }),
  };
  let answer!: (v: unknown) => void;
  post.mockReturnValue(new Promise((r) => (answer = r)));
  render(<EquipmentDetail3 deviceNumber="VM2" />);
  // The reply is still pending here, so this checks the very first draw.
  expect(screen.queryByText(/上一次扫到的设备|按编号之外的设备/)).toBeNull();
  await act(async () => answer({ data: { deviceName: '这次的设备' } }));
  expect(screen.getAllByText(/这次的设备/).length).toBeGreaterThan(0);
});

it('a late reply for an earlier scan is dropped', async () => {
  net.hold = true;
  const first = render(<EquipmentDetail3 deviceNumber="VM1" />);
  first.unmount();
  render(<EquipmentDetail3 deviceNumber="VM2" />);
  // Pending requests are in the order of asking: a belongs to VM1, b to VM2. Answering b first
  // makes a the late one.
  const [a, b] = net.pending;
  await act(async () => b.reply({ deviceName: '第二台' }));
  await act(async () => a.reply({ deviceName: '第一台' }));
  expect(readProvider(DeviceProvider).userDeviceDetailByNnumber.data?.deviceName).toBe('第二台');
});

describe('a lookup sent as the scanner closed', () => {
  // The second argument of post is the request body.
  const asked = () => post.mock.calls.map((c) => c[1]);

  it('is taken over by the page for the same text: asked once, its reply shown', async () => {
    let answer!: (v: unknown) => void;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    lookUpScanned(' VM7 ');
    render(<EquipmentDetail3 deviceNumber=" VM7 " flag={1} />);
    expect(asked()).toEqual([{ deviceNumber: 'VM7' }]);
    await act(async () => answer({ data: { deviceName: '扫到的设备' } }));
    expect(screen.getAllByText(/扫到的设备/).length).toBeGreaterThan(0);
  });

  it.each<[string, () => void, string[]]>([
    ['another text', () => render(<EquipmentDetail3 deviceNumber="VM8" />), ['VM7', 'VM8']],
    [
      'a second opening of the same text',
      () => {
        // The first mount uses up the lookup already sent, so only the second one asks: two
        // requests in all, not three.
        render(<EquipmentDetail3 deviceNumber="VM7" />).unmount();
        render(<EquipmentDetail3 deviceNumber="VM7" />);
      },
      ['VM7', 'VM7'],
    ],
  ])('is not taken by %s, which asks afresh', (_name, open, numbers) => {
    post.mockReturnValue(new Promise(() => {}));
    lookUpScanned('VM7');
    open();
    expect(asked()).toEqual(numbers.map((deviceNumber) => ({ deviceNumber })));
  });
});
