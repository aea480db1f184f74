/*
 * Mounts the catalogue page on a real navigator and drives it by button names, with the network,
 * toasts and screen opening replaced by mocks. Each test steers the server through the shared
 * table of answers, which the post mock consults on every call, so an answer can change between
 * two taps. What the page sent is read back from the recorded calls. The setup has already opened
 * the page and let its first reads settle, so a test about the opening itself has to unmount and
 * start over.
 */
import { MALFORMED_TEXT } from '../../config/net/texts';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NotSuccessException } from '../../config/net/http';
import { NavigatorHost, push, resetNavigator } from '../../util/navigator';
import { AddEquipment } from './AddEquipment';
import { net } from '../../test/http';
import { freshHolders } from '../../test/holders';

const post = net.post;

vi.mock('../../config/net/http', () => import('../../test/http'));
/**
 * Module mocks are hoisted above the imports, so a function their factories use must be hoisted as
 * well; a plain const would not be initialised yet.
 */
const toastCenter = vi.hoisted(() => vi.fn());
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter }));
const openScreen = vi.hoisted(() => vi.fn(async () => ({ opened: true })));
vi.mock('../screens', () => ({ openScreen }));

/**
 * A zero timeout is a later task, so promise callbacks already queued run before it fires. Doing
 * this inside act also applies the state updates they cause before the next assertion.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const product = { id: '5001', deviceName: 'A', leasePrice: '1800' };
/**
 * Keyed by path without its query string. The lookup happens when a request is made, so assigning
 * a new answer affects the next request without mounting again.
 */
let answers: Record<string, (body: unknown) => unknown>;

beforeEach(async () => {
  post.mockReset();
  toastCenter.mockReset();
  // Only the calls are forgotten here: openScreen must keep the implementation that resolves to {
  // opened: true }.
  openScreen.mockClear();
  freshHolders({ id: 'u1', agentId: 'a1' });
  answers = {
    'app/device/getDeviceLibrary': () => ({ hasNext: false, data: [product] }),
    'app/device/getUserDeviceCartList': () => [],
    'app/device/addUserDeviceCart': () => ({ code: 'success', message: '已加入租赁车' }),
  };
  post.mockImplementation(async (path: string, body: unknown) => {
    // The query string is cut off first, so a path such as 'x/y?page=2' finds the answer stored
    // under 'x/y'.
    const a = answers[path.replace(/\?.*$/, '')];
    if (!a) throw new Error('unexpected ' + path);
    return { data: await a(body) };
  });
  render(<NavigatorHost />);
  // A page is put underneath first, so the catalogue is not the bottom entry. The void keeps
  // push's return value from act, which would otherwise treat a returned promise as asynchronous
  // work to be awaited.
  act(() => void push(<div>home</div>, { isNoClose: false }));
  act(() => void push(<AddEquipment />));
  await flush();
});

afterEach(async () => {
  act(() => resetNavigator());
  cleanup();
  await flush();
});

/**
 * Matches by prefix, so query parameters do not matter, and keeps the bodies in call order.
 */
const bodies = (path: string) =>
  post.mock.calls.filter((c) => String(c[0]).startsWith(path)).map((c) => c[1]);

describe('catalogue', () => {
  it('asks before an empty cart is opened, and opens it at once after an add', async () => {
    fireEvent.click(screen.getByRole('button', { name: '去下单' }));
    const alert = await screen.findByRole('alertdialog', { name: '提示' });
    expect(alert.textContent).toContain('您还没有添加任何设备到购物车?\n是否跳转到购物车?');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(openScreen).not.toHaveBeenCalled();

    // Two taps without a wait between them: the second arrives while the first request is still
    // running and must not send another, hence the single body expected below. Its count is 1
    // although the product reply carries none.
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await flush();
    expect(bodies('app/device/addUserDeviceCart')).toEqual([{ userId: 'u1', deviceId: '5001', count: 1 }]);
    expect(toastCenter).toHaveBeenCalledWith('增加成功');
    fireEvent.click(screen.getByRole('button', { name: '去下单' }));
    await flush();
    // The cart's answer is still the empty list, so it is the successful add that lets the page
    // skip the question.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(openScreen).toHaveBeenCalledWith('LeaseList');
  });

  it('a failed category fetch says why; the next tap asks again and opens the picker', async () => {
    answers['app/device/getCategoryList'] = () => {
      throw new NotSuccessException('分类加载失败');
    };
    fireEvent.click(screen.getByRole('button', { name: '选择分类' }));
    await flush();
    expect(toastCenter).toHaveBeenCalledWith('分类加载失败');
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();

    // The level 2 row comes first on purpose: confirming the picker's initial choice gives 测试柜
    // only if that row was filtered out.
    answers['app/device/getCategoryList'] = () => [
      { id: '111', name: '子类', level: 2 },
      { id: '101', name: '测试柜', level: 1 },
    ];
    fireEvent.click(screen.getByRole('button', { name: '选择分类' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(screen.getByRole('button', { name: '测试柜' })).toBeTruthy();
    expect(bodies('app/device/getCategoryList')).toEqual([{ agentId: 'a1' }, { agentId: 'a1' }]);
  });

  it.each([
    ['a digit text', '5'],
    ['a word', '一级'],
  ])(
    'a category whose level is %s is a malformed reply, told once; the next tap asks again',
    async (_n, level) => {
      // The first row is well formed, yet no picker may open: one bad level spoils the whole
      // reply.
      answers['app/device/getCategoryList'] = () => [
        { id: '101', name: '测试柜', level: 1 },
        { id: '102', name: '坏类', level },
      ];
      fireEvent.click(screen.getByRole('button', { name: '选择分类' }));
      await flush();
      expect(toastCenter).toHaveBeenCalledWith(MALFORMED_TEXT);
      expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
      answers['app/device/getCategoryList'] = () => [{ id: '101', name: '测试柜', level: 1 }];
      fireEvent.click(screen.getByRole('button', { name: '选择分类' }));
      await flush();
      expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
    },
  );

  it('the empty list reloads with the chosen category; before any search the name goes out as null', async () => {
    // The page mounted by the setup already holds a product, so it is taken down and its calls are
    // cleared. The post implementation survives mockClear and reads the new answers.
    act(() => resetNavigator());
    cleanup();
    post.mockClear();
    answers['app/device/getDeviceLibrary'] = () => ({ hasNext: false, data: [] });
    answers['app/device/getCategoryList'] = () => [{ id: '101', name: '测试柜', level: 1 }];
    render(<NavigatorHost />);
    act(() => void push(<AddEquipment />, { isNoClose: false }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '选择分类' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    fireEvent.click(screen.getByText('点击重新加载'));
    await flush();
    const common = { agentId: 'a1', categoryTwoId: '', deviceModel: '' };
    // The opening read passes no name, which goes out as an empty text, while the reload passes
    // the page's own null. Choosing the category sends no product request by itself, so there are
    // exactly two bodies.
    expect(bodies('app/device/getDeviceLibrary')).toEqual([
      { ...common, categoryId: '', deviceName: '' },
      { ...common, categoryId: '101', deviceName: null },
    ]);
  });
});
