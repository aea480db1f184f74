/*
 * Pins the text helpers behind the invoice screens: how a sum is read from a reply and shortened,
 * which order ids are sent, and how the invoicing data form is checked and encoded. The form cases
 * pass invoiceRules through TextEditUtil, so they test the message and the order of checking
 * together.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../../config/net/json';
import { InvoiceOrderListModel } from '../../../model';
import { TextController } from '../../../util/TextController';
import { TextEditUtil } from '../../../util/textedit_util';
import {
  INVOICE_FIELDS,
  chosenOrderIds,
  invoiceInfoBody,
  invoiceRules,
  summaryFigure,
  summaryText,
} from './invoiceText';

describe('summary figures', () => {
  // Up to 99999 the text is kept as it came. Beyond that it is divided by 10000 and cut, not
  // rounded, to one decimal: 99999.5 gives 9.99995 and shows 9.9.
  it.each([
    ['99999', '99999', '元'],
    ['99999.5', '9.9', '万元'],
    ['100000', '10.0', '万元'],
    ['123456.78', '12.3', '万元'],
    ['1000000', '100.0', '万元'],
    ['1234.5', '1234.5', '元'],
    ['0', '0', '元'],
    ['486000.0', '48.6', '万元'],
  ])('%s -> %s %s', (t, figure, unit) => {
    expect(summaryFigure(t)).toEqual({ figure, unit });
  });

  // Number parsing alone would not reject all of these: 1e308 is still finite, yet it must give
  // null.
  it.each([[null], [''], ['abc'], ['12元'], ['Infinity'], ['NaN'], ['1e400'], ['1e308']])(
    '%j cannot be shown and gives null ("--")',
    (t) => {
      expect(summaryFigure(t)).toBeNull();
    },
  );

  // A Decimal keeps its decimal part in the text, so 486000 as a Decimal reads "486000.0" while
  // the plain number reads "486000". The cast lets values of the wrong type through to the
  // function.
  it.each([
    [' 12 ', '12'],
    [486000, '486000'],
    [new Decimal(162000.5), '162000.5'],
    [new Decimal(486000), '486000.0'],
    [null, null],
    [undefined, null],
    [true, null],
    [{ a: 1 }, null],
  ])('reply value %# reads as %j', (v, t) => {
    expect(summaryText(v as never)).toBe(t);
  });

  // The value is a bigint, since a plain number cannot hold every integer of this size exactly.
  it('keeps an integer beyond 2^53 exact', () => {
    expect(summaryText(10n ** 20n)).toBe('100000000000000000000');
  });
});

describe('the invoice application', () => {
  const rows = ['a1', 'b2', 'c3'].map((id) =>
    InvoiceOrderListModel.fromJson({ id, orderCode: id, amount: 10 }),
  );

  // The third row is ticked before the first, yet a1 comes first. Unticking everything gives "",
  // the value the apply screen tests for.
  it('sends the chosen ids in list order, not in the order of tapping', () => {
    rows[2].isSelected = true;
    rows[0].isSelected = true;
    expect(chosenOrderIds(rows)).toBe('a1,c3');
    rows[0].isSelected = false;
    expect(chosenOrderIds(rows)).toBe('c3');
    rows[2].isSelected = false;
    expect(chosenOrderIds(rows)).toBe('');
  });

  // A tick is local to the screen, so an isSelected in the reply must not preselect an order.
  it('reads every order unchosen', () => {
    expect(InvoiceOrderListModel.fromJson({ id: '1', isSelected: true }).isSelected).toBe(false);
  });
});

describe('the invoicing data form', () => {
  // Digit fields get a valid mobile number because the contact mobile is checked for its format as
  // well as for being filled.
  const filled = () => INVOICE_FIELDS.map((f) => new TextController(f.digits ? '13912340000' : 'x'));
  const check = (cs: TextController[]) => {
    const u = new TextEditUtil();
    u.addController(invoiceRules(cs));
    return u.check2();
  };

  // Fields 4 and 7 are both empty in the second part, and only the earlier one is named.
  it('names the first empty field in row order', () => {
    expect(check(INVOICE_FIELDS.map(() => new TextController()))).toBe('发票抬头不能为空');
    const cs = filled();
    cs[4].text = '';
    cs[7].text = '';
    expect(check(cs)).toBe('注册场所地址不能为空');
  });

  // The first number has eleven digits but a wrong start, the second is one digit short. An empty
  // field gets the "required" message, not the format one.
  it.each([
    ['12912340000', '请输入正确的手机号码'],
    ['1391234000', '请输入正确的手机号码'],
    ['', '联系人电话不能为空'],
    ['13912340000', undefined],
  ])('contact mobile %j -> %j', (mobile, message) => {
    const cs = filled();
    cs[8].text = mobile;
    expect(check(cs)).toBe(message);
  });

  // The key list also fixes the order, with the two choices straight after companyName. The
  // booleans map true to "1" and false to "2", and the second call swaps them to prove that
  // neither is tied to the other.
  it('lets spaces through and sends them untrimmed, with the choices as "1"/"2"', () => {
    const cs = filled();
    cs[0].text = '  ';
    expect(check(cs)).toBeUndefined();
    const body = invoiceInfoBody('u1', false, true, cs);
    expect(Object.keys(body)).toEqual([
      'userId',
      'companyName',
      'targetType',
      'invoiceType',
      'taxNumber',
      'bankName',
      'account',
      'address',
      'phone',
      'invoiceContent',
      'contact',
      'contactMobile',
      'mailAddress',
    ]);
    expect(body).toMatchObject({ userId: 'u1', companyName: '  ', targetType: '2', invoiceType: '1' });
    expect(invoiceInfoBody('u1', true, false, cs)).toMatchObject({ targetType: '1', invoiceType: '2' });
  });
});
