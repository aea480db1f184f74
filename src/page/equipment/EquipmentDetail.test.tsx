/*
 * Tests the device detail content, the entries that lead from it to other screens, and the loading
 * of the detail screen itself. Most cases draw the body directly from a base record with a few
 * fields replaced, then read a value by its label or check which screen was opened. The last group
 * mounts the whole screen against a fake network whose replies can be held back and released in a
 * chosen order. Network, toasts and navigation are module mocks shared by the tests, so calls,
 * network and holders are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DeviceDetailModel } from '../../model';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { readProvider } from '../../provider/registry';
import { toast, toastCenter } from '../../util/toast';
import { openScreen } from '../screens';
import { DeviceDetailBody, NO_CONTRACT_TEXT, NO_NAME_TEXT, dateTimeText } from './DeviceDetailBody';
import { EquipmentDetail } from './EquipmentDetail';
import { net, refusal } from '../../test/http';
import { freshHolders } from '../../test/holders';

const post = net.post;

// Vitest hoists these mocks above the imports, so the components under test receive the
// replacements too.
vi.mock('../../config/net/http', () => import('../../test/http'));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../screens', () => ({ openScreen: vi.fn(async () => ({ opened: true })) }));

/**
 * The record id 7002 and the cabinet id 8002 differ on purpose, so a test can tell which one was
 * passed on. Dates are built from local parts with months counted from 0 (2 is March), which makes
 * the expected texts hold in any time zone.
 */
const base = {
  id: '7002',
  deviceId: '8002',
  deviceName: '电池老化柜',
  deviceModel: 'AG-512',
  contractId: '6001',
  sellingStatus: '1',
  salesUserRealName: '王强',
  salesUserMobile: '13900000000',
  startDate: new Date(2021, 2, 5, 14, 7, 9).getTime(),
  endDate: new Date(2022, 2, 5, 9, 0, 0).getTime(),
  deviceUseStatus: 1,
  deviceRunStatus: 1,
  device: {
    id: '8002',
    cover: 'sample/c.jpg',
    latitude: '31.2304',
    longitude: '121.4737',
    temperature: '25.6',
    humidity: '40',
    maintenanceCount: 2,
    leasePrice: 300,
    productionDate: new Date(2020, 0, 2, 3, 4, 5).getTime(),
    images: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'],
  },
};

/**
 * The merge is shallow: an override of device replaces the whole nested record, so cases that
 * change one of its fields spread base.device first. The default flag 1000 stands for a loaded
 * state.
 */
function show(over: Record<string, unknown> = {}, flag = 1000) {
  const data = DeviceDetailModel.fromJson({ ...base, ...over });
  return render(<DeviceDetailBody state={{ flag, msg: '', data }} />);
}

const valueOf = (label: string) => {
  // The identity normalizer keeps the tabs inside some labels; by default Testing Library
  // collapses whitespace and those labels would not match. A label that isn't found throws, while
  // null means that nothing follows it.
  const l = screen.getByText(label, { normalizer: (s) => s });
  return (l.nextElementSibling as HTMLElement | null)?.textContent ?? null;
};

beforeEach(() => {
  vi.clearAllMocks();
  net.reset();
  freshHolders();
});

