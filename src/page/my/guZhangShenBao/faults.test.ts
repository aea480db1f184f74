/*
 * Pins the rules of the fault declaration form, the picker's search text, the detail screen's two
 * predicates and the two rating forms. Forms are built from text controllers, run through
 * firstProblem for the message a user would see, and encoded to JSON for the exact request body.
 * No component is rendered and no request is sent.
 */
import { encodeJson } from '../../../config/net/json';
import { TextController } from '../../../util/TextController';
import { faultRating } from './AddConmentgz';
import { faultBody, faultRules, type FaultForm } from './AddGZSB';
import { searchQuery } from './ChooseDevice';
import { canRate, showsResult } from './GZSBDetail';
import { workOrderRating } from '../workOrderManage/AddConment';
import { ratingBody, ratingRules } from '../ratingForm';
import { firstProblem } from '../serviceParts';

/**
 * Each call makes a new controller, so changing one case's text cannot reach another case.
 */
const field = (text = '') => {
  const c = new TextController();
  c.text = text;
  return c;
};

/**
 * Valid by default; a case overrides only what it tests. The overrides are spread last, so an
 * explicit undefined, as for deviceId, replaces the default. The cast is needed because override
 * values are typed unknown.
 */
function faultForm(over: Partial<Record<keyof FaultForm, unknown>> = {}): FaultForm {
  return {
    deviceId: '7002',
    category: { text: '其他', index: 8 },
    content: field('屏幕不亮'),
    contact: field('李工'),
    phone: field('13812345678'),
    images: [],
    ...over,
  } as FaultForm;
}

describe('new fault declaration', () => {
  // Several cases leave later fields blank too, which proves the order of the rules: without
  // category and description, the category message comes first. Two spaces count as a description,
  // because the rule does not trim.
  it.each([
    [
      'untouched',
      faultForm({ deviceId: undefined, category: null, content: field(), phone: field() }),
      '设备编号不能为空',
    ],
    ['no category', faultForm({ category: null, content: field() }), '故障分类不能为空'],
    ['no description', faultForm({ content: field(), contact: field() }), '描述不能为空'],
    ['no contact', faultForm({ contact: field(), phone: field() }), '姓名不能为空'],
    ['no telephone', faultForm({ phone: field() }), '电话不能为空'],
    ['ten digits', faultForm({ phone: field('1381234567') }), '请输入正确的手机号码'],
    ['starting 12', faultForm({ phone: field('12812345678') }), '请输入正确的手机号码'],
    ['blank description', faultForm({ content: field('  ') }), undefined],
  ])('%s: %s', (_name, form, message) => {
    expect(firstProblem(faultRules(form))).toBe(message);
  });

  // An empty picture list must still send the images key, as "", and several paths are joined by
  // commas. The spaces around the description survive into the body.
  it.each([
    [[], ''],
    [['upload/a.jpg', 'upload/b.jpg'], 'upload/a.jpg,upload/b.jpg'],
  ])('sends pictures %j as %j, the text as typed and the category as a number', (images, sent) => {
    const form = faultForm({ images, content: field(' 漏电 ') });
    // Comparing the encoded string fixes the key order as well, and shows category as a bare 8
    // while userDeviceId stays quoted.
    expect(encodeJson(faultBody(form, 'u1'))).toBe(
      `{"userDeviceId":"7002","category":8,"userId":"u1","content":" 漏电 ","images":"${sent}",` +
        '"contact":"李工","phone":"13812345678"}',
    );
  });
});

describe('device picker search', () => {
  // Blank text must become null, not "", because the picker uses "" for its own refresh requests.
  it.each([
    ['', null],
    ['   ', null],
    ['  VM202401001 ', 'VM202401001'],
  ])('field %j searches %j', (text, query) => {
    expect(searchQuery(text)).toBe(query);
  });
});

describe('fault detail by state', () => {
  // The columns are state, result card, rating. An absent status still shows the result card but
  // never allows rating, and a solved declaration without isComment cannot be rated either.
  it.each([
    [{ status: 0, isComment: 0 }, false, false],
    [{ status: 1, isComment: 0 }, true, false],
    [{ status: 2, isComment: 0 }, true, true],
    [{ status: 2, isComment: 1 }, true, false],
    [{ status: 2 }, true, false],
    [{ isComment: 0 }, true, false],
    [{ status: 3, isComment: 0 }, true, false],
  ])('%j: result card %s, rating %s', (d, result, rate) => {
    expect(showsResult(d)).toBe(result);
    expect(canRate(d)).toBe(rate);
  });
});

describe('rating forms', () => {
  const values = (scores: number[], comment = '好') => ({ scores, comment: field(comment), images: [] });

  // A score of 0 means not chosen yet. In [5, 4, 0, 3] the third score is reported although the
  // fourth is set, so the rules follow the order of the rows. The comment is checked last, and a
  // single space passes.
  it.each([
    [[0, 0, 0, 0], '', '服务态度不能为空'],
    [[5, 0, 0, 0], '', '到场时间不能为空'],
    [[5, 4, 0, 3], '', '服务时间不能为空'],
    [[5, 4, 3, 0], '好', '总体满意不能为空'],
    [[5, 4, 3, 1], '', '评价内容不能为空'],
    [[5, 4, 3, 1], ' ', undefined],
  ])('scores %j with comment %j: %s', (scores, comment, message) => {
    expect(firstProblem(ratingRules(values(scores, comment)))).toBe(message);
  });

  // The scores go in as whole numbers and must come out with a decimal part, 5 as 5.0. Both kinds
  // share every key except the one that carries the id.
  it.each([
    [faultRating, 'failureDeclareId'],
    [workOrderRating, 'workOrderId'],
  ])('sends the scores as decimals under their keys, the id as %s', (kind, idKey) => {
    const body = ratingBody(kind, '15003', 'u1', { ...values([5, 4, 3, 1]), images: ['p/a.jpg', 'p/b.jpg'] });
    expect(encodeJson(body)).toBe(
      `{"userId":"u1","content":"好","images":"p/a.jpg,p/b.jpg","${idKey}":"15003",` +
        '"attitudeScore":5.0,"presentTimeScore":4.0,"serviceTimeScore":3.0,"satisfactionScore":1.0}',
    );
  });

  // These are the values each kind supplies to the shared form, so mixing them up would post to
  // the other's path.
  it('differ in title, path and what the system back gives', () => {
    expect([faultRating.title, faultRating.path, faultRating.backGivesOne]).toEqual([
      '评价故障申报',
      'app/user/addFailureComment',
      true,
    ]);
    expect([workOrderRating.title, workOrderRating.path, workOrderRating.backGivesOne]).toEqual([
      '评价工单',
      'app/user/addWorkOrderComment',
      false,
    ]);
  });
});
