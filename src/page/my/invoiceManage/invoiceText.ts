import type { JsonValue } from '../../../config/net/json';
import { Decimal } from '../../../config/net/json';
import type { InvoiceOrderListModel } from '../../../model';
import { vocabulary } from '../../../model/vocabulary';
import { finiteNumber } from '../../../util/format';
import { TextEditType, type TextEditRule } from '../../../util/textedit_util';
import type { TextController } from '../../../util/TextController';

/** A summary figure as it is drawn: the number and its unit. */
export interface Figure {
  figure: string;
  unit: '元' | '万元';
}

const NUMBER = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** The text of one summary value as the reply sent it; null when it is not a number. */
export function summaryText(v: JsonValue | undefined): string | null {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  if (v instanceof Decimal) return v.toString();
  return null;
}

/**
 * Sums above 99999 in 万元 with the tenths cut ("12.3"), smaller ones exactly as received in 元.
 * Null when the text is not a number or too large to write out: the band then shows "--".
 */
export function summaryFigure(t: string | null): Figure | null {
  if (t === null || !NUMBER.test(t)) return null;
  const v = finiteNumber(Number(t));
  if (v === null) return null;
  if (v > 99999) {
    const s = String(Math.floor(v / 1000) / 10);
    if (/e/i.test(s)) return null;
    return { figure: s.includes('.') ? s : s + '.0', unit: '万元' };
  }
  return { figure: t, unit: '元' };
}

/** The detail's own wording of an application's state. */
export const InvoiceDetailStatus = vocabulary<number>([
  [0, '未开票'],
  [1, '已开票'],
]);

/** The chosen orders' ids in list order, joined with ",". */
export function chosenOrderIds(rows: readonly InvoiceOrderListModel[]): string {
  return rows
    .filter((o) => o.isSelected)
    .map((o) => o.id ?? '')
    .join(',');
}

/** The invoicing data form's text rows, top to bottom: label, body key, length, digits only. */
export const INVOICE_FIELDS = [
  { label: '发票抬头', key: 'companyName', max: 30, digits: false },
  { label: '税务登记证号', key: 'taxNumber', max: 30, digits: false },
  { label: '开户银行名称', key: 'bankName', max: 30, digits: false },
  { label: '基本开户账户', key: 'account', max: 30, digits: false },
  { label: '注册场所地址', key: 'address', max: 50, digits: false },
  { label: '注册固定电话', key: 'phone', max: 15, digits: true },
  { label: '开具类目', key: 'invoiceContent', max: 30, digits: false },
  { label: '邮寄联系人', key: 'contact', max: 15, digits: false },
  { label: '联系人电话', key: 'contactMobile', max: 15, digits: true },
  { label: '邮寄地址', key: 'mailAddress', max: 50, digits: false },
] as const;

export type InvoiceFieldKey = (typeof INVOICE_FIELDS)[number]['key'];

/** Every field is required; the contact's number must also be a mobile number. */
export function invoiceRules(controllers: readonly TextController[]): TextEditRule[] {
  return INVOICE_FIELDS.map((f, i) => ({
    text: f.label,
    con: controllers[i],
    type: f.key === 'contactMobile' ? TextEditType.Phone : TextEditType.Controller,
  }));
}

/** The save request's body, keys in the server's order, texts untrimmed. */
export function invoiceInfoBody(
  userId: string,
  isPersonal: boolean,
  isOrdinary: boolean,
  controllers: readonly TextController[],
): Record<string, string> {
  const t = (key: InvoiceFieldKey) => controllers[INVOICE_FIELDS.findIndex((f) => f.key === key)].text;
  return {
    userId,
    companyName: t('companyName'),
    targetType: isPersonal ? '1' : '2',
    invoiceType: isOrdinary ? '1' : '2',
    taxNumber: t('taxNumber'),
    bankName: t('bankName'),
    account: t('account'),
    address: t('address'),
    phone: t('phone'),
    invoiceContent: t('invoiceContent'),
    contact: t('contact'),
    contactMobile: t('contactMobile'),
    mailAddress: t('mailAddress'),
  };
}
