/*
 * Exercises the two ways a form is judged: check2 goes by a rule's type, check by what its con
 * holds. Each table row pairs a rule or a list of rules with the first message expected, undefined
 * meaning the form passes. The last block turns on the debug setting and reads the logged line,
 * which carries all the messages and not just the returned one.
 */
import { settings } from '../config/settings';
import { Decimal } from '../config/net/json';
import { TextController } from './TextController';
import { TextEditType, TextEditUtil, type TextEditRule } from './textedit_util';

const field = (text: string) => new TextController(text);

/**
 * A new checker for each call keeps the rules of one case out of the next.
 */
function run(rules: TextEditRule[], which: 'check' | 'check2' = 'check2') {
  const u = new TextEditUtil();
  u.addController(rules);
  return u[which]();
}

describe('TextEditUtil.check2', () => {
  it.each<[string, TextEditRule, string | undefined]>([
    ['empty field', { text: '验证码', con: field(''), type: TextEditType.Controller }, '验证码不能为空'],
    ['a blank is not empty', { text: '验证码', con: field(' '), type: TextEditType.Controller }, undefined],
    [
      'empty phone: empty message first',
      { text: '手机号码', con: field(''), type: TextEditType.Phone },
      '手机号码不能为空',
    ],
    [
      'ten digits',
      { text: '手机号码', con: field('1380013800'), type: TextEditType.Phone },
      '请输入正确的手机号码',
    ],
    ['valid phone', { text: '手机号码', con: field('13800138000'), type: TextEditType.Phone }, undefined],
    ['missing value', { text: '设备', con: null, type: TextEditType.Text }, '设备不能为空'],
    [
      'missing value with tips',
      { text: '设备', con: null, type: TextEditType.Text, tips: '请选择' },
      '设备请选择',
    ],
    ['present value', { text: '设备', con: 'A1', type: TextEditType.Text }, undefined],
    ['text "0"', { text: '数量', con: '0', type: TextEditType.List }, '数量不能为空'],
    ['number 0', { text: '数量', con: 0, type: TextEditType.List, tips: '至少为1' }, '数量至少为1'],
    ['decimal 0.0', { text: '评分', con: new Decimal(0), type: TextEditType.List }, '评分不能为空'],
    ['text "00"', { text: '数量', con: '00', type: TextEditType.List }, undefined],
    ['number 1', { text: '数量', con: 1, type: TextEditType.List }, undefined],
    ['null list value', { text: '数量', con: null, type: TextEditType.List }, undefined],
    ['no type', { text: '备注', con: field('') }, undefined],
  ])('%s', (_name, rule, want) => {
    // A Decimal is zero by its numeric value, while a text must be exactly "0", so "00" passes.
    // Null passes under List too, because that kind tests for zero and not for absence.
    expect(run([rule])).toBe(want);
  });

  it('reports the earlier of two failing rules and reads fields as they are now', () => {
    const code = field('');
    const u = new TextEditUtil();
    u.addController([
      { text: '手机号码', con: field('123'), type: TextEditType.Phone },
      { text: '验证码', con: code, type: TextEditType.Controller },
    ]);
    // Messages are gathered in rule order and the first is returned. Filling the code field
    // removes only the second message, so the phone complaint stays.
    expect(u.check2()).toBe('请输入正确的手机号码');
    code.text = '1234';
    expect(u.check2()).toBe('请输入正确的手机号码');
  });

  it('text form of a kind is its qualified name', () => {
    expect(String(TextEditType.Phone)).toBe('TextEditType.Phone');
  });
});

describe('TextEditUtil.check', () => {
  it.each<[string, TextEditRule[], string | undefined]>([
    ['no rules', [], undefined],
    [
      'both empty: the first',
      [
        { text: '账号', con: field('') },
        { text: '密码', con: field('') },
      ],
      '账号不能为空',
    ],
    ['filled', [{ text: '账号', con: field('a') }], undefined],
    ['missing value with tips', [{ text: '类型', con: undefined, tips: '未选择' }], '类型未选择'],
    ['type not read', [{ text: '账号', con: field('x'), type: TextEditType.Phone }], undefined],
  ])('%s', (_name, rules, want) => {
    // check ignores the type, so a field holding "x" passes even under the Phone kind.
    expect(run(rules, 'check')).toBe(want);
  });
});

describe('debug line', () => {
  afterEach(() => {
    // The flag sits on the shared settings object, so it is reset by hand; restoreAllMocks only
    // undoes the console spy.
    settings.debugLog = false;
    vi.restoreAllMocks();
  });

  it('logs every message in order, [] when none', () => {
    settings.debugLog = true;
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((t: string) => void lines.push(t));
    run([{ text: '手机号码', con: field(''), type: TextEditType.Phone }]);
    run([]);
    // An empty phone field gives two messages, because the empty test does not stop the format
    // test after it.
    expect(lines).toEqual(['[手机号码不能为空, 请输入正确的手机号码]', '[]']);
  });
});