describe('device detail content', () => {
  it('an id too long for a QR code draws the detail without the code', () => {
    // 3000 characters of three UTF-8 bytes each make 9000 bytes, well over the 2953 a QR code can
    // hold at most.
    const id = '码'.repeat(3000);
    show({ device: { ...base.device, id } });
    expect(screen.queryByTestId('device-qr')).toBeNull();
    // The price row shows that the rest of the detail is still drawn when the code is left out.
    expect(valueOf('租赁价格：')).toBe('300元/月');
  });

  it.each([
    ['a lone surrogate', 'A\ud800-01'],
    ['a control character', '8002\u0000'],
    ['a line break', '80\n02'],
  ])('an id with %s draws the detail without the code', (_n, id) => {
    show({ device: { ...base.device, id } });
    expect(screen.queryByTestId('device-qr')).toBeNull();
    expect(valueOf('租赁价格：')).toBe('300元/月');
    // The label stays even though the code itself is absent.
    expect(screen.getByText('设备二维码：')).toBeTruthy();
  });

  it('shows the figures with their units and the QR code of the cabinet id', () => {
    show();
    expect(valueOf('租赁开始时间：')).toBe('2021-03-05 14:07:09');
    expect(valueOf('出厂时间：')).toBe('2020-01-02 03:04:05');
    expect(valueOf('温\t\t\t\t\t\t\t\t度：')).toBe('25.6\t℃');
    expect(valueOf('湿\t\t\t\t\t\t\t\t度：')).toBe('40\t%RH');
    expect(valueOf('维修历史：')).toBe('2次');
    expect(valueOf('租赁价格：')).toBe('300元/月');
    expect(screen.getByTestId('device-qr').dataset.value).toBe('8002');
  });

  // Only state 5 brings the fault button and only state 1 is grey. An absent state has no text but
  // still takes the red colour.
  it.each([
    [1, '正常运行', 'rgb(153, 153, 153)', false],
    [3, '关机', 'rgb(255, 76, 79)', false],
    [5, '故障', 'rgb(255, 76, 79)', true],
    [null, '', 'rgb(255, 76, 79)', false],
  ])('run state %s: %j, fault button %s', (code, text, color, fault) => {
    show({ deviceRunStatus: code });
    const v = screen.getByText('运行状态：').nextElementSibling as HTMLElement;
    expect([v.textContent, v.style.color]).toEqual([text, color]);
    expect(screen.queryByText('故障解决方案') !== null).toBe(fault);
  });

  // A code with no known text, such as 7, must give an empty value and not the number.
  it.each([
    [2, '即将到期'],
    [0, '欠费'],
    [7, ''],
  ])('use state %s: %j', (code, text) => {
    show({ deviceUseStatus: code });
    expect(valueOf('租期情况：')).toBe(text);
  });

  // A start of 0 counts as no date. 1e308 and -1e20 lie outside the 8.64e15 ms either side of 1970
  // that a Date can hold, and must come out empty. Digit texts are read as milliseconds; their
  // expected value goes through the same formatter, so the time zone doesn't matter.
  it.each([
    ['start 0, end absent', { startDate: 0, endDate: null }, ['', '']],
    ['dates beyond any calendar', { startDate: 1e308, endDate: -1e20 }, ['', '']],
    [
      'dates as digit texts',
      { startDate: '1614924429000', endDate: null },
      [dateTimeText(1614924429000), ''],
    ],
  ])('%s', (_n, over, [start, end]) => {
    show(over);
    expect(valueOf('租赁开始时间：')).toBe(start);
    expect(valueOf('租赁到期时间：')).toBe(end);
    // Another row is checked too, so a bad date is known not to stop the rest from drawing.
    expect(valueOf('业务员：')).toBe('王强');
  });

  it('without a device record: empty rows, no cover, grid or QR code, the map toasts', () => {
    show({ device: null, deviceName: null });
    expect(screen.getByText(NO_NAME_TEXT)).toBeTruthy();
    for (const l of ['出厂时间：', '维修历史：', '租赁价格：', '支持配件：']) expect(valueOf(l)).toBe('');
    expect(document.querySelector('.dd-cover')).toBeNull();
    expect(screen.queryByTestId('picture-grid')).toBeNull();
    expect(screen.queryByTestId('device-qr')).toBeNull();
    fireEvent.click(screen.getByText('查看地图'));
    fireEvent.click(screen.getByAltText('定位'));
    // Both the map text and the location picture lead to the toast, one call for each click.
    expect(toastCenter).toHaveBeenCalledTimes(2);
    expect(openScreen).not.toHaveBeenCalled();
  });

  it('a price of 0 and an absent temperature show empty, never "null"', () => {
    // A price of 0 is treated like an absent one, so no '0元/月' appears.
    show({ device: { ...base.device, leasePrice: 0, temperature: null } });
    expect(valueOf('租赁价格：')).toBe('');
    expect(valueOf('温\t\t\t\t\t\t\t\t度：')).toBe('');
    expect(document.body.textContent).not.toContain('null');
  });

  it('every picture shows, three a row, and a tap opens the viewer there', () => {
    show({ device: { ...base.device, images: ['1', '2', '3', '4', '5', '6', '7', '8'] } });
    const cells = screen.getByTestId('picture-grid').querySelectorAll('.dd-cell');
    expect(cells).toHaveLength(8);
    // Cell 4 is the middle one of the second row, so the expected index proves that cells are
    // counted across rows and not within one.
    fireEvent.click(cells[4]);
    expect(openScreen).toHaveBeenCalledWith(
      'PhotoView',
      { images: ['1', '2', '3', '4', '5', '6', '7', '8'], index: 4 },
      { isMove: false },
    );
  });
});

