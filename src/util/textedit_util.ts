import { Decimal } from '../config/net/json';
import { isphone } from './format';
import { debugPrint } from './log';
import { TextController } from './TextController';

/** Kinds of rule; the text form of a member is its qualified name. */
export const TextEditType = {
  /** A text field that must not be empty. */
  Controller: 'TextEditType.Controller',
  /** A value that must be present. */
  Text: 'TextEditType.Text',
  /** A text field that must hold a mobile number. */
  Phone: 'TextEditType.Phone',
  /** A value that must not be zero. */
  List: 'TextEditType.List',
} as const;
export type TextEditType = (typeof TextEditType)[keyof typeof TextEditType];

/** One entry of a form: its label, its field or value, the rule kind and an optional tip. */
export interface TextEditRule {
  text: string;
  con?: unknown;
  type?: TextEditType;
  /** Takes the place of "不能为空" for value rules. */
  tips?: string | null;
}

const EMPTY = '不能为空';
const BAD_PHONE = '请输入正确的手机号码';

function fieldText(con: unknown): string {
  return con instanceof TextController ? con.text : '';
}

function isZero(v: unknown): boolean {
  if (v === '0' || v === 0 || v === 0n) return true;
  return v instanceof Decimal && v.value === 0;
}

/** Required-entry checks of a form: the first complaint as a ready-to-show text. */
export class TextEditUtil {
  private rules: TextEditRule[] | null = null;

  /** Replaces the current rules. */
  addController(rules: TextEditRule[]): void {
    this.rules = rules;
  }

  /** Decides by what "con" holds: an empty field, or no value at all. */
  check(): string | undefined {
    const msgs: string[] = [];
    for (const r of this.rules ?? []) {
      if (r.con instanceof TextController) {
        if (r.con.text === '') msgs.push(r.text + EMPTY);
      } else if (r.con === null || r.con === undefined) {
        msgs.push(r.text + (r.tips ?? EMPTY));
      }
    }
    return this.result(msgs);
  }

  /** Decides by "type"; a rule without a known type passes. */
  check2(): string | undefined {
    const msgs: string[] = [];
    for (const r of this.rules ?? []) {
      switch (r.type) {
        case TextEditType.Controller:
          if (fieldText(r.con) === '') msgs.push(r.text + EMPTY);
          break;
        case TextEditType.Text:
          if (r.con === null || r.con === undefined) msgs.push(r.text + (r.tips ?? EMPTY));
          break;
        case TextEditType.Phone: {
          const t = fieldText(r.con);
          if (t === '') msgs.push(r.text + EMPTY);
          if (!isphone(t)) msgs.push(BAD_PHONE);
          break;
        }
        case TextEditType.List:
          if (isZero(r.con)) msgs.push(r.text + (r.tips ?? EMPTY));
          break;
      }
    }
    return this.result(msgs);
  }

  private result(msgs: string[]): string | undefined {
    debugPrint('[' + msgs.join(', ') + ']');
    return msgs[0];
  }
}
