/*
 * Checks that the payment block keeps its first row chosen while a tap on either other row only
 * raises a toast, and that an index into the lease durations gives the right number of months. The
 * toast module is mocked, so the messages are read from the mock's calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { toast } from '../util/toast';
import { durationMonths, LEASE_DURATIONS } from '../model/lease_duration';
import { OfflinePayBlock } from './offline_pay';

vi.mock('../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));

describe('OfflinePayBlock', () => {
  it('keeps offline payment chosen; the other two ways only say so', () => {
    render(<OfflinePayBlock />);
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['线下支付', 'true'],
      ['微信支付', 'false'],
      ['支付宝支付', 'false'],
    ]);
    // The chosen row has no click handler, so no toast may exist before the other rows are tapped.
    fireEvent.click(rows[0]);
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(rows[1]);
    fireEvent.click(rows[2]);
    expect(vi.mocked(toast).mock.calls).toEqual([['暂只支持线下支付'], ['暂只支持线下支付']]);
    expect(rows[0].getAttribute('aria-checked')).toBe('true');
  });
});

describe('lease durations', () => {
  it('offers fourteen labels in order', () => {
    expect(LEASE_DURATIONS).toHaveLength(14);
    expect([LEASE_DURATIONS[0], LEASE_DURATIONS[11], LEASE_DURATIONS[12], LEASE_DURATIONS[13]]).toEqual([
      '1个月',
      '12个月',
      '18个月',
      '24个月',
    ]);
  });

  // In the first three pairs the months are index + 1; index 12 breaks that pattern with 18, not
  // 13.
  it.each([
    [0, 1],
    [2, 3],
    [11, 12],
    [12, 18],
    [13, 24],
  ])('index %s sends %s months', (index, months) => {
    expect(durationMonths(index)).toBe(months);
  });
});
