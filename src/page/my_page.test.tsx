/*
 * Renders the 我的 tab with the network, toasts and screen opening replaced by fakes, and checks
 * what it shows, what it opens and when it redraws. Providers are the real ones, set up afresh for
 * each test, so a test can change their state and watch the tab follow. The reply to the deposit
 * request is a variable promise that a test may swap before rendering, which lets it hold the
 * request open or make it fail.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Decimal } from '../config/net/json';
import { UserModel } from '../model';
import { HomeProvider } from '../provider/HomeProvider';
import { UserProvider } from '../provider/UserProvider';
import { readProvider } from '../provider/registry';
import { toast } from '../util/toast';
import { setVersionSource } from './mine/versionName';
import { MyPage } from './my_page';
import { openInformation, openScreen, openWebView } from './screens';
import { net, serverError } from '../test/http';
import { freshHolders } from '../test/holders';

const post = net.post;

// Vitest moves these mock calls above the imports, so the page and the providers already receive
// the fakes when they are loaded.
vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('./screens', () => ({
  openInformation: vi.fn(async () => undefined),
  openScreen: vi.fn(async () => ({ opened: true })),
  openWebView: vi.fn(),
}));

/**
 * The fake post reads this variable at the time of the call, so replacing it before renderPage is
 * enough to change the reply.
 */
let deposit: Promise<{ data: unknown }>;

beforeEach(() => {
  // Clears the recorded calls, so the call counts in each test start from zero.
  vi.clearAllMocks();
  freshHolders({
    id: 'u1',
    companyName: '苏州恒远新能源科技有限公司',
    realName: '林雨',
    icon: 'upload/a.png',
  });
  deposit = Promise.resolve({ data: new Decimal(36000) });
  post.mockImplementation(() => deposit);
  setVersionSource({ versionName: async () => '1.2.0' });
});

/**
 * The empty async act lets promises that are already resolved, such as the deposit reply and the
 * version, settle and redraw before the test looks.
 */
async function renderPage() {
  const r = render(<MyPage />);
  await act(async () => {});
  return r;
}

/**
 * The match is partial because a loaded row can carry more text after its label; the selector
 * keeps other elements with the same words out.
 */
const row = (label: string) => screen.getByText(label, { exact: false, selector: '.my-row-label' });

