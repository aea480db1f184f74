/*
 * Swipes across a three-tab body and reads the resulting index from the page. The Tabs helper owns
 * the index and feeds it back, so consecutive drags build on each other as they would in a real
 * screen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import '../test/pointerEvent';
import { SwipeTabsBody } from './swipe_tabs';

afterEach(cleanup);

/**
 * Starts on the middle tab, which leaves room to turn either way.
 */
function Tabs({ onCard }: { onCard: () => void }) {
  const [index, setIndex] = useState(1);
  return (
    <SwipeTabsBody index={index} count={3} onIndex={setIndex}>
      <span data-testid="index">{index}</span>
      <button onClick={onCard}>card</button>
    </SwipeTabsBody>
  );
}

/**
 * Sends just a press and a release, so the turn has to follow from the distance between those two
 * points.
 */
function drag(el: Element, dx: number, dy: number, pointerId = 1) {
  fireEvent.pointerDown(el, { pointerId, isPrimary: true, clientX: 200, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId, isPrimary: true, clientX: 200 + dx, clientY: 300 + dy });
}

describe('a tab view turned by swiping', () => {
  // The pairs sit close to the limits: 59 sideways is not enough, and with 80 sideways a drop of
  // 40, exactly half, still turns while 41 does not.
  it.each([
    ['left, to the next tab', -80, 0, '2'],
    ['right, to the previous tab', 80, 10, '0'],
    ['too short', -59, 0, '1'],
    ['too steep (a scroll)', -80, 41, '1'],
    ['mostly sideways', -80, 40, '2'],
  ])('a drag %s', (_, dx, dy, shown) => {
    render(<Tabs onCard={() => {}} />);
    drag(screen.getByText('card'), dx, dy);
    expect(screen.getByTestId('index').textContent).toBe(shown);
  });

  it('stops at the first and the last tab', () => {
    render(<Tabs onCard={() => {}} />);
    const card = screen.getByText('card');
    // The first drag goes from 1 to 2 and the other two must change nothing; the way back runs 2,
    // 1, 0 and stays at 0.
    for (let i = 0; i < 3; i++) drag(card, -100, 0);
    expect(screen.getByTestId('index').textContent).toBe('2');
    for (let i = 0; i < 3; i++) drag(card, 100, 0);
    expect(screen.getByTestId('index').textContent).toBe('0');
  });

  it('a drag the browser took over (a vertical scroll) or a second finger turns nothing', () => {
    render(<Tabs onCard={() => {}} />);
    const card = screen.getByText('card');
    fireEvent.pointerDown(card, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 });
    // The cancel must forget the press, or the release 100 further left would count as a swipe.
    fireEvent.pointerCancel(card, { pointerId: 1 });
    fireEvent.pointerUp(card, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(card, { pointerId: 2, isPrimary: false, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(card, { pointerId: 2, isPrimary: false, clientX: 100, clientY: 300 });
    expect(screen.getByTestId('index').textContent).toBe('1');
  });

  it('the click that ends a mouse swipe opens no card; the next tap does', () => {
    const onCard = vi.fn();
    render(<Tabs onCard={onCard} />);
    const card = screen.getByText('card');
    drag(card, -100, 0);
    // fireEvent makes no click out of a press and release, so the one a browser would send after a
    // mouse drag is fired by hand. The press and release without movement that follow must lift
    // the block again.
    fireEvent.click(card);
    expect(onCard).not.toHaveBeenCalled();
    drag(card, 0, 0);
    fireEvent.click(card);
    expect(onCard).toHaveBeenCalledTimes(1);
  });
});
