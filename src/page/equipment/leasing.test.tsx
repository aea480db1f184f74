/*
 * Exercises the lease order detail, the lease order form and the catalogue's category filter
 * against a faked `post`. The screen tests push a screen onto the test host, let `flush` settle
 * the pending work and then read the DOM. `serve` decides what a path answers, and the promise
 * from `push` tells what the screen closed with. Mocks, holders and host are set up anew before
 * each test, so the tests share no cart or order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HomeProvider } from '../../provider/HomeProvider';
import { readProvider } from '../../provider/registry';
import { push, systemBack } from '../../util/navigator';
import { AddOrder1 } from './AddOrder1';
import { topCategories } from './AddEquipment';
import { localDateTime } from './leaseMath';
import { OrderDetail1 } from './OrderDetail1';
import { net } from '../../test/http';
import { freshHolders } from '../../test/holders';
import { closeHost, flush, hostWith } from '../../test/navigator';

const post = net.post;

// Vitest hoists this call above the imports, so the screens load the test module and their
// requests land in `post`.
vi.mock('../../config/net/http', () => import('../../test/http'));
/**
 * The spy is made with `vi.hoisted` because the hoisted mock factory below refers to it; an
 * ordinary const would not be initialised yet.
 */
const toastCenter = vi.hoisted(() => vi.fn());
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter }));

/** Answers by path; a function answer gets the body. */
function serve(answers: Record<string, unknown>) {
  // The implementation is async, so the throw for an unexpected path reaches the caller as a
  // rejected promise. A function answer is awaited, which lets a test hold a reply open for as
  // long as it likes.
  post.mockImplementation(async (path: string, body: unknown) => {
    const key = path.replace(/\?.*$/, '');
    const a = answers[key];
    // Only undefined counts as unplanned; an answer of null would be passed on as data.
    if (a === undefined) throw new Error('unexpected ' + path);
    return { data: typeof a === 'function' ? await (a as (b: unknown) => unknown)(body) : a };
  });
}

/**
 * Gives the text of the whole paragraph, label included, which is why the expected strings repeat
 * the label.
 */
const rowText = (label: string) => screen.getByText(label).closest('p')?.textContent;

beforeEach(async () => {
  post.mockReset();
  toastCenter.mockReset();
  freshHolders({ id: 'u1', agentId: 'a1' });
  await hostWith();
});

afterEach(closeHost);