describe('device detail entries', () => {
  // Blank text and the literal text "null" count as no contract, just like a real null; each
  // raises the toast and opens nothing.
  it.each([
    ['a contract', '6001', ['ContractsDetail2', { id: '6001', fromType: 0 }]],
    ['none', null, null],
    ['a blank id', '  ', null],
    ['the text "null"', 'null', null],
  ])('renew with %s', (_n, contractId, opened) => {
    show({ contractId });
    fireEvent.click(screen.getByText('续费'));
    if (opened) expect(openScreen).toHaveBeenCalledWith(...opened);
    else {
      expect(toast).toHaveBeenCalledWith(NO_CONTRACT_TEXT);
      expect(openScreen).not.toHaveBeenCalled();
    }
  });

  it('a bought device has no renew button', () => {
    show({ sellingStatus: '2' });
    expect(screen.queryByText('续费')).toBeNull();
  });

  it('run grid, fault list and map get the cabinet id and the record', () => {
    // State 5 is needed here because the fault button clicked below exists only in that state.
    show({ deviceRunStatus: 5 });
    fireEvent.click(screen.getByText('查看运行状态'));
    fireEvent.click(screen.getByText('故障解决方案'));
    fireEvent.click(screen.getByText('查看地图'));
    const calls = vi.mocked(openScreen).mock.calls;
    expect(calls[0][0]).toBe('DivierRun');
    // The id passed is the cabinet's 8002, while the record handed along keeps its own 7002. This
    // is a partial match, so further properties are allowed; the fault list call below must match
    // exactly.
    expect(calls[0][1]).toMatchObject({ id: '8002', flag: 1, detail: { id: '7002' } });
    expect(calls[1]).toEqual(['DivierSolve', { id: '8002' }]);
    expect(calls[2][0]).toBe('BDMapLocation');
    expect(calls[2][1]).toMatchObject({ latitude: '31.2304', longitude: '121.4737', deviceRunStatus: 5 });
  });

  // The record is present in all three cases, so it is the flag alone that decides whether the
  // button opens anything.
  it.each([
    ['loading', 0, false],
    ['failed', -1, false],
    ['loaded', 1000, true],
  ])('the fault report while %s', (_n, flag, opens) => {
    show({}, flag);
    fireEvent.click(screen.getByText('添加故障申报'));
    expect(vi.mocked(openScreen).mock.calls.length).toBe(opens ? 1 : 0);
    if (opens) expect(vi.mocked(openScreen).mock.calls[0][0]).toBe('AddGZSBshebei');
  });
});

describe('the detail screen', () => {
  it('starts from loading, asks for its device, and a late reply for another device is dropped', async () => {
    // Holding the network keeps both requests pending, so the test can answer them in reverse
    // order.
    net.hold = true;
    // Leaves a loaded record in the shared holder, as an earlier screen would. The first draw must
    // show flag 0 and not this 5.
    readProvider(DeviceProvider).deviceDetail = { flag: 5, msg: '', data: DeviceDetailModel.fromJson(base) };
    const first = render(<EquipmentDetail id="7002" flag={1} />);
    expect(document.querySelector('.dd-body')?.getAttribute('data-flag')).toBe('0');
    first.unmount();
    render(<EquipmentDetail id="7003" flag={1} />);
    // Both requests are still listed, so unmounting the first screen did not withdraw its request
    // and its reply can arrive later.
    expect(net.pending.map((p) => p.body)).toEqual([
      { userId: 'u1', id: '7002' },
      { userId: 'u1', id: '7003' },
    ]);
    const [older, newer] = net.pending;
    // The current device is answered first and the abandoned one afterwards. If the last reply
    // simply won, the first device's name would replace the second's.
    await act(async () => newer.reply({ ...base, id: '7003', deviceName: '第二台' }));
    await act(async () => older.reply({ ...base, deviceName: '第一台' }));
    expect(screen.getByText('第二台')).toBeTruthy();
    expect(screen.queryByText('第一台')).toBeNull();
  });

  it('a failure shows its text without a retry', async () => {
    post.mockRejectedValue(refusal('未查询到该设备'));
    render(<EquipmentDetail id="x" />);
    // An empty async act lets the rejected request settle and the screen redraw before the checks.
    await act(async () => undefined);
    expect(screen.getByText('未查询到该设备')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });
});
