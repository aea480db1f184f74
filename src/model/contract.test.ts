/*
 * Pins the contract and invoice records and the invoice code tables. JSON text is decoded and read
 * into a record, then often written back, since several rules only show in the output: an absent
 * list is left out and a selection mark is dropped. The tables are checked on known codes and on
 * ones they do not hold.
 */
import { decodeJson } from '../config/net/json';
import {
  ContractModel,
  InvoiceOrderListModel,
  InvoiceStatus,
  InvoiceTargetType,
  InvoiceType,
} from './contract';

const read = <T>(def: { fromJson(j: unknown): T }, json: string): T => def.fromJson(decodeJson(json));

describe('ContractModel', () => {
  // Fractions are cut off, so "1622822400000.7" gives 1622822400000. In the last row the leading
  // blank stops the text from counting as digits, so it is kept and written unchanged.
  it.each([
    ['1700000000000', 1700000000000],
    ['1700000000000.9', 1700000000000],
    ['"1700000000000"', 1700000000000],
    ['"1622822400000.7"', 1622822400000],
    ['" 1622822400000"', ' 1622822400000'],
  ])('reads a lease date of %s as milliseconds, written as a number', (json, ms) => {
    const c = read(ContractModel, `{"startDate": ${json}, "endDate": ${json}}`);
    expect([c.startDate, c.endDate]).toEqual([ms, ms]);
    expect(ContractModel.toJson(c).startDate).toBe(ms);
  });

  it('keeps a lease date that is no number of milliseconds as the text it came as', () => {
    expect(read(ContractModel, '{"endDate": "2024-01-01"}').endDate).toBe('2024-01-01');
  });

  it('has no picture list without "images", and keeps an empty one', () => {
    // A null list and an empty one stay distinct after writing: the first has no key, the second
    // is [].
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
    // Even the record's own output reads back unselected, so a selection lives only as long as the
    // object holding it.
    expect(InvoiceOrderListModel.fromJson(out).isSelected).toBe(false);
  });
});

describe('invoice code tables', () => {
  // InvoiceStatus has no fallback, so code 2 gives an empty label, while 3 and null fall to the
  // default label of the other two tables.
  it.each([
    [InvoiceStatus, 0, '已提交,审核开票中'],
    [InvoiceStatus, 1, '已开票'],
    [InvoiceStatus, 2, ''],
    [InvoiceTargetType, 1, '个人'],
    [InvoiceTargetType, 3, '企业'],
    [InvoiceType, 1, '普通发票'],
    [InvoiceType, null, '增值税专用发票'],
  ])('%#: code %j reads %j', (vocab, code, label) => {
    expect(vocab.label(code)).toBe(label);
  });
});
