/*
 * Pins the decisions behind the work-order screens without rendering them: which actions a detail
 * offers, when the list reloads, how the total reads, which message a form gives first and what
 * exactly is sent. The functions are called directly with small tables of cases. Two helpers build
 * text controllers and a valid form, from which each case departs.
 */
import { encodeJson } from '../../../config/net/json';
import { TextController } from '../../../util/TextController';
import { firstProblem } from '../serviceParts';
import { replyBody, replyRules } from './AddHuiFu';
import { workOrderBody, workOrderRules, type WorkOrderForm } from './AddWorkOrder';
import { detailActions } from './WorkOrderDetail';
import { reloadsAfterDetail, totalText } from './WorkOrderManage';

const field = (text = '') => {
  const c = new TextController();
  c.text = text;
  return c;
};

/**
 * A complete, valid form by default. The overrides are spread last and win, so a case names just
 * the fields it breaks.
 */
function form(over: Partial<Record<keyof WorkOrderForm, unknown>> = {}): WorkOrderForm {
  return {
    category: { text: '退押申请', code: 13 },
    content: field('押金退回'),
    contact: field('李工'),
    phone: field('13812345678'),
    code: field('123456'),
    normal: true,
    images: [],
    ...over,
  } as WorkOrderForm;
}

describe('work-order detail actions', () => {
  // A loaded state carries a time in milliseconds as its flag, so any number apart from the
  // special ones will do here.
  const loaded = 1_700_000_000_000;
  // The rows with missing status or isComment fix the fallbacks: no status counts as open, and a
  // solved order without isComment offers nothing. With -2, an empty reply list, the actions stay;
  // with 0 and -1 they go, whatever the order's state.
  it.each([
    [loaded, { status: 0, isComment: 0 }, 'askOrFinish'],
    [loaded, { status: 1, isComment: 1 }, 'askOrFinish'],
    [loaded, { status: 3 }, 'askOrFinish'],
    [loaded, {}, 'askOrFinish'],
    [loaded, { status: 2, isComment: 0 }, 'rate'],
    [loaded, { status: 2, isComment: 1 }, 'none'],
    [loaded, { status: 2 }, 'none'],
    [-2, { status: 1 }, 'askOrFinish'],
    [-2, { status: 2, isComment: 0 }, 'rate'],
    [0, { status: 1 }, 'none'],
    [-1, { status: 2, isComment: 0 }, 'none'],
  ])('flag %i, %j: %s', (flag, w, actions) => {
    expect(detailActions(flag, w)).toBe(actions);
  });
});

describe('work-order list', () => {
  // An undefined result stands for a detail closed without one: even an unread and changed card
  // does not reload then.
  it.each([
    ['1', true, false, true],
    ['1', false, false, false],
    // finished or rated on an already read card: its state changed, so the list reloads too
    ['1', false, true, true],
    [undefined, true, true, false],
    ['0', true, false, false],
  ])('detail closing with %j (unread %s, changed %s) reloads: %s', (result, unread, changed, reloads) => {
    expect(reloadsAfterDetail(result, unread, changed)).toBe(reloads);
  });

  it.each([
    [25, '工单总数：25条'],
    [0, '工单总数：0条'],
    [-3, '工单总数：0条'],
    [undefined, '工单总数：0条'],
  ])('total %j reads %s', (n, text) => {
    expect(totalText(n)).toBe(text);
  });
});

describe('new work order', () => {
  // Most cases empty a later field as well, so the expected message also proves the order. Without
  // description and contact, for example, the description is reported. The last case shows that
  // three spaces count as a description.
  it.each([
    [
      'untouched',
      form({ category: null, content: field(), contact: field(), phone: field(), code: field() }),
      '选择分类不能为空',
    ],
    ['no description', form({ content: field(), contact: field() }), '描述不能为空'],
    ['no contact', form({ contact: field(), phone: field() }), '姓名不能为空'],
    ['no number', form({ phone: field(), code: field() }), '电话不能为空'],
    ['ten digits', form({ phone: field('1381234567'), code: field() }), '请输入正确的手机号码'],
    ['no code', form({ code: field() }), '验证码不能为空'],
    ['blank description', form({ content: field('   ') }), undefined],
  ])('%s: %s', (_name, f, message) => {
    expect(firstProblem(workOrderRules(f))).toBe(message);
  });

  it.each([
    [true, [], 0, ''],
    [false, ['p/a.jpg', 'p/b.jpg'], 1, 'p/a.jpg,p/b.jpg'],
  ])('"普通" %s with pictures %j sends isUrgent %i and %j', (normal, images, urgent, sent) => {
    // Comparing the whole encoded string fixes the order of the keys and the types too: category
    // and urgency go out as bare numbers, the pictures as one text.
    expect(encodeJson(workOrderBody(form({ normal, images }), 'u1'))).toBe(
      `{"workOrderCategory":13,"userId":"u1","content":"押金退回","images":"${sent}","isUrgent":${urgent},` +
        '"contact":"李工","phone":"13812345678","code":"123456"}',
    );
  });
});

describe('work-order reply', () => {
  it('refuses an empty text and sends spaces as typed', () => {
    expect(firstProblem(replyRules(field()))).toBe('回复工单描述不能为空');
    // A single space passes the check, and the body below keeps the spaces around the text.
    expect(firstProblem(replyRules(field(' ')))).toBeUndefined();
    expect(encodeJson(replyBody('16002', 'u1', ' 好 ', ['p/a.jpg', 'p/b.jpg']))).toBe(
      '{"userId":"u1","content":" 好 ","images":"p/a.jpg,p/b.jpg","workOrderId":"16002"}',
    );
  });
});
