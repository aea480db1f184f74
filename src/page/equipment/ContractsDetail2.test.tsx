/*
 * Renders the contract detail screen against a mocked `post` and checks what it shows, asks for
 * and opens. `open` feeds it a prepared contract or failure, runs the wait on a fake clock and
 * returns the settled view; `valueOf` then reads a row by its label. The two tests about the wait
 * itself move the clock by hand, since they look at what happens before it ends. Toasts and
 * navigation are mocks too, so a tap is judged by the call it makes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { toast } from '../../util/toast';
import { openScreen } from '../screens';
import { ContractsDetail2, NO_ORDER_TEXT, WAIT_MS } from './ContractsDetail2';
import { net, refusal } from '../../test/http';
import { freshHolders } from '../../test/holders';

const post = net.post;

// Vitest lifts these mocks above the imports, so the screen posts through the same `net` object
// that the tests program.
vi.mock('../../config/net/http', () => import('../../test/http'));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../screens', () => ({ openScreen: vi.fn(async () => ({ opened: true })) }));

/**
 * Months count from 0, so this is 5 March 2021, 14:07:09 local time. Built from local parts, the
 * expected texts hold in whatever time zone the tests run.
 */
const signed = new Date(2021, 2, 5, 14, 7, 9).getTime();
const lease = {
  id: '6001',
  orderId: '4001',
  showDate: '2021-03-01 10:00:00',
  contractType: 2,
  orderIsPay: 1,
  depositStatus: 1,
  signedDate: signed,
  startDate: new Date(2021, 2, 6).getTime(),
  endDate: '2022-03-06',
  deviceCount: 3,
  amount: 120,
  leaseDuration: 12,
  deposit: 5000,
  payCycle: '1',
  contractNumber: 'HT-1',
  salesUserRealName: '王强',
  salesUserMobile: '13900000000',
  images: ['a.jpg', 'b.jpg'],
};

/**
 * The fake clock has to be in place before the render, or the screen's wait would be set on the
 * real one. An Error makes the request reject; anything else is wrapped as the answer's `data`.
 */
async function open(contract: Record<string, unknown> | Error, fromType = 0) {
  vi.useFakeTimers();
  if (contract instanceof Error) post.mockRejectedValue(contract);
  else post.mockResolvedValue({ data: contract });
  const view = render(<ContractsDetail2 id="6001" fromType={fromType} />);
  // The async act also lets the mocked answer settle, so the view returned already shows the
  // contract or the failure.
  await act(async () => vi.advanceTimersByTime(WAIT_MS));
  vi.useRealTimers();
  return view;
}

/**
 * The value is the element right after the label. A missing or repeated label throws in
 * `getByText`, so a row that vanished can't pass as an empty one.
 */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

beforeEach(() => {
  // This forgets recorded calls but not necessarily the answers set earlier, so a test that needs
  // an answer sets its own.
  vi.clearAllMocks();
  freshHolders();
});

