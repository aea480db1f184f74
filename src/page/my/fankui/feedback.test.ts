/*
 * Checks the order of the form's complaints, the exact body that is sent and the length limit of
 * the opinion.
 */
import { feedbackBody, feedbackProblem, limitOpinion } from './feedback';

describe('feedback', () => {
  // Where several fields are wrong, the expected text shows which complaint wins: category first,
  // then opinion, then phone.
  it.each([
    ['nothing filled in', '', '', '', '请选择反馈类型(功能/缺陷/建议/其他)'],
    ['no category, a bad number', '', '', '123', '请选择反馈类型(功能/缺陷/建议/其他)'],
    ['no opinion, a bad number', '建议', '', '123', '请输入意见或建议'],
    ['ten digits', '建议', '好用', '1380013800', '请输入正确的手机号码'],
    ['blanks as the opinion', '其他', '   ', '', null],
    ['a mobile number', '缺陷', '好用', '13800138000', null],
  ])('%s: %j', (_name, category, content, phone, problem) => {
    expect(feedbackProblem(category, content, phone)).toBe(problem);
  });

  const user = { id: '186', userName: 'velmora', mobile: '13812345678' };

  it('sends six keys in order, the user name and the number 1', () => {
    // Comparing the JSON text also fixes the key order, which toEqual would ignore. The blanks
    // around the opinion stay, and an empty phone falls back to the user's mobile.
    const body = feedbackBody(user, ' 好用 ', '', '建议');
    expect(JSON.stringify(body)).toBe(
      '{"userId":"186","userNickName":"velmora","content":" 好用 ","source":1,"mobile":"13812345678","category":"建议"}',
    );
    expect(feedbackBody(user, 'x', '13900139000', '功能').mobile).toBe('13900139000');
    expect(feedbackBody({ ...user, userName: null }, 'x', '', '功能').userNickName).toBeNull();
  });

  it('keeps 200 characters, counting a wide character once', () => {
    // 201 characters lose one, while 200 emoji stay whole although their .length is 400.
    expect(Array.from(limitOpinion('好'.repeat(201)))).toHaveLength(200);
    expect(limitOpinion('😀'.repeat(200))).toBe('😀'.repeat(200));
  });
});
