/*
 * Checks that a long list is drawn piece by piece, in order, and that a new list starts again. The
 * tests count the drawn entries after each step. Without an IntersectionObserver further passes
 * come with time alone; with the stubbed one they wait for its report.
 */
import { act, render, screen } from '@testing-library/react';
import { FIRST_PASS, InPasses } from './in_passes';

const many = (n: number, tag = 'p') => Array.from({ length: n }, (_, i) => `${tag}${i}.jpg`);

/**
 * The index goes into data-i so that a test can compare the order of the drawn entries with the
 * list.
 */
function Grid({ items }: { items: readonly string[] }) {
  return (
    <div data-testid="grid">
      <InPasses items={items} item={(src, i) => <i data-src={src} data-i={i} />} />
    </div>
  );
}

const drawn = () => screen.getByTestId('grid').querySelectorAll('i').length;

/**
 * Lets timers that are already due run inside act, so the state changes they cause are drawn
 * before the next count.
 */
async function tick() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('nested lists drawn in passes', () => {
  it.each([
    ['a short list', 7, 7],
    ['a list of one pass', FIRST_PASS, FIRST_PASS],
    ['ten thousand pictures', 10_000, FIRST_PASS],
  ])('%s: the first draw holds %i of %i entries', (_n, count, first) => {
    render(<Grid items={many(count)} />);
    expect(drawn()).toBe(first);
    // The edge marker is present only while entries remain undrawn, so a list of exactly one pass
    // has none.
    expect(screen.queryByTestId('in-passes-edge') !== null).toBe(count > first);
  });

  it('without a way to tell what is seen, further passes follow in order until all are drawn', async () => {
    render(<Grid items={many(1000)} />);
    let last = drawn();
    // The limit of 200 rounds ends the loop if drawing stalls, and each round must add entries.
    for (let n = 0; n < 200 && last < 1000; n++) {
      await tick();
      expect(drawn()).toBeGreaterThan(last);
      last = drawn();
    }
    expect(last).toBe(1000);
    const order = Array.from(screen.getByTestId('grid').querySelectorAll('i'), (e) => Number(e.dataset.i));
    expect(order).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    expect(screen.queryByTestId('in-passes-edge')).toBeNull();
  });

  it('a new list starts over from its first pass and shows only its own entries', async () => {
    const { rerender } = render(<Grid items={many(500, 'a')} />);
    for (let n = 0; n < 5; n++) await tick();
    expect(drawn()).toBeGreaterThan(FIRST_PASS);
    rerender(<Grid items={many(500, 'b')} />);
    // Counted with no tick in between: the very first draw of the new list must already be cut
    // back.
    expect(drawn()).toBe(FIRST_PASS);
    const srcs = Array.from(screen.getByTestId('grid').querySelectorAll('i'), (e) => e.dataset.src);
    expect(srcs.every((s) => s!.startsWith('b'))).toBe(true);
  });

  describe('where the screen tells what is seen', () => {
    // Reports to the observer now watching; null when none is.
    let seen: ((near: boolean) => void) | null = null;
    beforeEach(() => {
      seen = null;
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private cb: IntersectionObserverCallback) {}
          observe() {
            seen = (near) => this.cb([{ isIntersecting: near } as IntersectionObserverEntry], this as never);
          }
          disconnect() {
            seen = null;
          }
        },
      );
    });
    // Takes the stub away again, since the tests above rely on there being no observer.
    afterEach(() => vi.unstubAllGlobals());

    it('draws the next pass only once the end of what is drawn nears the screen', async () => {
      render(<Grid items={many(10_000)} />);
      // Time alone must add nothing here, unlike in the test without an observer.
      for (let n = 0; n < 5; n++) await tick();
      expect(drawn()).toBe(FIRST_PASS);
      act(() => seen!(false));
      expect(drawn()).toBe(FIRST_PASS);
      // One report of nearness draws more, and the ticks after it show that drawing then waits for
      // another report.
      act(() => seen!(true));
      const second = drawn();
      expect(second).toBeGreaterThan(FIRST_PASS);
      for (let n = 0; n < 5; n++) await tick();
      expect(drawn()).toBe(second);
    });
  });
});