describe('contract detail', () => {
  it('waits 300 ms on the skeleton, then asks for the contract of the signed-in user', async () => {
    vi.useFakeTimers();
    post.mockResolvedValue({ data: lease });
    render(<ContractsDetail2 id="6001" fromType={0} />);
    // At 299 ms nothing may have been asked; the one further millisecond below triggers the
    // request.
    await act(async () => vi.advanceTimersByTime(WAIT_MS - 1));
    expect(post).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    expect(post).toHaveBeenCalledWith('app/user/getUserContractManagerDetail', { id: '6001', userId: 'u1' });
    expect(screen.getByText('2021-03-05租赁3台设备合同')).toBeTruthy();
  });

  it('the lease block', async () => {
    await open(lease);
    expect(valueOf('合同签订时间：')).toBe('2021-03-05 14:07:09');
    expect(valueOf('租赁开始时间：')).toBe('2021-3-6');
    // a date that is no milliseconds shows as it came
    expect(valueOf('租赁结束时间：')).toBe('2022-03-06');
    // 120 over 12 months gives 10.0.
    expect(valueOf('月平均价：')).toBe('10.0元/月');
    expect(valueOf('付款周期：')).toBe('月付');
    expect(valueOf('订单状态：')).toBe('已支付');
    expect(valueOf('押金状态：')).toBe('有效');
    expect(document.querySelectorAll('.img-grid-tile')).toHaveLength(2);
  });

  it('absent lease figures show empty: no "null", no lone units, no monthly price for 0 months', async () => {
    // A duration of 0 would make the monthly price a division by zero, and pay cycle '4' has no
    // label to show.
    await open({ id: '6002', contractType: 2, leaseDuration: 0, amount: 100, payCycle: '4' });
    // The heading keeps its 台 without a count; the rows checked below drop their units.
    expect(screen.getByText('租赁台设备合同')).toBeTruthy();
    for (const l of [
      '合同签订时间：',
      '租赁数量：',
      '月平均价：',
      '押金金额：',
      '付款周期：',
      '订单状态：',
    ]) {
      expect(valueOf(l)).toBe('');
    }
    expect(document.body.textContent).not.toMatch(/null|NaN|Infinity/);
  });

  it('the purchase block: amounts 0 when absent, other absent values empty', async () => {
    await open({ id: '6005', contractType: 1, orderIsPay: 1, amount: 9000, deviceCount: 1 });
    // The contract carries neither paid amount nor balance, and both still read 0元, unlike the
    // customer name below.
    expect(valueOf('支付金额：')).toBe('0元');
    expect(valueOf('剩余尾款：')).toBe('0元');
    expect(valueOf('合同金额：')).toBe('9000元');
    expect(valueOf('客户名称：')).toBe('');
    expect(screen.queryByText('续费')).toBeNull();
  });

  it.each([
    ['paid lease', { contractType: 2, orderIsPay: 1 }, true],
    ['unpaid lease', { contractType: 2, orderIsPay: 0 }, false],
    ['paid purchase', { contractType: 1, orderIsPay: 1 }, false],
    ['paid, other type', { contractType: 7, orderIsPay: 1 }, true],
  ])('renew on a %s: %s', async (_n, over, shown) => {
    // Each case overrides just the type and paid state of the full lease. Type 7 shows that
    // renewal is refused to purchases rather than reserved for type 2.
    await open({ ...lease, ...over });
    expect(screen.queryByText('续费') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByText('续费'));
      expect(openScreen).toHaveBeenCalledWith('AddXuFei', {
        contract: expect.objectContaining({ id: '6001' }),
      });
    }
  });

  it.each([
    ['an order', 0, '4001', true],
    ['no order', 0, null, false],
    ['order "null"', 0, 'null', false],
  ])('the order link with %s', async (_n, fromType, orderId, opens) => {
    // The text 'null' must count as no order, just like a real null.
    await open({ ...lease, orderId }, fromType);
    fireEvent.click(screen.getByText('查看订单信息'));
    if (opens) expect(openScreen).toHaveBeenCalledWith('OrderDetail', { id: '4001', fromType: 1 });
    else expect(toast).toHaveBeenCalledWith(NO_ORDER_TEXT);
  });

  it('opened from an order: no order link', async () => {
    await open(lease, 1);
    expect(screen.queryByText('查看订单信息')).toBeNull();
  });

  it('a failure shows its text and toasts it, without a retry', async () => {
    await open(refusal('合同不存在'));
    expect(screen.getByText('合同不存在')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('合同不存在');
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('a screen left before the wait ends asks nothing', async () => {
    vi.useFakeTimers();
    const view = render(<ContractsDetail2 id="6001" fromType={0} />);
    view.unmount();
    // Twice the wait has passed, so a timer that survived the unmount would have posted by now.
    await act(async () => vi.advanceTimersByTime(WAIT_MS * 2));
    vi.useRealTimers();
    expect(post).not.toHaveBeenCalled();
  });
});
