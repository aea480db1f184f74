/*
 * Tests the device run screens: the channel grid, the single-channel view, the fault-code list, a
 * device's faults and their solution page. Requests go to a mocked post that looks up the reply by
 * path in a shared table, which each test fills before rendering and may change before a refresh
 * or retry. Timers are fake, so delays and transitions pass only when a test advances them.
 * Opening another screen is judged by the arguments given to the mocked openScreen.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NotSuccessException } from '../../config/net/http';
import { DeviceDetailModel } from '../../model';
import { readProvider } from '../../provider/registry';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { toast } from '../../util/toast';
import { openScreen } from '../screens';
import { BatteryStatus } from './BatteryStatus';
import { DivierRun } from './DivierRun';
import { DivierRunCode } from './DivierRunCode';
import { DivierSolve } from './DivierSolve';
import { DivierSolveInfo } from './DivierSolveInfo';
import { net } from '../../test/http';
import { freshHolders } from '../../test/holders';

const post = net.post;

vi.mock('../../config/net/http', () => import('../../test/http'));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../screens', () => ({ openScreen: vi.fn(async () => ({ opened: true })) }));
// Nothing is drawn by the barcode library here, so the barcode is judged by whether its element
// exists.
vi.mock('jsbarcode', () => ({ default: vi.fn() }));

/**
 * A reply can be plain data, an Error, a promise or a function of the request. The union collapses
 * to unknown in TypeScript, which is why answer() has to cast the function.
 */
type Reply = unknown | ((body: Record<string, unknown>, path: string) => unknown);
let replies: Record<string, Reply> = {};
const paths = () => post.mock.calls.map((c) => String(c[0]));

/**
 * Turns a table entry into what post returns. An Error becomes a rejection, a promise is awaited
 * so that one which never settles holds the screen in loading, and anything else resolves at once.
 * A path without an entry resolves with null data instead of failing.
 */
function answer(path: string, body: Record<string, unknown>) {
  // The query is cut off for the lookup, so 'app/agent/getFailureDictionaryList?page=1' finds the
  // entry stored without '?page=1'.
  const r = replies[path.replace(/\?.*$/, '')];
  const v =
    typeof r === 'function' ? (r as (b: Record<string, unknown>, p: string) => unknown)(body, path) : r;
  if (v instanceof Error) return Promise.reject(v);
  if (v instanceof Promise) return v.then((d) => ({ data: d ?? null }));
  return Promise.resolve({ data: v ?? null });
}

/**
 * Moves the fake clock inside act, so that React applies the updates this causes. The async
 * variant also lets promises settle, so advance(0) is enough to deliver an immediate reply.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The device record handed to the screens by their opener. It has a temperature but no humidity,
 * which the tile test relies on.
 */
const device = DeviceDetailModel.fromJson({
  id: 'L1',
  deviceId: '8001',
  device: {
    deviceName: '测试柜',
    deviceModel: 'BTS-1',
    deviceChannel: 64,
    deviceNumber: 'VM001',
    temperature: '25',
  },
});

/**
 * Builds a grid reply with channels numbered from 1. A null state leaves the field out altogether,
 * and the normal and fault counts are absent unless passed in.
 */
const run = (states: (number | null)[], counts: Record<string, number> = {}) => ({
  deviceName: '5V6A 测试柜',
  deviceModel: 'BTS-5V6A',
  channelCount: states.length,
  ...counts,
  runData: states.map((s, i) => (s === null ? { chanel: i + 1 } : { chanel: i + 1, state: s })),
});

/**
 * Builds n channels whose values follow their position: stepType cycles through 0 to 8 and state
 * equals the index. Only the second channel gets a six-digit voltage, for the test of the smaller
 * font.
 */
const battery = (n: number) => ({
  deviceName: '5V6A 测试柜',
  deviceNumber: 'VM001',
  channelCount: n,
  runData: Array.from({ length: n }, (_, i) => ({
    chanel: i + 1,
    stepType: i % 9,
    state: i,
    voltage: i === 1 ? 123456 : 3650,
    current: 12,
    capacity: 2450,
  })),
});

