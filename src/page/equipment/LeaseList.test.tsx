/*
 * Exercises the lease cart through its real popups and buttons, with the network post, the toasts
 * and the screen opener mocked. Before each test the holders are renewed and the cart is pushed
 * onto a new host with two entries loaded, so one cart load has already been counted when a test
 * begins. Tests then replace the post or openScreen behaviour, click, flush the pending promises
 * and judge the requests, the screens opened and the text shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { toast } from '../../util/toast';
import { push } from '../../util/navigator';
import { NotSuccessException } from '../../config/net/http';
import { LeaseList } from './LeaseList';
import { net } from '../../test/http';
import { freshHolders } from '../../test/holders';
import { closeHost, flush, hostWith } from '../../test/navigator';

const post = net.post;

// Vitest hoists vi.mock above the imports, so LeaseList receives these doubles although its import
// stands higher up.
vi.mock('../../config/net/http', () => import('../../test/http'));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
/**
 * Created through vi.hoisted because the hoisted mock factory below would otherwise reach the
 * variable before it is initialised.
 */
const openScreen = vi.hoisted(() => vi.fn());
vi.mock('../screens', () => ({ openScreen }));

/**
 * The monthly total is 3 × 800 + 1 × 500 = 2900, the figure the first test expects.
 */
const cart = [
  { id: 'c1', deviceBaseInfoId: '5001', deviceName: 'A', count: 3, price: 800 },
  { id: 'c2', deviceBaseInfoId: '5002', deviceName: 'B', count: 1, price: 500 },
];
/**
 * Includes the load made on opening, because the mock is reset before the screen is pushed.
 */
const cartLoads = () => post.mock.calls.filter((c) => c[0] === 'app/device/getUserDeviceCartList').length;

beforeEach(async () => {
  post.mockReset();
  vi.mocked(toast).mockClear();
  openScreen.mockReset();
  freshHolders();
  post.mockImplementation(async (path: string) => {
    if (path === 'app/device/getUserDeviceCartList') return { data: cart };
    // Only the cart load is answered by default; a test that sends a change has to supply its own
    // reply.
    throw new Error('unexpected ' + path);
  });
  await hostWith();
  act(() => void push(<LeaseList />));
  await flush();
});

afterEach(closeHost);

describe('lease cart', () => {
  it('shows the monthly total on its button', () => {
    expect(screen.getByRole('button', { name: '创建订单(2900元/月)' })).toBeTruthy();
  });

  it('a total beyond sense shows no figure, never "Infinity"', async () => {
    // 2 × 1e308 exceeds the largest double, about 1.8e308, so the product overflows to Infinity.
    post.mockImplementation(async () => ({
      data: [{ id: 'c1', deviceBaseInfoId: '5001', deviceName: 'A', count: 2, price: 1e308 }],
    }));
    act(() => void push(<LeaseList />));
    await flush();
    expect(screen.getByRole('button', { name: '创建订单(元/月)' })).toBeTruthy();
    expect(document.body.textContent).not.toContain('Infinity');
  });

  // The columns after the name are the form's result, the detail's result, the cart loads in total
  // and whether the detail opens. The arrow case counts three loads: one on opening, one after the
  // order and one after the detail closes with '1'.
  it.each([
    ['an order without an id: the cart reloads, no detail opens', { id: null }, undefined, 2, false],
    ['the detail closed by its arrow: the cart reloads once more', { id: '9' }, '1', 3, true],
    ['the detail closed by the system back: nothing more', { id: '9' }, undefined, 2, true],
    ['the form closed without an order: nothing', undefined, undefined, 1, false],
  ])('%s', async (_name, created, detailResult, loads, detailOpened) => {
    openScreen.mockImplementation(async (name: string) =>
      name === 'AddOrder1' ? { opened: true, result: created } : { opened: true, result: detailResult },
    );
    fireEvent.click(screen.getByRole('button', { name: /^创建订单/ }));
    await flush();
    await flush();
    expect(openScreen.mock.calls[0]).toEqual(['AddOrder1']);
    expect(openScreen.mock.calls.some((c) => c[0] === 'OrderDetail1')).toBe(detailOpened);
    if (detailOpened) expect(openScreen).toHaveBeenCalledWith('OrderDetail1', { id: '9' });
    expect(cartLoads()).toBe(loads);
  });

  it.each([
    ['failed', new Error('Network Error')],
    ['refused', new NotSuccessException('数量超过库存')],
  ])("a %s change keeps the quantity for that entry's next popup; the row keeps its count", async (_n, e) => {
    // Only the change fails; the cart still loads, so the row's count of 3 comes from a proper
    // reply.
    post.mockImplementation(async (path: string) => {
      if (path === 'app/device/getUserDeviceCartList') return { data: cart };
      throw e;
    });
    // Takes the last match, since a popup that was closed may still be in the document while it
    // leaves.
    const input = () => screen.getAllByLabelText('数量').at(-1) as HTMLInputElement;
    const confirm = () => fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    fireEvent.click(screen.getAllByRole('button', { name: '修改数量' })[0]);
    await flush();
    fireEvent.change(input(), { target: { value: '12' } });
    confirm();
    await flush();
    expect(screen.getByText('3台')).toBeTruthy();
    // another entry's popup starts empty, the first one's with what was typed
    fireEvent.click(screen.getAllByRole('button', { name: '修改数量' })[1]);
    await flush();
    expect(input().value).toBe('');
    fireEvent.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: '修改数量' })[0]);
    await flush();
    expect(input().value).toBe('12');
    // sent again as it stands; once taken, the next popup starts empty
    post.mockImplementation(async (path: string) => ({ data: path.endsWith('CartList') ? cart : null }));
    confirm();
    await flush();
    const sent = post.mock.calls.filter((c) => c[0] === 'app/device/updateUserDeviceCartCount');
    // Both attempts carry the same string: the one that failed and the repeat sent from the
    // prefilled popup.
    expect(sent.map((c) => (c[1] as { count: string }).count)).toEqual(['12', '12']);
    fireEvent.click(screen.getAllByRole('button', { name: '修改数量' })[0]);
    await flush();
    expect(input().value).toBe('');
  });

  it('each quantity popup starts empty: a quantity typed before is not sent', async () => {
    fireEvent.click(screen.getAllByRole('button', { name: '修改数量' })[0]);
    await flush();
    // The digit filter drops the letter, so '5a' is held as '5'. Cancelling then abandons it,
    // which sets this case apart from a confirmed quantity that failed to go through.
    fireEvent.change(screen.getByLabelText('数量'), { target: { value: '5a' } });
    expect((screen.getByLabelText('数量') as HTMLInputElement).value).toBe('5');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: '修改数量' })[1]);
    await flush();
    // the first popup may still be leaving
    expect((screen.getAllByLabelText('数量').at(-1) as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await flush();
    expect(toast).toHaveBeenCalledWith('请输入数量');
    expect(post.mock.calls.some((c) => c[0] === 'app/device/updateUserDeviceCartCount')).toBe(false);
  });
});
