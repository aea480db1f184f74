import { decodeJson } from '../config/net/json';
import {
  ContractDepositStatus,
  ContractModel,
  ContractOrderIsPay,
  ContractType,
  DepositOperation,
  InvoiceOrderListModel,
  InvoiceStatus,
  InvoiceTargetType,
  InvoiceType,
  PayCycle,
} from './contract';
import { RecordError } from './record';

const read = <T>(def: { fromJson(j: unknown): T }, json: string): T => def.fromJson(decodeJson(json));

describe('ContractModel', () => {
  it.each([
    ['1700000000000', 1700000000000],
    ['1700000000000.9', 1700000000000],
    ['"1700000000000"', 1700000000000],
  ])('reads a lease date of %s as milliseconds, written as a number', (json, ms) => {
    const c = read(ContractModel, `{"startDate": ${json}, "endDate": ${json}}`);
    expect([c.startDate, c.endDate]).toEqual([ms, ms]);
    expect(ContractModel.toJson(c).startDate).toBe(ms);
  });

  it('fails on a lease date that is a formatted text', () => {
    expect(() => read(ContractModel, '{"endDate": "2024-01-01"}')).toThrow(RecordError);
  });

  it('has no picture list without "images", and keeps an empty one', () => {
    expect(ContractModel.toJson(read(ContractModel, '{"images": null}'))).not.toHaveProperty('images');
    expect(ContractModel.toJson(read(ContractModel, '{"images": []}')).images).toEqual([]);
  });

  it('reads "payCycle" and "creditLevel" as text', () => {
    expect(read(ContractModel, '{"payCycle": 1, "creditLevel": 3}')).toMatchObject({
      payCycle: '1',
      creditLevel: '3',
    });
  });
});

describe('InvoiceOrderListModel', () => {
  it('starts unselected, whatever the reply holds, and never writes the mark', () => {
    const o = read(InvoiceOrderListModel, '{"id": "o1", "isSelected": true, "payDate": 1700000000000}');
    expect(o.isSelected).toBe(false);
    expect(o.payDate).toBe('1700000000000');
    o.isSelected = true;
    const out = InvoiceOrderListModel.toJson(o);
    expect(out).not.toHaveProperty('isSelected');
    expect(out.payDate).toBe('1700000000000');
    expect(InvoiceOrderListModel.fromJson(out).isSelected).toBe(false);
  });
});

describe('contract, invoice and deposit code tables', () => {
  it.each([
    [ContractType, 1, '购买'],
    [ContractType, 2, '租赁'],
    [ContractType, null, '租赁'],
    [ContractOrderIsPay, 1, '已支付'],
    [ContractOrderIsPay, 0, '未支付'],
    [ContractOrderIsPay, 2, ''],
    [ContractDepositStatus, 1, '有效'],
    [ContractDepositStatus, 0, '已退回'],
    [ContractDepositStatus, null, ''],
    [InvoiceStatus, 0, '已提交,审核开票中'],
    [InvoiceStatus, 1, '已开票'],
    [InvoiceStatus, 2, ''],
    [InvoiceTargetType, 1, '个人'],
    [InvoiceTargetType, 3, '企业'],
    [InvoiceType, 1, '普通发票'],
    [InvoiceType, null, '增值税专用发票'],
    [DepositOperation, 1, '已交押金'],
    [DepositOperation, 2, '退押金'],
    [DepositOperation, 3, ''],
  ])('%#: code %j reads %j', (vocab, code, label) => {
    expect(vocab.label(code)).toBe(label);
  });

  it.each([
    ['0', '一次性付'],
    ['1', '月付'],
    ['2', '季付'],
    ['3', '年付'],
    ['4', ''],
    [null, ''],
  ])('pay cycle %j reads %j', (code, label) => {
    expect(PayCycle.label(code)).toBe(label);
  });
});