beforeEach(() => {
  // Installed before any render, so every timer a screen starts is a fake one.
  vi.useFakeTimers();
  post.mockReset();
  post.mockImplementation((path: string, body: Record<string, unknown>) => answer(path, body ?? {}));
  replies = {};
  vi.mocked(openScreen).mockClear();
  vi.mocked(toast).mockClear();
  // The signed-in ids; the requests checked further down have to carry agentId 2001.
  freshHolders({ id: 'u1', agentId: '2001' });
  // jsdom does not implement media playback, so load, pause and play are replaced; pause also
  // serves as a spy.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  // Unmounting comes first, so that cleanups clear their timers while the fake clock that issued
  // them is still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DivierRun', () => {
  // 3 + 37 = 40 channels, with the three looks under test in the first cells: state 0, state 15
  // and no state.
  const states = [0, 15, null, ...Array.from({ length: 37 }, () => 0)];

  it('shows every channel, the last row partly filled, with cell looks by state', async () => {
    // 11 normal out of 11 + 29 = 40 gives the rate '27.5' that the tap passes on.
    replies['app/dr/getDeviceRunStatus'] = run(states, { normalCount: 11, faultCount: 29 });
    render(<DivierRun id="8001" detail={device} />);
    await advance(0);
    expect(document.querySelectorAll('[data-testid^="cell-"]')).toHaveLength(40);
    // The 40 cells reach a third row label but no fourth.
    expect(screen.getByText('3-1')).toBeTruthy();
    expect(screen.queryByText('4-1')).toBeNull();
    const cell = (i: number) => screen.getByTestId('cell-' + i);
    expect(cell(0).querySelector('.dr-code')!.textContent).toBe('0');
    // The style is read back in rgb form, so #999999 appears as rgb(153, 153, 153).
    expect((cell(0).querySelector('.dr-code') as HTMLElement).style.color).toBe('rgb(153, 153, 153)');
    expect(cell(1).querySelector('.dr-code')!.textContent).toBe('15');
    expect((cell(1).querySelector('.dr-code') as HTMLElement).style.color).toBe('rgb(51, 51, 51)');
    // a missing code: yellow, and no "null" on the cell
    expect(cell(2).querySelector('img')!.getAttribute('src')).toContain('dianchihuang');
    expect(cell(2).textContent).toBe('');
    // Cell ids and the index passed on both count from 0, while the channels in the reply count
    // from 1.
    fireEvent.click(cell(37));
    expect(openScreen).toHaveBeenCalledWith('BatteryStatus', {
      id: '8001',
      flag: 1,
      index: 37,
      detail: device,
      rate: '27.5',
    });
  });

  it('reads missing counts as 0 in the banner and the rate', async () => {
    // Neither count is in this reply; a plain 0 / 0 would give NaN, so the rate has to come out as
    // '0'.
    replies['app/dr/getDeviceRunStatus'] = run([0, 1]);
    render(<DivierRun id="8001" detail={device} />);
    await advance(0);
    expect(screen.getByTestId('normal-count').textContent).toBe('0');
    expect(screen.getByTestId('fault-count').textContent).toBe('0');
    fireEvent.click(screen.getByTestId('cell-1'));
    expect(vi.mocked(openScreen).mock.calls[0][1]).toMatchObject({ rate: '0' });
  });

  it('draws the empty grid from the device record when no channels come, and a tap only toasts', async () => {
    replies['app/dr/getDeviceRunStatus'] = run([]);
    render(<DivierRun id="8001" detail={device} />);
    await advance(0);
    expect(screen.getByText('8-1')).toBeTruthy();
    expect(screen.getByText('测试柜')).toBeTruthy();
    expect(screen.getByText('64')).toBeTruthy();
    // Cells count from 0, so this one shows that the grid has at least 128 cells, although the
    // record names 64 channels.
    expect(screen.getByTestId('cell-127')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cell-5'));
    expect(toast).toHaveBeenCalledWith('电池暂无状态');
    expect(openScreen).not.toHaveBeenCalled();
  });

  it('never shows an earlier device grid while the new one loads', async () => {
    replies['app/dr/getDeviceRunStatus'] = run([0, 0, 0]);
    const first = render(<DivierRun id="8001" detail={device} />);
    await advance(0);
    first.unmount();
    // A promise that never settles keeps the second device loading for the rest of the test.
    replies['app/dr/getDeviceRunStatus'] = () => new Promise(() => {});
    render(<DivierRun id="8002" detail={device} />);
    // Checked without advancing the clock, so even the first draw may not contain the earlier
    // device's grid.
    expect(screen.queryByTestId('run-grid')).toBeNull();
    expect(document.querySelector('.shimmer-skeleton')).not.toBeNull();
  });

  it('a refresh that fails leaves only the message, after the busy wait', async () => {
    replies['app/dr/getDeviceRunStatus'] = run([0, 0]);
    render(<DivierRun id="8001" detail={device} />);
    await advance(0);
    replies['app/dr/getDeviceRunStatus'] = new NotSuccessException('设备离线');
    fireEvent.click(screen.getByLabelText('刷新'));
    // The first step lets the rejection arrive, the second lets the busy wait run out before the
    // message is checked.
    await advance(0);
    await advance(500);
    expect(screen.getByText('设备离线')).toBeTruthy();
    expect(screen.queryByTestId('run-grid')).toBeNull();
    expect(screen.queryByLabelText('刷新')).toBeNull();
  });
});

describe('BatteryStatus', () => {
  const open = (index: number) =>
    render(<BatteryStatus id="8001" flag={1} index={index} detail={device} rate="93.7" />);

  // The index counts from 0, so 5 selects channel 6. An index past the 16 channels or below 0
  // falls back to the first channel.
  it.each([
    [5, '6'],
    [20, '1'],
    [-1, '1'],
  ])('opened for channel index %i shows channel %s of 16', async (index, chanel) => {
    replies['app/dr/getDeviceRunData'] = battery(16);
    open(index);
    await advance(0);
    expect(screen.getByTestId('chanel').textContent).toBe(chanel);
  });

  it('steps with the arrows within the loaded channels and stops at both ends', async () => {
    replies['app/dr/getDeviceRunData'] = battery(3);
    open(0);
    await advance(0);
    const prev = screen.getByLabelText('上一通道');
    const next = screen.getByLabelText('下一通道');
    // Already on the first channel, so this click must change nothing.
    fireEvent.click(prev);
    expect(screen.getByTestId('chanel').textContent).toBe('1');
    fireEvent.click(next);
    fireEvent.click(next);
    // Two clicks go from 1 to 3; the third finds no further channel and stays there.
    fireEvent.click(next);
    expect(screen.getByTestId('chanel').textContent).toBe('3');
    // Stepping picks from the channels already loaded, so the request made on opening remains the
    // only one.
    expect(paths().filter((p) => p === 'app/dr/getDeviceRunData')).toHaveLength(1);
  });

  it('shows the step, state, readings and the tiles of the selected channel', async () => {
    replies['app/dr/getDeviceRunData'] = battery(6);
    // Index 5 gives stepType 5 and state 5, whose texts are expected in the first two tiles.
    open(5);
    await advance(0);
    expect(within(screen.getByTestId('tile-0')).getByText('恒流放电')).toBeTruthy();
    const state = within(screen.getByTestId('tile-1')).getByText('电流为零或电池未安装');
    // This long state text is expected at the reduced size of 9px.
    expect(state.style.fontSize).toBe('9px');
    // The rate comes from the opener's prop and the temperature from the device record; neither is
    // part of the battery reply.
    expect(screen.getByTestId('tile-3').textContent).toContain('93.7%');
    expect(screen.getByTestId('tile-6').textContent).toContain('25℃');
    // humidity is missing from the record
    expect(screen.getByTestId('tile-7').textContent).toContain('无%RH');
    expect(document.querySelector('img[alt="恒流放电"]')!.getAttribute('src')).toContain('fangdian');
    // Four steps back lead from channel 6 to channel 2, the one with the long voltage.
    fireEvent.click(screen.getByLabelText('上一通道'));
    fireEvent.click(screen.getByLabelText('上一通道'));
    fireEvent.click(screen.getByLabelText('上一通道'));
    fireEvent.click(screen.getByLabelText('上一通道'));
    // channel 2 reads 123456: six characters, the smaller size
    const voltage = document.querySelector('.bs-number') as HTMLElement;
    expect(voltage.textContent).toBe('123456');
    expect(voltage.style.fontSize).toBe('25px');
  });

  it('falls back to the first channel when a refresh brings fewer, and shows the empty text for none', async () => {
    replies['app/dr/getDeviceRunData'] = battery(16);
    open(12);
    await advance(0);
    expect(screen.getByTestId('chanel').textContent).toBe('13');
    replies['app/dr/getDeviceRunData'] = battery(4);
    fireEvent.click(screen.getByAltText('刷新'));
    await advance(600);
    // Channel 13 does not exist among the 4 reloaded ones, and the selection goes to the first
    // channel, not to the nearest one left.
    expect(screen.getByTestId('chanel').textContent).toBe('1');
    replies['app/dr/getDeviceRunData'] = battery(0);
    fireEvent.click(screen.getByAltText('刷新'));
    await advance(600);
    expect(screen.getByText('电池暂无状态')).toBeTruthy();
    // The refresh control has to outlast the empty reply, or the user could not ask again.
    expect(screen.getByAltText('刷新')).toBeTruthy();
  });

  it('draws no barcode for a number that CODE 128 cannot carry', async () => {
    replies['app/dr/getDeviceRunData'] = battery(1);
    // CODE 128 encodes ASCII, so a number in Chinese characters cannot become a barcode; the
    // caption is still expected.
    const model = DeviceDetailModel.fromJson({ deviceId: '8001', device: { deviceNumber: '设备一号' } });
    render(<BatteryStatus id="8001" index={0} detail={model} rate="0" />);
    await advance(0);
    expect(screen.queryByTestId('barcode')).toBeNull();
    expect(screen.getByText('当前电池条码：')).toBeTruthy();
  });
});

describe('DivierRunCode', () => {
  // The solution holds markup and a script element, so the test can tell rendered text from raw
  // tags.
  const entries = [
    {
      id: '12001',
      failureNumber: 'E101',
      deviceBaseInfoName: '全系列',
      failureRemark: '采样异常',
      failureInstructions: '通道电压采样异常',
      solution: '<p>先<b>断电</b></p><script>x()</script>',
    },
  ];

  it('waits a second before asking, then shows the solution as text and opens it on a tap', async () => {
    replies['app/agent/getFailureDictionaryList'] = entries;
    render(<DivierRunCode />);
    // 900 ms is still short of the one-second wait, so no request may have left; the next 200 ms
    // bring the total to 1100 and pass it.
    await advance(900);
    expect(post).not.toHaveBeenCalled();
    expect(document.querySelector('.shimmer-skeleton')).not.toBeNull();
    await advance(200);
    // The page number travels in the query string and the agent id in the body.
    expect(post).toHaveBeenCalledWith('app/agent/getFailureDictionaryList?page=1', { agentId: '2001' });
    await advance(300);
    const row = screen.getByTestId('legend-row');
    expect(row.textContent).toContain('解决：先断电');
    // An escaped '<' in the row would mean that tags were being shown as text.
    expect(row.innerHTML).not.toContain('&lt;');
    fireEvent.click(row);
    expect(openScreen).toHaveBeenCalledWith('DivierSolveInfo', {
      failureInstructions: '通道电压采样异常',
      id: '12001',
    });
  });

  it('shows "暂无内容" for no entries, and a failure with a retry', async () => {
    replies['app/agent/getFailureDictionaryList'] = [];
    const { unmount } = render(<DivierRunCode />);
    await advance(1500);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    unmount();
    // Only the next request fails; the retry goes back to answer() and finds the entries put in
    // the table below.
    post.mockImplementationOnce(() => Promise.reject(new NotSuccessException('服务器繁忙')));
    render(<DivierRunCode />);
    await advance(1500);
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    replies['app/agent/getFailureDictionaryList'] = entries;
    fireEvent.click(screen.getByText('点击重试'));
    await advance(500);
    expect(screen.getByTestId('legend-row')).toBeTruthy();
  });
});

describe('DivierSolve', () => {
  // The device id is part of both the id and the text, so a leftover fault shows which device it
  // belongs to.
  const fault = (n: number, device: string) => ({
    id: device + '-' + n,
    content: `故障 ${device}-${n}`,
    deviceId: device,
    failureDictionaryId: '12001',
  });

  it('opens each fault solution and never shows another device faults', async () => {
    // Replies according to the deviceId in the request, so the text also proves that the right
    // device was asked for.
    replies['app/device/getDeviceFailureList'] = (b: Record<string, unknown>) => ({
      hasNext: false,
      data: [fault(1, String(b.deviceId))],
    });
    const first = render(<DivierSolve id="8001" />);
    await advance(0);
    fireEvent.click(screen.getByText('解决方案'));
    expect(openScreen).toHaveBeenCalledWith('DivierSolveInfo', {
      failureInstructions: '故障 8001-1',
      id: '12001',
    });
    first.unmount();
    replies['app/device/getDeviceFailureList'] = () => new Promise(() => {});
    render(<DivierSolve id="8002" />);
    expect(screen.queryByText(/8001/)).toBeNull();
    // Flag 0 is the loading state: the shared list was renewed for the second device, not merely
    // hidden.
    expect(readProvider(DeviceProvider).deviceFailureListData.flag).toBe(0);
  });
});

describe('DivierSolveInfo', () => {
  // The solution contains an image with an inline event handler, which the rendered page must not
  // keep.
  const detail = (video: unknown) => ({
    id: '12001',
    solution: '<p>步骤<img src="sample/a.png" onerror="x()"></p>',
    images: ['sample/b.png'],
    video,
  });

  // A video path of spaces counts as none, just like null. Without a video its section disappears
  // and the picture section moves up from number 2 to number 1.
  it.each([
    ['sample/solution.webm', true],
    ['   ', false],
    [null, false],
  ])('video %j: video section %s', async (video, shown) => {
    replies['app/agent/getFailureDictionaryDetail'] = detail(video);
    render(<DivierSolveInfo failureInstructions="通道电压采样异常" id="12001" />);
    // Long enough for the delay before the request and for the reply to be drawn.
    await advance(400);
    expect(post).toHaveBeenCalledWith('app/agent/getFailureDictionaryDetail', {
      failureDictionaryId: '12001',
      agentId: '2001',
    });
    expect(screen.getByText('问题描述：通道电压采样异常')).toBeTruthy();
    expect(screen.queryByText('1、视频解决方案：') !== null).toBe(shown);
    expect(screen.getByText(shown ? '2、图文解决方案：' : '1、图文解决方案：')).toBeTruthy();
    expect(document.querySelector('video') !== null).toBe(shown);
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it('leaving before the reply never asks nor starts a video; leaving later stops it', async () => {
    replies['app/agent/getFailureDictionaryDetail'] = detail('sample/solution.webm');
    const early = render(<DivierSolveInfo failureInstructions="a" id="12001" />);
    await advance(100);
    early.unmount();
    // A further second after unmounting shows that the pending request was cancelled and not just
    // late.
    await advance(1000);
    expect(post).not.toHaveBeenCalled();

    const late = render(<DivierSolveInfo failureInstructions="a" id="12001" />);
    await advance(400);
    // Keeps hold of the element, so its src can still be checked after unmounting has taken it out
    // of the document.
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toMatch(/sample\/solution\.webm$/);
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    // Earlier calls are forgotten, so the pause seen below must come from unmounting.
    pause.mockClear();
    late.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
  });
});
