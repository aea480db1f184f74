/*
 * Checks the two score functions against tables of inputs, then the drawn bar through its radio
 * buttons, where the filled stars follow the value prop and a tap does no more than report a
 * score.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RatingBar, shownScore, tappedScore } from './rating_bar';

describe('RatingBar', () => {
  // 10 leaves remainder 0 and shows 5 because it is at least 5, while -5 also leaves 0 but stays
  // 0. -1 wraps round to 4.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [10, 5],
    [7, 2],
    [3.5, 3.5],
    [-1, 4],
    [-5, 0],
    [Number.NaN, 0],
  ])('value %s shows %s', (value, shown) => {
    expect(shownScore(value)).toBe(shown);
  });

  it.each([
    [3, 1, 0],
    [3, 3, 0],
    [3, 4, 4],
    [3, 5, 5],
    [0, 2, 2],
    [5, 5, 0],
    [3.5, 4, 4],
  ])('with %s shown a tap on star %s reports %s', (shown, star, reported) => {
    expect(tappedScore(shown, star)).toBe(reported);
  });

  it('fills the stars up to the score and reports taps without changing by itself', () => {
    const seen: number[] = [];
    render(<RatingBar value={3.5} onValueChangedCallBack={(v) => seen.push(v)} />);
    const stars = screen.getAllByRole('radio');
    expect(stars.map((s) => s.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    // With 3.5 shown, star 5 is unfilled and reports 5, while star 1 is filled and reports 0.
    fireEvent.click(stars[4]);
    fireEvent.click(stars[0]);
    expect(seen).toEqual([5, 0]);
    // the bar shows what its screen passes, not the tapped score
    expect(screen.getAllByRole('radio')[4].getAttribute('aria-checked')).toBe('false');
  });

  it('does nothing on a tap without a callback', () => {
    render(<RatingBar value={2} />);
    expect(() => fireEvent.click(screen.getAllByRole('radio')[3])).not.toThrow();
  });
});