describe('mine tab', () => {
  it('loads the deposit total once and shows it after 押金明细; other rows turn grey', async () => {
    const { rerender } = await renderPage();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('app/user/getUserDepositTotal', { userId: 'u1' });
    expect(row('押金明细').textContent).toBe('押金明细\t(总押金:36000.0元)');
    expect(row('意见反馈').classList.contains('loaded')).toBe(true);
    // A redraw of the mounted page must not repeat the request, so the count stays at one.
    rerender(<MyPage />);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('plain labels while loading and after a failure', async () => {
    // Keeping the reject function lets the test look at the loading state first and cause the
    // failure when it chooses.
    let fail!: (e: Error) => void;
    deposit = new Promise((_, reject) => (fail = reject));
    await renderPage();
    expect(row('押金明细').textContent).toBe('押金明细');
    expect(row('押金明细').classList.contains('loaded')).toBe(false);
    await act(async () => fail(serverError()));
    expect(row('押金明细').textContent).toBe('押金明细');
    expect(row('关于我们').classList.contains('loaded')).toBe(false);
    expect(toast).toHaveBeenCalledWith('服务器连接失败');
  });

  it('a reply that is not a number shows the label without a total', async () => {
    // The request succeeds, so the rows turn to their loaded look, but an object is no amount and
    // the total is left out.
    deposit = Promise.resolve({ data: { code: 'success', message: '' } });
    await renderPage();
    expect(row('押金明细').textContent).toBe('押金明细');
    expect(row('押金明细').classList.contains('loaded')).toBe(true);
  });

  it('the deposit row follows a total loaded by another screen', async () => {
    await renderPage();
    const home = readProvider(HomeProvider);
    act(() => {
      // Assigning the state tells nobody; the notification after it is what makes the tab redraw.
      home.yajinSum = { flag: Date.now(), msg: '', data: 123456 };
      home.notifyListeners();
    });
    // The amount is cut, not rounded: 123456 is 12.3456 万 and reads 12.34, where rounding would
    // give 12.35.
    expect(row('押金明细').textContent).toBe('押金明细\t(总押金:12.34万)');
  });

  it.each([
    ['押金明细', 'YaJinjilv'],
    ['意见反馈', 'FanKui'],
    ['联系客服', 'CustomerService'],
  ])('row %s opens %s', async (label, target) => {
    await renderPage();
    fireEvent.click(row(label));
    expect(openScreen).toHaveBeenCalledWith(target);
  });

  it.each([['关于我们'], ['隐私政策'], ['用户协议']])('row %s opens its help page', async (label) => {
    await renderPage();
    fireEvent.click(row(label));
    expect(openWebView).toHaveBeenCalledWith(label);
  });

  it.each([
    ['订单管理', 'OrderIndex'],
    ['合同管理', 'ContractsManage'],
    ['发票管理', 'InvoiceManage'],
    ['工单管理', 'WorkOrderManage'],
    ['故障申报', 'GZSBManage'],
  ])('grid %s opens %s', async (label, target) => {
    await renderPage();
    fireEvent.click(screen.getByText(label));
    expect(openScreen).toHaveBeenCalledWith(target);
  });

  it('the unread dot shows with the flag; 消息记录 clears it before the records open', async () => {
    await renderPage();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    const user = readProvider(UserProvider);
    act(() => user.changeIsShowMsg(true));
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    // The check sits inside the fake so that it runs at the moment the records open. Looking after
    // the click could not tell which of the two steps came first.
    vi.mocked(openInformation).mockImplementation(async () => {
      expect(user.isShowMsg).toBe(false);
      return undefined;
    });
    fireEvent.click(row('消息记录'));
    expect(openInformation).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('head: names, avatar from the image store, packaged head without one, both open the profile', async () => {
    const { container } = await renderPage();
    expect(screen.getByText('苏州恒远新能源科技有限公司')).toBeTruthy();
    expect(screen.getByText('林雨')).toBeTruthy();
    expect(container.querySelector('.my-avatar-ring img')?.getAttribute('src')).toContain('upload/a.png');
    fireEvent.click(screen.getByText('林雨'));
    // The head passes options along with the screen's name, whereas the 设置 button further down
    // passes the name alone; both lead to the same screen.
    expect(openScreen).toHaveBeenCalledWith('MyInFo', {}, expect.anything());
    fireEvent.click(screen.getByLabelText('设置'));
    expect(openScreen).toHaveBeenLastCalledWith('MyInFo');

    const user = readProvider(UserProvider);
    act(() => {
      // A customer with nothing but an id has no icon and no names, so the packaged head appears
      // and the placeholder shows twice, for the company and for the person.
      user.userModel = UserModel.fromJson({ id: 'u1' });
      user.notifyListeners();
    });
    expect(container.querySelector('.my-avatar-ring img')?.getAttribute('src')).toContain('head');
    expect(screen.getAllByText('暂无内容')).toHaveLength(2);
  });

  it('version: "V" until known, then V and the version name', async () => {
    let give!: (v: string) => void;
    // The promise stays open until give is called, which makes the moment before the version is
    // known visible.
    setVersionSource({ versionName: () => new Promise((r) => (give = r)) });
    await renderPage();
    expect(screen.getByText('V')).toBeTruthy();
    await act(async () => give('1.2.0'));
    expect(screen.getByText('V1.2.0')).toBeTruthy();
  });
});

describe('redraws', () => {
  it('only for the states it shows: the customer, the deposit total and the unread flag', async () => {
    // The Profiler reports each commit inside the tab, so this counts redraws, whichever component
    // caused them.
    let commits = 0;
    render(
      <Profiler id="tab" onRender={() => commits++}>
        <MyPage />
      </Profiler>,
    );
    await act(async () => {});
    const home = readProvider(HomeProvider);
    // Taken after the first requests have settled, so the loading redraws do not count.
    const before = commits;
    act(() => {
      home.reset('allDeviceListData');
      home.reset('informationData');
    });
    // Both resets concern states of HomeProvider that the tab does not select, so the
    // notifications must pass without a commit.
    expect(commits).toBe(before);
    act(() => readProvider(UserProvider).changeIsShowMsg(true));
    expect(commits).toBe(before + 1);
    act(() => home.reset('yajinSum'));
    // The unread flag and the deposit total each cost exactly one commit.
    expect(commits).toBe(before + 2);
  });
});
