/*
 * Drives the looping carousel with fake timers and synthetic pointer events, and checks the dot
 * window as a plain function. A step takes two stages, the interval that starts the move and the
 * duration that ends it, so the tests advance the clock once for each. Slides are read from the
 * DOM by their `left` offset, and the shown one by `aria-hidden="false"`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { dotWindow, LoopCarousel } from './carousel';
import '../test/pointerEvent';

/**
 * The component orders slides by item index, not by position, so the pairs are sorted here. As
 * text, "-100%" comes before "0%" and "0%" before "100%", which gives left to right.
 */
const shown = (c: HTMLElement) =>
  [...c.querySelectorAll('.loop-carousel-slide')]
    .map((s) => [(s as HTMLElement).style.left, s.textContent])
    .sort();

function carousel(count: number, onTap = vi.fn()) {
  const items = Array.from({ length: count }, (_, i) => 'p' + i);
  const view = render(
    <LoopCarousel
      items={items}
      interval={3000}
      duration={300}
      onTap={onTap}
      renderItem={(t) => <span>{t}</span>}
      indicator={(total, current) => <i data-testid="dot">{current + '/' + total}</i>}
    />,
  );
  return { ...view, onTap };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoopCarousel', () => {
  it('draws the shown slide and its neighbours only, and steps round the loop', () => {
    const { container, getByTestId } = carousel(10_000);
    expect(shown(container)).toEqual([
      ['-100%', 'p9999'],
      ['0%', 'p0'],
      ['100%', 'p1'],
    ]);
    act(() => void vi.advanceTimersByTime(3000));
    // Needs its own `act`: the timer that ends the move is set by an effect, which runs only once
    // the first `act` has rendered the new target.
    act(() => void vi.advanceTimersByTime(300));
    expect(shown(container)).toEqual([
      ['-100%', 'p0'],
      ['0%', 'p1'],
      ['100%', 'p2'],
    ]);
    expect(getByTestId('dot').textContent).toBe('1/10000');
  });

  it('a single picture stands still', () => {
    const { container } = carousel(1);
    act(() => void vi.advanceTimersByTime(10_000));
    // With one entry no neighbours are drawn and autoplay sets no timer.
    expect(shown(container)).toEqual([['0%', 'p0']]);
  });

  it('a tap hands over the shown entry; a swipe moves without tapping', () => {
    const { container, onTap } = carousel(5);
    const box = container.querySelector('.loop-carousel')!;
    // With a width of 300 a drag must pass 75 px, a quarter, to change the slide; the drags below
    // cover 150.
    Object.defineProperty(box, 'clientWidth', { value: 300 });
    fireEvent.click(container.querySelector('.loop-carousel-slide[aria-hidden="false"]')!);
    expect(onTap).toHaveBeenCalledWith('p0', 0);

    // Forgets the real tap, so the later check covers the swipe alone.
    onTap.mockClear();
    fireEvent.pointerDown(box, { clientX: 200, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 50, clientY: 52, pointerId: 1 });
    fireEvent.pointerUp(box, { clientX: 50, clientY: 52, pointerId: 1 });
    // Mimics the click that follows a release. It must be ignored because the pointer moved beyond
    // the tap slop.
    fireEvent.click(container.querySelector('.loop-carousel-slide[aria-hidden="false"]')!);
    act(() => void vi.advanceTimersByTime(300));
    expect(onTap).not.toHaveBeenCalled();
    expect(container.querySelector('.loop-carousel-slide[aria-hidden="false"]')!.textContent).toBe('p1');

    // backwards past the start comes round to the end
    fireEvent.pointerDown(box, { clientX: 50, clientY: 50, pointerId: 2 });
    fireEvent.pointerMove(box, { clientX: 200, clientY: 50, pointerId: 2 });
    fireEvent.pointerUp(box, { clientX: 200, clientY: 50, pointerId: 2 });
    // The move has to finish before the next drag, since a pointer press during a move is ignored.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.pointerDown(box, { clientX: 50, clientY: 50, pointerId: 3 });
    fireEvent.pointerMove(box, { clientX: 200, clientY: 50, pointerId: 3 });
    fireEvent.pointerUp(box, { clientX: 200, clientY: 50, pointerId: 3 });
    act(() => void vi.advanceTimersByTime(300));
    // Two backward swipes went from p1 to p0 and then from 0 to -1, which wraps to 4 in a list of
    // five.
    expect(container.querySelector('.loop-carousel-slide[aria-hidden="false"]')!.textContent).toBe('p4');
  });

  it('a list that gets shorter keeps a slide shown', () => {
    const { container, rerender } = carousel(5);
    // Four steps bring the index to 4, outside the two-entry list that follows, so it falls back
    // to 0.
    for (let k = 0; k < 4; k++) {
      act(() => void vi.advanceTimersByTime(3000));
      act(() => void vi.advanceTimersByTime(300));
    }
    rerender(<LoopCarousel items={['a', 'b']} renderItem={(t) => <span>{t}</span>} />);
    act(() => void vi.advanceTimersByTime(0));
    expect(container.querySelector('.loop-carousel-slide[aria-hidden="false"]')!.textContent).toBe('a');
  });
});

describe('dotWindow', () => {
  // The window is centred where it can be and clamped at the ends: page 500 starts at 500 - 4 =
  // 496, page 9999 at 10000 - 9 = 9991.
  it.each<[number, number, number[]]>([
    [1, 0, [0]],
    [3, 2, [0, 1, 2]],
    [9, 8, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [10_000, 0, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [10_000, 500, [496, 497, 498, 499, 500, 501, 502, 503, 504]],
    [10_000, 9999, [9991, 9992, 9993, 9994, 9995, 9996, 9997, 9998, 9999]],
  ])('%i pages at %i', (total, current, want) => {
    expect(dotWindow(total, current)).toEqual(want);
  });
});
