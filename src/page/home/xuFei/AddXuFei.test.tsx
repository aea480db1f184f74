import { act, fireEvent, render, screen } from '@testing-library/react';
import { Decimal } from '../../../config/net/json';
import { ContractModel } from '../../../model';
import { toastCenter } from '../../../util/toast';
import { buildShowDialog } from '../../../widget/dialogs';
import {
  AddXuFei,
  BAD_COST_TEXT,
  NO_DURATION_TEXT,
  RENEWED_TEXT,
  monthlyPriceText,
  renewalCost,
} from './AddXuFei';
import { net, refusal } from '../../../test/http';
import { freshHolders } from '../../../test/holders';

const post = net.post;

vi.mock('../../../config/net/http', () => import('../../../test/http'));
vi.mock('../../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../../../widget/dialogs', () => ({ buildShowDialog: vi.fn() }));
const pick = vi.hoisted(() => ({ index: 0 }));
vi.mock('../../../widget/sheets', () => ({
  dropFocus: vi.fn(),
  showSelecto: vi.fn(async (cb: (t: string, i: number) => void, items: string[]) =>
    cb(items[pick.index], pick.index),
  ),
}));
const pop = vi.hoisted(() => vi.fn());
vi.mock('../../../util/navigator', async (orig) => ({
  ...(await orig<typeof import('../../../util/navigator')>()),
  pop,
}));

const overlay = { close: vi.fn() };
const shown = () => [...document.querySelectorAll('.sli-text')].map((e) => e.textContent);
const contract = (o: Record<string, unknown>) => ContractModel.fromJson({ id: '6001', deviceCount: 3, ...o });

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(buildShowDialog).mockReturnValue(overlay as never);
  freshHolders({ id: '1862345678901234567' });
});

describe('renewal figures', () => {
  it.each([
    [{ amount: 1200, leaseDuration: 12 }, 2, 300, '100.0元/月'],
    [{ amount: 10000, leaseDuration: 12 }, 4, 4166.666666666667, '833.3333333333334元/月'],
    [{ amount: 1200, leaseDuration: 12 }, 13, 2400, '100.0元/月'],
    [{ amount: 1200, leaseDuration: 12 }, 12, 1800, '100.0元/月'],
    [{ leaseDuration: 12 }, 2, 0, ''],
    [{ amount: 1200 }, 2, 0, ''],
    [{ amount: 1200, leaseDuration: 0 }, 2, 0, ''],
    [{ amount: 1200, leaseDuration: -3 }, 2, 0, ''],
    [{ amount: 1e308, leaseDuration: 12 }, 2, 0, ''],
  ])('%j, index %i: cost %d, monthly %j', (c, index, cost, monthly) => {
    expect(renewalCost(contract(c), index)).toBe(cost);
    expect(monthlyPriceText(contract(c))).toBe(monthly);
  });
});

async function tap(text: string) {
  await act(async () => fireEvent.click(screen.getByText(text)));
}

/** The duration row, showing its hint or the chosen label. */
async function chooseRow() {
  await act(async () => fireEvent.click(document.querySelector('.sli-right.select')!));
}

describe('placing a renewal', () => {
  it('posts the exact body once, however often it is tapped, and closes with the order', async () => {
    let answer: (v: unknown) => void = () => undefined;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    pick.index = 2;
    render(<AddXuFei contract={contract({ amount: 1200, leaseDuration: 12 })} />);
    await chooseRow();
    expect(shown()).toEqual(['\t3台', '\t100.0元/月', '\t300.0元']);
    fireEvent.input(document.querySelector('textarea')!, { target: { value: ' 尽快 ' } });
    await tap('提交订单');
    await tap('提交订单');
    await act(async () => answer({ data: { id: '4100', orderCode: 'XF1' } }));
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe('app/order/addRenewalOrder');
    expect(Object.keys(body)).toEqual(['userId', 'contractId', 'duration', 'payType', 'cost', 'remark']);
    expect(body).toMatchObject({
      userId: '1862345678901234567',
      contractId: '6001',
      duration: 3,
      payType: 5,
      remark: ' 尽快 ',
    });
    expect(body.cost).toBeInstanceOf(Decimal);
    expect(String(body.cost)).toBe('300.0');
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(toastCenter).toHaveBeenCalledWith(RENEWED_TEXT);
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ id: '4100' }));
  });

  it.each([
    ['no duration chosen', { amount: 1200, leaseDuration: 12 }, false, NO_DURATION_TEXT],
    ['no amount', { leaseDuration: 12 }, true, BAD_COST_TEXT],
    ['a lease of 0 months', { amount: 1200, leaseDuration: 0 }, true, BAD_COST_TEXT],
  ])('%s: the toast, no request', async (_n, c, choose, text) => {
    pick.index = 0;
    render(<AddXuFei contract={contract(c)} />);
    if (choose) await chooseRow();
    await tap('提交订单');
    expect(toastCenter).toHaveBeenCalledWith(text);
    expect(post).not.toHaveBeenCalled();
    expect(buildShowDialog).not.toHaveBeenCalled();
  });

  it('a refusal toasts its text and keeps the form ready for another try', async () => {
    post.mockRejectedValueOnce(refusal('合同不存在')).mockResolvedValueOnce({ data: { id: '4101' } });
    pick.index = 0;
    render(<AddXuFei contract={contract({ amount: 1200, leaseDuration: 12 })} />);
    await chooseRow();
    await tap('提交订单');
    expect(toastCenter).toHaveBeenCalledWith('合同不存在');
    expect(pop).not.toHaveBeenCalled();
    await tap('提交订单');
    expect(post).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('another duration recomputes the cost from scratch', async () => {
    render(<AddXuFei contract={contract({ amount: 1200, leaseDuration: 12 })} />);
    pick.index = 13;
    await chooseRow();
    pick.index = 0;
    await chooseRow();
    expect(shown()[2]).toBe('\t100.0元');
  });
});
