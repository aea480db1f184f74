/*
 * Checks the heading and row texts of a contract at both extremes: one with its fields filled and
 * one with almost nothing set.
 */
import { ContractModel } from '../../../model/contract';
import { contractHeading } from '../../../model/order_vocabulary';
import { contractRows } from './contractText';

/**
 * Months count from 0, so 2 is March. The date is built in local time, which lets the expected
 * texts hold in any time zone.
 */
const signed = new Date(2021, 2, 5, 14, 7, 9).getTime();

describe('contract card texts', () => {
  it('fills every row from a full contract', () => {
    const c = ContractModel.fromJson({
      signedDate: signed,
      deviceCount: 2,
      contractNumber: 'HT-1',
      startDate: String(new Date(2021, 2, 1).getTime()),
      endDate: '2022年3月1日',
      amount: 10000,
      leaseDuration: 12,
      deposit: 500,
      payCycle: '2',
      salesUserRealName: '陈',
      salesUserMobile: '13800000000',
      orderIsPay: 1,
      depositStatus: 0,
    });
    expect(contractHeading(c, 'lease')).toBe('2021-03-05租赁2台设备合同');
    // Turning the pairs into an object checks labels and values but not their order. The start
    // date, milliseconds in a string, becomes an unpadded day; the end date, already text, passes
    // through.
    expect(Object.fromEntries(contractRows(c, true))).toEqual({
      '合同编号：': 'HT-1',
      '合同签订时间：': '2021-03-05 14:07:09',
      '租赁开始时间：': '2021-3-1',
      '租赁结束时间：': '2022年3月1日',
      '租赁数量：': '2台',
      '月平均价：': '833.3333333333334元/月',
      '租赁时长：': '12月',
      '租赁金额：': '10000元',
      '押金金额：': '500元',
      '付款周期：': '季付',
      '订单状态：': '已支付',
      '押金状态：': '已退回',
      '业务员：': '陈',
      '业务员电话：': '13800000000',
    });
  });

  it('shows absent values as empty texts, never "null"', () => {
    const c = ContractModel.fromJson({ payCycle: '9' });
    expect(contractHeading(c, 'lease')).toBe('租赁台设备合同');
    const rows = contractRows(c, true);
    expect(rows.map(([, v]) => v).every((v) => v === '')).toBe(true);
    // Empty rows are kept, so the count stays 14.
    expect(rows.map(([l]) => l)).toHaveLength(14);
    expect(contractRows(c).map(([l]) => l)).not.toContain('订单状态：');
  });
});
