/*
 * Steps the advertisement page through its five seconds on fake timers and checks that countdown,
 * tap and unmount together open the shell at most once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuangGaoPage } from './GuangGaoPage';
import { openApp } from './screens';

vi.mock('./screens', () => ({ openApp: vi.fn(async () => undefined) }));
vi.mock('../widget/image', () => ({ WrapperImage: () => null }));
// A fixed size stands for the screen, so the page does not depend on the test DOM's layout.
vi.mock('../widget/views', () => ({ size: () => ({ width: 375, height: 812 }) }));

describe('advertisement countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(openApp).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  const label = () => screen.getByRole('button').textContent;
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('counts 5 down to 1 and opens the shell once, 5 s after the page came', () => {
    render(<GuangGaoPage id="ad/1.png" />);
    const seen = [label()];
    for (let i = 0; i < 4; i++) {
      tick(1000);
      seen.push(label());
    }
    // Five labels come from the first render and four ticks; the fifth tick, at 5000 ms, opens the
    // shell.
    expect(seen).toEqual(['5秒后跳过', '4秒后跳过', '3秒后跳过', '2秒后跳过', '1秒后跳过']);
    expect(openApp).not.toHaveBeenCalled();
    tick(999);
    expect(openApp).not.toHaveBeenCalled();
    tick(1);
    expect(openApp).toHaveBeenCalledTimes(1);
    tick(10_000);
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  it('a tap on the label opens the shell at once and the remaining ticks open no second one', () => {
    render(<GuangGaoPage id="ad/1.png" />);
    tick(2000);
    fireEvent.click(screen.getByRole('button'));
    expect(openApp).toHaveBeenCalledTimes(1);
    // The doubled openApp leaves the page on screen, so the label can be tapped again and the
    // page's own flag has to stop a second opening.
    fireEvent.click(screen.getByRole('button'));
    tick(10_000);
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  it('stops counting when the page goes', () => {
    const { unmount } = render(<GuangGaoPage id="ad/1.png" />);
    tick(3000);
    unmount();
    tick(10_000);
    expect(openApp).not.toHaveBeenCalled();
    // Zero pending timers shows that the interval itself was cleared, not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
