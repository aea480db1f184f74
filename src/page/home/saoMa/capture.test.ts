/*
 * Drives firstCapture and torchToggle through a fake scanner, with fake timers as the clock. The
 * fake keeps the handler that firstCapture registers, so read() hands a text over synchronously,
 * as if it had just been decoded.
 */
import { CLOSE_AFTER_MS, firstCapture, torchToggle } from './capture';

function fakeScanner() {
  let cb: (t: string) => void = () => {};
  return {
    onCapture: (f: (t: string) => void) => void (cb = f),
    pause: vi.fn(),
    setTorch: vi.fn(async () => {}),
    read: (t: string) => cb(t),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('closes once, 100 ms after the first text, with that text unchanged; later texts are ignored', () => {
  const s = fakeScanner();
  const close = vi.fn();
  firstCapture(s, close);
  s.read('VM202401001\n');
  expect(s.pause).toHaveBeenCalledTimes(1);
  s.read('VM202401002');
  // At 99 ms the close is still pending; the one further millisecond below makes exactly 100.
  vi.advanceTimersByTime(CLOSE_AFTER_MS - 1);
  expect(close).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  s.read('VM202401003');
  vi.advanceTimersByTime(1000);
  expect(close.mock.calls).toEqual([['VM202401001\n']]);
  expect(s.pause).toHaveBeenCalledTimes(1);
});

it('a screen left within the 100 ms closes nothing', () => {
  const s = fakeScanner();
  const close = vi.fn();
  const cancel = firstCapture(s, close);
  s.read('A');
  cancel();
  // Well past the delay, so a timer that cancel had left running would have fired by now.
  vi.advanceTimersByTime(1000);
  expect(close).not.toHaveBeenCalled();
});

it('the torch flag flips on every tap and each tap sends the new state', () => {
  const s = fakeScanner();
  const torch = torchToggle(s);
  torch.tap();
  torch.tap();
  torch.tap();
  expect(torch.on).toBe(true);
  expect(s.setTorch.mock.calls).toEqual([[true], [false], [true]]);
});
