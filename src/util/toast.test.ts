/*
 * Drives toasts with fake timers and reads the page for the box shown, its place and its state.
 * Pending timers are run out after each test, before the real ones return, so the module's shared
 * box is gone when the next test starts.
 */
import { TOAST_FADE_MS, TOAST_MS, toast, toastCenter } from './toast';

const boxes = () => [...document.querySelectorAll<HTMLElement>('.toast-box')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows one toast at a time, the latest text in its place, for 3 s after the latest', () => {
    toast('第一条');
    vi.advanceTimersByTime(2000);
    // Restarts the 3000 ms: the first toast's timer, due in another 1000 ms, is cleared.
    toastCenter('第二条');
    expect(boxes().map((b) => [b.textContent, b.dataset.position])).toEqual([['第二条', 'center']]);
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(boxes()[0].dataset.state).toBe('in');
    vi.advanceTimersByTime(1);
    expect(boxes()[0].dataset.state).toBe('out');
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(boxes()).toHaveLength(0);
  });

  it('a toast during the fade-out is a fresh one', () => {
    toast('一');
    // At 50 ms into the 200 ms fade the box is marked "out", so the next toast builds a new one.
    vi.advanceTimersByTime(TOAST_MS + 50);
    toast('二');
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(boxes().map((b) => [b.textContent, b.dataset.state])).toEqual([['二', 'in']]);
  });

  it.each<[string, unknown, string | null]>([
    ['a long message, cut to a line', '错'.repeat(500), '错'.repeat(59) + '…'],
    ['an empty text', '', null],
    ['no text at all', undefined, null],
  ])('%s', (_name, text, shown) => {
    toast(text as string);
    expect(boxes()[0]?.textContent ?? null).toBe(shown);
  });
});
