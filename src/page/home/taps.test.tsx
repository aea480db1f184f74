/*
 * Renders the whole home page, clicks it by its visible texts and checks which opener is called
 * and which requests follow. The openers are mocks, so a tap draws no other screen: the value
 * openScreen resolves to plays the entire visit, with `result` as what the screen handed back.
 * HTTP replies come from a table keyed by path. Time is fake and moves only through advance.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HomePage } from '../home_page';
import { openBannerLink, openHelp, openScreen } from './openers';
import { net } from '../../test/http';
import { freshHolders } from '../../test/holders';

const post = net.post;

vi.mock('../../config/net/http', () => import('../../test/http'));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('./openers', () => ({
  openScreen: vi.fn(async () => ({ opened: false })),
  openHelp: vi.fn(async () => {}),
  openBannerLink: vi.fn(async () => true),
}));

const replies: Record<string, unknown> = {
  'app/user/getUserById': { id: 'u1', companyName: '恒远科技' },
  'app/device/getUserDeviceTotal': { totalCount: 9 },
  'app/common/getNotice': { id: 'n1', title: '维护', content: 'x' },
  'app/information/getInformationList': { hasNext: false, data: [{ id: '7', title: '甲' }] },
  'app/common/getRecommendImage': [
    { image: 'a.png', linkType: 2, link: 19002 },
    { image: 'b.png', linkType: '1', link: 'https://example.com/a' },
  ],
  'app/user/getLatestSalesSurvey': [{}],
};

const opened = vi.mocked(openScreen);
/**
 * The query part is cut off so that paths compare equal whatever parameters follow them.
 */
const paths = () => post.mock.calls.map((c) => String(c[0]).replace(/\?.*$/, ''));

async function advance(ms: number) {
  // act lets React apply the state changes made by timers and settled promises; the async advance
  // also lets promise callbacks run between timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  opened.mockReset();
  // The reset above also drops one-time answers an earlier test queued but did not use; from here
  // a screen counts as not opened unless a test says otherwise.
  opened.mockResolvedValue({ opened: false });
  post.mockReset();
  // A path with no entry in the table answers 0, which serves the unread counts.
  post.mockImplementation(async (path: string) => ({ data: replies[path.replace(/\?.*$/, '')] ?? 0 }));
  freshHolders();
  render(<HomePage />);
  // The requests of the page's start go out in this time, so the calls after a test's `before`
  // mark come from its own tap.
  await advance(2000);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tap = async (text: string) => {
  // A string matches an element's whole text, so '故障' does not also find '故障申报'; two matches would
  // throw.
  fireEvent.click(screen.getByText(text));
  await advance(0);
};

it.each([
  ['新增租赁', 'AddEquipment', {}],
  ['租赁续费', 'XuFei', {}],
  ['操作手册', 'CaoZuoList', {}],
  ['订单管理', 'OrderIndex', {}],
  ['售后电话', 'CustomerService', {}],
  ['消费金额(￥)', 'Xiaofeijilv', {}],
  ['运行中', 'EquipmentList', { type: '1' }],
  ['即将到期', 'EquipmentList', { type: '3' }],
  ['故障', 'EquipmentList', { type: '2' }],
  ['已到期', 'EquipmentList', { type: '4' }],
  ['更多', 'XiaoXiList', {}],
  ['甲', 'ZiXunInfo', { title: '甲', id: '7' }],
])('"%s" opens %s with %o', async (text, name, props) => {
  await tap(text);
  // The number of arguments is compared too, so a row with empty props expects the name alone.
  expect(opened).toHaveBeenCalledWith(name, ...(Object.keys(props).length ? [props] : []));
});

it('the total opens the full device list; the figures open their help pages', async () => {
  fireEvent.click(screen.getByRole('button', { name: '设备总数' }));
  await tap('积分');
  await tap('信用等级');
  expect(opened).toHaveBeenCalledWith('EquipmentList', { type: '0' });
  expect(openHelp).toHaveBeenCalledWith('积分规则');
  expect(openHelp).toHaveBeenCalledWith('信用等级');
});

it('scanner: a scan opens the device page for exactly that text; the back key opens nothing', async () => {
  const lookups = () => post.mock.calls.filter((c) => String(c[0]).includes('getUserDeviceDetailByNumber'));
  let lookupsAtOpen = -1;
  opened.mockResolvedValueOnce({ opened: true, result: ' VM202401001 ' });
  // Two answers are queued: the scanner takes the first, whose text has blanks around it, and the
  // device page takes this one, which notes how many lookups had gone out by then.
  opened.mockImplementationOnce(async () => {
    lookupsAtOpen = lookups().length;
    return { opened: true };
  });
  await tap('扫一扫');
  expect(opened).toHaveBeenLastCalledWith('EquipmentDetail3', { deviceNumber: ' VM202401001 ', flag: 1 });
  // the lookup left before the device page opened, once, with the number alone
  expect(lookupsAtOpen).toBe(1);
  expect(lookups().map((c) => c[1])).toEqual([{ deviceNumber: 'VM202401001' }]);
  // Only the record of opened screens is cleared; post keeps its calls, so the lookup count at the
  // end is still the 1 from the first scan.
  opened.mockClear();
  opened.mockResolvedValueOnce({ opened: true, result: undefined });
  await tap('扫一扫');
  expect(opened.mock.calls.map((c) => c[0])).toEqual(['QrCodePage']);
  expect(lookups()).toHaveLength(1);
});

it.each([
  ['故障申报', 'GZSBManage', 'app/user/getFailureDeclareNoReadCount'],
  ['工单消息', 'WorkOrderManage', 'app/user/getWorkOrderReplyNoReadCount'],
])('coming back from %s reloads only its own count', async (text, name, path) => {
  opened.mockResolvedValueOnce({ opened: true, result: undefined });
  const before = post.mock.calls.length;
  await tap(text);
  expect(opened).toHaveBeenCalledWith(name);
  expect(paths().slice(before)).toEqual([path]);
});

it('the notice bar hands over the notice record; banners open by their link type', async () => {
  fireEvent.click(screen.getByText('系统通知：'));
  await advance(0);
  expect(opened).toHaveBeenCalledWith('XiaoXiInfo2', { model: expect.objectContaining({ id: 'n1' }) });
  // The first banner has link type 2 and the number 19002, which must arrive as the text '19002';
  // the second has its type as the text '1' and goes to openBannerLink instead.
  const items = document.querySelectorAll('.home-banner-item');
  fireEvent.click(items[0]);
  fireEvent.click(items[1]);
  await advance(0);
  expect(opened).toHaveBeenCalledWith('ZiXunInfo', { id: '19002', title: '' });
  expect(openBannerLink).toHaveBeenCalledWith('https://example.com/a');
});

it('the survey invitation opens the review list with the user and checks again when it closes', async () => {
  opened.mockResolvedValueOnce({ opened: true, result: '1' });
  const before = post.mock.calls.length;
  // The 1 in this text is the length of the one-element survey reply.
  fireEvent.click(screen.getByText(/现邀请您参与1个调查/));
  await advance(0);
  expect(opened).toHaveBeenCalledWith('XsPingjia', { user: expect.objectContaining({ id: 'u1' }) });
  expect(paths().slice(before)).toEqual(['app/user/getLatestSalesSurvey']);
});
