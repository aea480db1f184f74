/*
 * Drives the news detail screen on a fake clock with a stubbed post: when it asks, which title
 * wins, and how failures, early exits and odd field values show. Each test starts from the same
 * good reply and overrides it for one call where it needs another.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ZiXunInfo } from './ZiXunInfo';
import { net, refusal } from '../../../test/http';

const post = net.post;

/**
 * Hoisted because the mock factory below is lifted above the imports and needs this function to
 * exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../../config/net/http', () => import('../../../test/http'));
vi.mock('../../../util/toast', () => ({ toast, toastCenter: vi.fn() }));

const reply = { title: '来自回复', source: null, showDate: '不是日期', content: '<p>正文</p>' };

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets pending promises settle, so advance(0) delivers a reply without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  post.mockReset();
  toast.mockReset();
  post.mockResolvedValue({ data: reply });
});

// Unmounting comes first, so the screen is taken down while the fake clock that holds its timers
// is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('asks 300 ms after opening, with the id as text', async () => {
  render(<ZiXunInfo title="甲" id="19001" />);
  // One millisecond short of the delay; together with the next step this pins the request to
  // exactly 300 ms.
  await advance(299);
  expect(post).not.toHaveBeenCalled();
  await advance(1);
  expect(post).toHaveBeenCalledWith('app/information/getInformationDetail', { id: '19001' });
  await advance(0);
  expect(screen.getByText('甲')).toBeTruthy();
});

// The word 'null' and blank texts count as no title, just like null itself.
it.each([[undefined], [null], ['null'], [''], ['  ']])(
  'opened with the title %j, the reply names it',
  async (title) => {
    render(<ZiXunInfo title={title} id="1" />);
    await advance(300);
    expect(screen.getByText('来自回复')).toBeTruthy();
    // an absent source leaves the label alone; an unreadable date shows as it came
    expect(screen.getByText('来源：')).toBeTruthy();
    expect(screen.getByText('发布时间：不是日期')).toBeTruthy();
  },
);

it('a failure toasts and stays on the page as text', async () => {
  post.mockRejectedValueOnce(refusal('资讯不存在或已下线'));
  render(<ZiXunInfo id="1" />);
  await advance(300);
  expect(toast).toHaveBeenCalledWith('资讯不存在或已下线');
  expect(screen.getByText('资讯不存在或已下线')).toBeTruthy();
});

it('leaving before the reply asks nothing, and a late reply is dropped', async () => {
  // Leaves within the 300 ms wait, so the request is never sent.
  const a = render(<ZiXunInfo id="1" />);
  a.unmount();
  await advance(1000);
  expect(post).not.toHaveBeenCalled();

  let answer!: (v: unknown) => void;
  post.mockReturnValueOnce(new Promise((r) => (answer = r)));
  const b = render(<ZiXunInfo id="2" />);
  await advance(300);
  // Here the request is already out; the answer arrives only after the screen is gone.
  b.unmount();
  answer({ data: reply });
  await advance(0);
  expect(toast).not.toHaveBeenCalled();
});

it.each([
  ['an object', { a: 1 }],
  ['a list', [1, 2]],
  ['a flag', true],
  ['a number too large to show', 1e300],
])('a reply whose fields are %s shows them empty', async (_, odd) => {
  post.mockResolvedValueOnce({ data: { title: odd, source: odd, showDate: odd, content: odd } });
  const { container } = render(<ZiXunInfo id="1" />);
  await advance(300);
  expect(screen.getByText('来源：')).toBeTruthy();
  expect(screen.getByText('发布时间：')).toBeTruthy();
  // Each alternative is the trace of a value turned blindly into text: an object, a flag, a joined
  // list and an exponent such as 1e+300.
  expect(container.textContent).not.toMatch(/object|true|1,2|e\+/);
});

it('a number as the source shows as written', async () => {
  post.mockResolvedValueOnce({ data: { ...reply, source: 12 } });
  render(<ZiXunInfo id="1" />);
  await advance(300);
  expect(screen.getByText('来源：12')).toBeTruthy();
});
