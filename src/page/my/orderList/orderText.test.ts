/*
 * Pins the texts of the order card, the order detail and the model total. The models are built
 * with fromJson from partial records, so the cases also cover how absent fields reach the text
 * functions. The card and the detail treat some absent amounts and the paid status differently,
 * and the expected lists hold those differences in place.
 */
import { OrderDetailModel, OrderListModel } from '../../../model';
import { cardCells, detailRows, modelTotal } from './orderText';

/**
 * Joins label and value so a row compares as one string. Colours are dropped here, which is why
 * the status colour has its own test.
 */
const flat = (cells: { label: string; value: string }[]) => cells.map((c) => c.label + c.value);

describe('order card', () => {
  // Absent amounts depend on the kind of order: a sale's pass through moneyOrZero and read "0元",
  // while a lease's pass through withUnit and stay empty, without the unit.
  it.each([
    [
      'sale with every value',
      {
        dataType: 3,
        deviceCount: 2,
        realPayMoney: '800.5',
        amount: 1000,
        unpaidRealPayMoney: '199.5',
        status: 1,
        payType: 5,
      },
      [
        '设备数量：2台',
        '支付金额：800.5元',
        '合同金额：1000元',
        '剩余尾款：199.5元',
        '支付状态：已支付',
        '支付方式：线下支付',
      ],
    ],
    [
      'sale without amounts reads 0',
      { dataType: 3 },
      ['设备数量：', '支付金额：0元', '合同金额：0元', '剩余尾款：0元', '支付状态：', '支付方式：'],
    ],
    [
      'lease with every value',
      { dataType: 1, deviceCount: 3, leaseDuration: 6, amount: 54000, deposit: 9000, status: 0, payType: 1 },
      [
        '租赁数量：3台',
        '租赁时间：6个月',
        '租赁金额：54000元',
        '押金金额：9000元',
        '支付状态：未支付',
        '支付方式：余额支付',
      ],
    ],
    [
      'renewal without values stays empty, units too',
      { dataType: 2 },
      ['租赁数量：', '租赁时间：', '租赁金额：', '押金金额：', '支付状态：', '支付方式：'],
    ],
  ])('%s', (_name, json, texts) => {
    const o = OrderListModel.fromJson(json);
    expect(flat(cardCells(o).flat())).toEqual(texts);
  });

  it('draws an unpaid status red and any other blue', () => {
    // [2][0] is the left cell of the last row, the payment status, which sits in the same place
    // for sales and leases.
    const color = (status: number | null) => cardCells(OrderListModel.fromJson({ status }))[2][0].color;
    expect([color(0), color(1), color(2), color(null)]).toEqual(['#ff4c4f', '#56b6fa', '#56b6fa', '#56b6fa']);
  });
});

describe('order detail', () => {
  // Month 2 is March, as Date counts months from 0. The 456 ms show that the text stops at the
  // seconds.
  const start = new Date(2021, 2, 5, 8, 30, 0, 456).getTime();

  it('lists a lease with its dates to the second and "已付款"', () => {
    const o = OrderDetailModel.fromJson({
      dataType: 1,
      deviceCount: 2,
      leaseDuration: 6,
      startDate: start,
      endDate: 0,
      amount: 100,
      status: 1,
      payType: 5,
      showDate: '2021-03-05 08:00:00',
    });
    // An end date of 0 counts as absent and reads empty. The missing deposit reads "0元" here,
    // although the card would leave it empty.
    expect(flat(detailRows(o))).toEqual([
      '租赁数量：2台',
      '租赁时间：6个月',
      '租赁开始时间：2021-03-05 08:30:00',
      '租赁到期时间：',
      '租赁金额：100元',
      '押金金额：0元',
      '支付方式：线下支付',
      '支付状态：已付款',
      '订单类型：租赁订单',
      '下单时间：2021-03-05 08:00:00',
    ]);
  });

  it('lists a sale with 0 for absent amounts', () => {
    expect(flat(detailRows(OrderDetailModel.fromJson({ dataType: 3 })))).toEqual([
      '设备数量：',
      '合同金额：0元',
      '支付金额：0元',
      '剩余尾款：0元',
      '支付方式：',
      '支付状态：',
      '订单类型：售卖订单',
      '下单时间：',
    ]);
  });

  // 300 × 2 × 6 gives 3600. A count of 0 is a real factor and gives 0, while a null factor leaves
  // the label alone.
  it.each([
    [300, 2, 6, '总价:3600'],
    [null, 2, 6, '总价:'],
    [300, null, 6, '总价:'],
    [300, 2, null, '总价:'],
    [300, 0, 6, '总价:0'],
  ])('price %j × count %j × %j months: %s', (price, count, months, text) => {
    expect(modelTotal(price, count, months)).toBe(text);
  });
});