describe('lease order detail', () => {
  const order = {
    orderCode: 'DD1',
    deviceCount: 3,
    leaseDuration: 3,
    startDate: 0,
    amount: 1800,
    payType: 1,
    status: 2,
    dataType: 1,
    deviceCartCacheList: [
      { deviceModel: 'M-1', count: 2, price: 100 },
      { deviceModel: 'M-2', count: 1 },
    ],
  };

  it('shows the order; the arrow closes with "1", the system back with nothing', async () => {
    serve({ 'app/order/getOrderDetail': order });
    // Neither way of closing yields "open", so a screen that is still open can be told from one
    // that closed with undefined.
    let result: unknown = 'open';
    // `push` settles only when the screen closes; awaiting it here would hang the test.
    act(() => void push(<OrderDetail1 id="9" />).then((r) => (result = r)));
    await flush();
    expect(post).toHaveBeenCalledWith('app/order/getOrderDetail', { userId: 'u1', orderId: '9' });
    // 0 is a time like any other: the epoch in the phone's zone
    expect(rowText('租赁开始时间：')).toBe('租赁开始时间：' + localDateTime(0));
    expect(localDateTime(0)).not.toBe('');
    // The order has no end date, so the label stands alone.
    expect(rowText('租赁到期时间：')).toBe('租赁到期时间：');
    expect(rowText('支付方式：')).toBe('支付方式：余额支付');
    expect(rowText('支付状态：')).toBe('支付状态：');
    // The first line is 2 pieces at 100, times 3, which makes 600. The second has no price, so its
    // total stays blank instead of showing 0.
    expect(screen.getAllByTestId('order-line').map((l) => l.textContent)).toEqual([
      'M-1x2台总价:600',
      'M-2x1台总价:',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(result).toBe('1');

    // a second opening shows no trace of the first order while its own is on the way
    post.mockImplementation(() => new Promise(() => {}));
    // Going back to "open" makes sure that the undefined checked below comes from this second
    // closing and not from the first result.
    result = 'open';
    act(() => void push(<OrderDetail1 id="10" />).then((r) => (result = r)));
    await flush();
    expect(screen.queryByTestId('order-detail')).toBeNull();
    act(() => systemBack());
    await flush();
    expect(result).toBeUndefined();
  });

  // Twice 1e308 overflows a double to Infinity, while 1e308 by itself is finite but prints with an
  // exponent. The big integer lies beyond the exact range of a number, and multiplying it directly
  // by one would throw.
  it('figures beyond sense show empty, never "Infinity" or an exponent', async () => {
    // the 19-digit count arrives as a big integer, the price as the largest double
    serve({
      'app/order/getOrderDetail': {
        ...order,
        amount: 1e308,
        deviceCount: 1881676372353657344n,
        deviceCartCacheList: [
          { deviceModel: 'M-1', count: 2, price: 1e308 },
          { deviceModel: 'M-2', count: 1881676372353657344n, price: 100 },
        ],
      },
    });
    act(() => void push(<OrderDetail1 id="9" />));
    await flush();
    expect(screen.getAllByTestId('order-line').map((l) => l.textContent)).toEqual([
      'M-1x2台总价:',
      'M-2x台总价:',
    ]);
    expect(rowText('租赁数量：')).toBe('租赁数量：台');
    expect(rowText('租赁金额：')).toBe('租赁金额：元');
    expect(document.body.textContent).not.toMatch(/Infinity|e\+|NaN/);
  });
});

describe('lease order form', () => {
  // One unit of duration costs 2 x 500 + 1 x 800 = 1800; the second entry alone costs 800.
  const twoEntries = [
    { id: 'c1', deviceBaseInfoId: '5001', deviceName: 'A', count: 2, price: 500 },
    { id: 'c2', deviceBaseInfoId: '5002', deviceName: 'B', count: 1, price: 800 },
  ];

  // Confirms the picker without moving it, so the first choice is taken; the order posted below
  // shows it as duration 1.
  async function chooseFirstDuration() {
    // the duration row draws with the form's body, once the screen has had its first frame
    await waitFor(() => expect(document.querySelector('.sli-right.select')).not.toBeNull());
    fireEvent.click(document.querySelector('.sli-right.select')!);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
  }

  it('follows the cart for the cost, posts once on a double tap, closes with an order without an id', async () => {
    // Served through a function, so reassigning `cart` changes what the next request gets.
    let cart: unknown[] = twoEntries;
    let answer!: (v: unknown) => void;
    serve({
      'app/device/getUserDeviceCartList': () => cart,
      'app/order/addOrder': () => new Promise((r) => (answer = r)),
    });
    let result: unknown = 'open';
    act(() => void push(<AddOrder1 />).then((r) => (result = r)));
    await flush();
    // the body draws after the screen's first frame
    expect((await screen.findByTestId('order-cost')).textContent).toBe('0元');
    await chooseFirstDuration();
    expect(screen.getByTestId('order-cost').textContent).toBe('1800元');

    // the cart changes while the form is open: the cost is that of what will be ordered
    cart = [twoEntries[1]];
    await act(() => readProvider(HomeProvider).getUserDeviceCartList({ userId: 'u1' }));
    expect(screen.getByTestId('order-cost').textContent).toBe('800元');

    const submit = screen.getByRole('button', { name: '提交订单' });
    fireEvent.click(submit);
    // The second tap comes before the first order is answered, as `answer` has not been called
    // yet.
    fireEvent.click(submit);
    await flush();
    const orders = post.mock.calls.filter((c) => c[0] === 'app/order/addOrder');
    // Comparing the JSON text also pins the key order and the explicit null, and a second post
    // would add another string to the list.
    expect(orders.map((c) => JSON.stringify(c[1]))).toEqual([
      '{"userId":"u1","duration":1,"startDate":null,"payType":5,"cost":800,"remark":""}',
    ]);
    // a null result reaches the app as {code, message}: no order id in it
    await act(async () => answer({ code: 'success', message: '下单成功' }));
    await flush();
    expect(toastCenter).toHaveBeenCalledWith('创建成功');
    expect(result).toMatchObject({ id: null });
  });

  it('refuses an order once the cart has been emptied behind a chosen duration', async () => {
    let cart: unknown[] = twoEntries;
    serve({ 'app/device/getUserDeviceCartList': () => cart });
    // `beforeEach` does not reset this spy, so the check below looks at its last call only.
    const { toast } = await import('../../util/toast');
    act(() => void push(<AddOrder1 />));
    await flush();
    await chooseFirstDuration();
    // The duration stays chosen while the cart empties, so the refusal has to come from the cart's
    // present content.
    cart = [];
    await act(() => readProvider(HomeProvider).getUserDeviceCartList({ userId: 'u1' }));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await flush();
    expect(toast).toHaveBeenLastCalledWith('请先添加设备');
    expect(post.mock.calls.some((c) => c[0] === 'app/order/addOrder')).toBe(false);
  });
});

describe('catalogue categories', () => {
  // The rows cover the reply shapes and the filter: only level 1 entries are kept, and a reply
  // without a list gives an empty result. In the long list the level 1 entries sit at 0, 1000 and
  // 2000, so losing or reordering a stretch would show in the names.
  it.each([
    [
      'a plain list',
      [
        { id: '1', name: 'A', level: 1 },
        { id: '2', name: 'B', level: 2 },
      ],
      ['A'],
    ],
    [
      'a map with "data"',
      {
        data: [
          { id: '1', name: 'A', level: 1 },
          { id: '3', name: 'C', level: 1 },
        ],
      },
      ['A', 'C'],
    ],
    ['no level-1 category', [{ id: '2', name: 'B', level: 2 }], []],
    ['an odd reply', { code: 'success', message: '' }, []],
    [
      'a list longer than one reading slice, in order',
      Array.from({ length: 2500 }, (_, i) => ({
        id: String(i),
        name: 'K' + i,
        level: i % 1000 === 0 ? 1 : 2,
      })),
      ['K0', 'K1000', 'K2000'],
    ],
  ])('%s', async (_name, reply, names) => {
    expect((await topCategories(reply)).map((c) => c.name)).toEqual(names);
  });
});
