/*
 * Checks the label and value rows of purchase and lease contracts by building records from JSON
 * and comparing each row as one joined string. The cases cover full records, absent values, and
 * values from which no price or date can be made.
 */
import { ContractModel } from '../../../model';
import { cardLeaseFoot, cardLeaseRows, detailLeaseRows, purchaseRows } from './contractText';

/**
 * Joining label and value makes an absent value visible as a bare label, such as "设备数：" with no
 * unit behind it.
 */
const texts = (rows: (readonly [string, string])[]) => rows.map(([l, v]) => l + v);
/**
 * Months count from 0 and the parts are local time: (2021, 2, 5) is 5 March 2021.
 */
const signed = new Date(2021, 2, 5, 11, 30, 45).getTime();
const start = new Date(2021, 2, 5).getTime();
const end = new Date(2022, 2, 4).getTime();

describe('contract figures', () => {
  it('writes a purchase, with 0 for absent payments and nothing for other absent values', () => {
    // Only the two payment rows turn an absent value into "0元"; the device count and the amount
    // lose their unit together with the value.
    expect(texts(purchaseRows(ContractModel.fromJson({ contractType: 1 })))).toEqual([
      '客户名称：',
      '业务员：',
      '设备数：',
      '合同金额：',
      '支付金额：0元',
      '剩余尾款：0元',
      '合同签订时间：',
    ]);
    const c = ContractModel.fromJson({
      contractType: 1,
      userCompanyName: '恒远',
      salesUserRealName: '王',
      deviceCount: 2,
      amount: 168000,
      everyTimePayAmount: '100000',
      retainage: '68000',
      showDate: '2021-03-05 10:00:00',
    });
    expect(texts(purchaseRows(c))).toEqual([
      '客户名称：恒远',
      '业务员：王',
      '设备数：2台',
      '合同金额：168000元',
      '支付金额：100000元',
      '剩余尾款：68000元',
      '合同签订时间：2021-03-05 10:00:00',
    ]);
  });

  it('writes a lease card and detail from the same record', () => {
    // The start date is a string of milliseconds and the end date a number, and both have to come
    // out as dates. The price is 10000 over 3 months, so 3333.33.
    const c = ContractModel.fromJson({
      contractType: 2,
      contractNumber: 'HT-1',
      signedDate: signed,
      startDate: String(start),
      endDate: end,
      deviceCount: 3,
      amount: 10000,
      leaseDuration: 3,
      deposit: 900,
      payCycle: '2',
      orderIsPay: 1,
      depositStatus: 0,
      salesUserRealName: '王',
      salesUserMobile: '13800138000',
    });
    expect(texts(cardLeaseRows(c))).toEqual([
      '合同编号：HT-1',
      '合同签订时间：2021-03-05 11:30:45',
      '租赁开始时间：2021-3-5',
      '租赁结束时间：2022-3-4',
      '租赁数量：3台',
      '月平均价：3333.33元/月',
      '租赁时长：3月',
      '租赁金额：10000元',
    ]);
    expect(texts(cardLeaseFoot(c))).toEqual([
      '押金金额：900元',
      '付款周期：季付',
      '业务员：王',
      '业务员电话：13800138000',
    ]);
    // The first six rows are the figures the card also shows, checked just above, so the
    // comparison starts at the deposit.
    expect(texts(detailLeaseRows(c)).slice(6)).toEqual([
      '押金金额：900元',
      '付款周期：季付',
      '订单状态：已支付',
      '押金状态：已退回',
      '业务员：王',
      '业务员电话：13800138000',
    ]);
  });

  // A monthly price needs an amount and a duration other than 0. A duration of 0 is still written
  // as "0月", while an absent one leaves the bare label.
  it.each([
    ['a lease of 0 months', { amount: 12000, leaseDuration: 0 }, '月平均价：', '租赁时长：0月'],
    ['no duration', { amount: 12000 }, '月平均价：', '租赁时长：'],
    ['no amount', { leaseDuration: 12 }, '月平均价：', '租赁时长：12月'],
  ])('%s has no monthly price', (_name, json, price, months) => {
    const rows = texts(detailLeaseRows(ContractModel.fromJson({ contractType: 2, ...json })));
    expect(rows).toContain(price);
    expect(rows).toContain(months);
  });

  it('shows a lease date that is no number of milliseconds as it came', () => {
    const c = ContractModel.fromJson({ contractType: 2, startDate: '2021-03-05', endDate: 'abc' });
    expect(texts(detailLeaseRows(c)).slice(0, 2)).toEqual(['租赁开始时间：2021-03-05', '租赁结束时间：abc']);
  });
});
