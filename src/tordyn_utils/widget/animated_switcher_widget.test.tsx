/*
 * Drives the switcher on a fake clock and judges it by the DOM alone. Each test renders a child,
 * rerenders with another, advances time and reads every layer's entry key, value and outgoing
 * class back from its attributes. Entry keys start at 0 and grow with each replacement, so they
 * show which content a layer holds.
 */
import { act, render } from '@testing-library/react';
import { AnimatedSwitcherWidget } from './animated_switcher_widget';

function A({ label }: { label: string }) {
  return <span>{label}</span>;
}
function B() {
  return <b>b</b>;
}

/** The layers on screen, bottom to top: [entry key, animation value, outgoing]. */
function layers(container: HTMLElement): [number, number, boolean][] {
  // DOM order is stacking order, since outgoing layers are drawn before the current one; rounding
  // to two decimals allows exact comparison of 0 and 1.
  return [...container.querySelectorAll<HTMLElement>('.tu-switch-layer')].map((el) => [
    Number(el.dataset.entry),
    Math.round(Number(el.dataset.value) * 100) / 100,
    el.classList.contains('tu-out'),
  ]);
}

async function advance(ms: number) {
  // act flushes the redraws that the animation frames trigger; without it the DOM could lag behind
  // the clock.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const sw = (child: React.ReactNode) => (
  <AnimatedSwitcherWidget duration={500} alignment="topCenter" child={child} />
);

describe('AnimatedSwitcherWidget', () => {
  it('shows the first child at once, without a fade', () => {
    const { container } = render(sw(<A key="1" label="one" />));
    expect(layers(container)).toEqual([[0, 1, false]]);
  });

  it('two changes within the fade: both old contents keep fading from where they were, the newest on top', async () => {
    const { container, rerender } = render(sw(<A key="1" label="one" />));
    rerender(sw(<A key="2" label="two" />));
    await advance(250);
    let now = layers(container);
    expect(now.map(([k, , out]) => [k, out])).toEqual([
      [0, true],
      [1, false],
    ]);
    // 250 of 500 ms puts both at about 0.5; the tolerance of 0.05 absorbs the gap between the
    // clock and the last frame.
    expect(now[0][1]).toBeCloseTo(0.5, 1);
    expect(now[1][1]).toBeCloseTo(0.5, 1);

    rerender(sw(<A key="3" label="three" />));
    await advance(100);
    now = layers(container);
    expect(now.map(([k, , out]) => [k, out])).toEqual([
      [0, true],
      [1, true],
      [2, false],
    ]);
    // the first is 350 ms into its fade, the second went back from its 0.5, the newest rose from 0
    expect(now[0][1]).toBeCloseTo(0.3, 1);
    // It turned back at 0.5 and lost 100/500 = 0.2, leaving 0.3.
    expect(now[1][1]).toBeCloseTo(0.3, 1);
    expect(now[2][1]).toBeCloseTo(0.2, 1);
    expect(container.textContent).toBe('onetwothree');

    // Now 300 ms after the second change: the reversal from 0.5 needs only 250 ms, and the first
    // fade ended at 500 ms in all.
    await advance(200);
    // both old contents are gone once they faded out
    expect(layers(container).map(([k, , out]) => [k, out])).toEqual([[2, false]]);
    await advance(250);
    expect(layers(container)).toEqual([[2, 1, false]]);
  });

  it('a child set to none fades out and leaves nothing; set back, it fades in under a new key', async () => {
    const { container, rerender } = render(sw(<A key="1" label="one" />));
    rerender(sw(null));
    await advance(600);
    expect(layers(container)).toEqual([]);
    rerender(sw(<A key="1" label="one" />));
    // Going to none and coming back each raise the counter, hence key 2; the value is 0 because no
    // frame has run yet.
    expect(layers(container)).toEqual([[2, 0, false]]);
    await advance(600);
    expect(layers(container)).toEqual([[2, 1, false]]);
  });

  it('the same kind of part with the same key updates in place, with no fade', async () => {
    const { container, rerender } = render(sw(<A label="v1" />));
    rerender(sw(<A label="v2" />));
    expect(layers(container)).toEqual([[0, 1, false]]);
    expect(container.textContent).toBe('v2');
  });

  it.each([
    ['another key', <A key="x" label="x" />],
    ['another kind of part', <B />],
  ])('%s cross-fades', async (_n, next) => {
    const { container, rerender } = render(sw(<A label="a" />));
    rerender(sw(next));
    await advance(100);
    expect(layers(container).map(([k, , out]) => [k, out])).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  it('stops its clock when it is removed', async () => {
    const { rerender, unmount } = render(sw(<A key="1" label="one" />));
    rerender(sw(<A key="2" label="two" />));
    unmount();
    // Unmounting mid-fade must cancel the pending frame, which the fake clock would otherwise
    // still count.
    expect(vi.getTimerCount()).toBe(0);
  });
});
