/*
 * Tests the review form at three levels: the rules that refuse an incomplete review, the exact
 * body sent to the server, and the rendered form with its post and toast replaced by mocks. The
 * form tests tap stars and the submit text as a user would, then look at what reached the mocks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { encodeJson } from '../../config/net/json';
import { TextController } from '../../util/TextController';
import { reviewBody, reviewRules, XsAddConment } from './XsAddConment';
import { TextEditUtil } from '../../tordyn_utils';
import { freshHolders } from '../../test/holders';

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factories use must be created in
 * vi.hoisted to exist by then.
 */
const post = vi.hoisted(() => vi.fn());
const toastCenter = vi.hoisted(() => vi.fn());
// Only http is replaced; the other exports of the module stay real.
vi.mock('../../tordyn_utils/config/net/api', async (orig) => ({
  ...(await orig<object>()),
  http: { post },
}));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter }));

const check = (score: number, text: string) => {
  const u = new TextEditUtil();
  u.addController(reviewRules(score, new TextController(text)));
  return u.check2();
};

// With both fields missing the score is reported first, as its rule comes first. Two spaces pass,
// because the text is not trimmed before the check.
it.each([
  [0, '', '满意度不能为空'],
  [0, '好', '满意度不能为空'],
  [3, '', '评价内容不能为空'],
  [3, '  ', null],
  [5, '好', null],
])('score %s, text %j: %j', (score, text, message) => {
  expect(check(score, text)).toBe(message);
});

it('the body: the survey id twice, the text untrimmed, pictures joined without a trailing comma, a decimal score', () => {
  // Compared as encoded text, since an object comparison would miss the key order and the 4.0.
  expect(encodeJson(reviewBody('18001', 'u1', ' 很好 ', ['a.png', 'b.png'], 4))).toBe(
    '{"salesSurveyId":"18001","userId":"u1","content":" 很好 ","images":"a.png,b.png","failureDeclareId":"18001","score":4.0}',
  );
  expect(reviewBody('1', 'u', 'x', [], 1).images).toBe('');
});

describe('the form', () => {
  beforeEach(() => {
    freshHolders();
    post.mockReset();
    toastCenter.mockReset();
  });
  afterEach(cleanup);

  it('a double tap posts once', async () => {
    // The reply is held back so that the second tap falls while the first post is still pending.
    let answer!: (v: unknown) => void;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    render(<XsAddConment id="18001" />);
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    fireEvent.input(document.querySelector('textarea')!, { target: { value: '及时' } });
    const submit = screen.getByText('提交');
    fireEvent.click(submit);
    fireEvent.click(submit);
    await act(async () => answer({ data: null }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toMatchObject({ salesSurveyId: '18001', userId: 'u1', content: '及时' });
    expect(toastCenter).toHaveBeenCalledWith('评价成功,感谢您的评价');
  });

  it('tapping a lit star clears the score, and nothing is sent', () => {
    render(<XsAddConment id="1" />);
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    // With four stars lit, the second one is lit too, so this tap sets the score back to 0 instead
    // of 2.
    fireEvent.click(screen.getByRole('radio', { name: '2' }));
    fireEvent.input(document.querySelector('textarea')!, { target: { value: '好' } });
    fireEvent.click(screen.getByText('提交'));
    expect(toastCenter).toHaveBeenCalledWith('满意度不能为空');
    expect(post).not.toHaveBeenCalled();
  });
});
