/*
 * Checks how replies are counted and how SurveyState turns a count into motion. The HTTP post is a
 * mock loaded with replies, and the slide runs on a hand-driven clock, so a test first awaits the
 * check and then calls runTo to move the invitation.
 */
import { SlideController, SurveyState, surveyCount, TOP_HIDDEN, TOP_SHOWN } from './survey';
import { net } from '../../test/http';

const post = net.post;

vi.mock('../../config/net/http', () => import('../../test/http'));
/**
 * vi.mock is lifted above the imports and ordinary constants, so the spy its factory uses has to
 * be created by vi.hoisted.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../util/toast', () => ({ toast, toastCenter: toast }));

describe('survey count', () => {
  it.each<[unknown, number]>([
    [[{ id: 1 }, { id: 2 }, { id: 3 }], 3],
    [[], 0],
    [{ hasNext: false, data: [{ id: 1 }, { id: 2 }] }, 2],
    [{ data: [] }, 0],
    [{ data: 'x' }, 0],
    [{ code: 0, message: 'ok' }, 0],
    [null, 0],
    ['3', 0],
    [3, 0],
  ])('%o counts %d', (result, n) => expect(surveyCount(result)).toBe(n));
});

/** A controller whose frames the test runs by hand. */
function manualSlide() {
  let now = 0;
  const frames: (() => void)[] = [];
  const slide = new SlideController(
    (cb) => {
      frames.push(cb);
      return () => frames.splice(frames.indexOf(cb), 1);
    },
    () => now,
  );
  const runTo = (t: number) => {
    now = t;
    // Emptying the queue first keeps this to one step per call: a step that asks for another frame
    // queues it for the next runTo.
    for (const f of frames.splice(0)) f();
  };
  return { slide, runTo };
}

describe('survey invitation', () => {
  beforeEach(() => {
    post.mockReset();
    toast.mockReset();
  });

  it('open surveys slide it in from the top with an overshoot, every check anew', async () => {
    const { slide, runTo } = manualSlide();
    const s = new SurveyState(() => 'u1', slide);
    post.mockResolvedValue({ data: { hasNext: false, data: [{}, {}, {}] } });
    await s.getListData();
    expect(post).toHaveBeenCalledWith('app/user/getLatestSalesSurvey', { userId: 'u1' });
    expect(s.isShowSurvey).toBe(true);
    expect(s.surveyCount).toBe(3);
    expect(slide.top).toBe(TOP_HIDDEN);
    // Half of 750 ms gives t = 0.5 and a curve value of 1 + 1/32, so top is -256 + 200 * 1.03125 =
    // -49.75, past the resting -56.
    runTo(375);
    expect(slide.top).toBeGreaterThan(TOP_SHOWN); // elastic overshoot past the resting place
    runTo(750);
    expect(slide.top).toBe(TOP_SHOWN);
    await s.getListData();
    expect(slide.top).toBe(TOP_HIDDEN);
  });

  it('no survey left: slides away in 300 ms, then leaves the page', async () => {
    const { slide, runTo } = manualSlide();
    const s = new SurveyState(() => 'u1', slide);
    post.mockResolvedValueOnce({ data: [{}] });
    await s.getListData();
    runTo(750);
    post.mockResolvedValueOnce({ data: { data: [] } });
    await s.getListData();
    expect(s.isShowSurvey).toBe(true);
    // The way out began at 750, so 250 of its 300 ms have passed; the callback that clears
    // isShowSurvey runs only when t reaches 1, at 1050.
    runTo(1000);
    expect(s.isShowSurvey).toBe(true);
    runTo(1050);
    expect(s.isShowSurvey).toBe(false);
    expect(slide.top).toBe(TOP_HIDDEN);
  });

  it('a failed check changes nothing and says nothing', async () => {
    const s = new SurveyState(() => 'u1', manualSlide().slide);
    post.mockResolvedValueOnce({ data: [{}, {}] });
    await s.getListData();
    post.mockRejectedValueOnce(new Error('offline'));
    await s.getListData();
    expect(s.isShowSurvey).toBe(true);
    expect(s.surveyCount).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('drops a reply that comes after the tab has gone, or after a later check', async () => {
    const s = new SurveyState(() => 'u1', manualSlide().slide);
    let answer!: (v: unknown) => void;
    // This first reply is held back until a later check has finished; its two surveys must not
    // replace that check's count of 0.
    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = s.getListData();
    post.mockResolvedValueOnce({ data: [] });
    await s.getListData();
    answer({ data: [{}, {}] });
    await first;
    expect(s.surveyCount).toBe(0);
    expect(s.isShowSurvey).toBe(false);

    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const late = s.getListData();
    // The request is still open here, so its reply arrives with the current sequence number and
    // only the disposed flag can drop it.
    s.dispose();
    answer({ data: [{}] });
    await late;
    expect(s.isShowSurvey).toBe(false);
  });
});
