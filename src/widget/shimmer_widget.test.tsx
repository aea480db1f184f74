/*
 * Checks which look ShimmerWidget picks from its text, how many blocks the skeletons draw, where a
 * message reacts to taps, and how CrossFade swaps one look for another. The fade tests run on fake
 * timers and step the clock by hand, so they can inspect the moment when both layers are in the
 * tree. Real timers come back in a finally block, which keeps a failed expectation from leaving
 * later tests on a stopped clock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { CrossFade, ShimmerType, ShimmerWidget } from './shimmer_widget';

describe('ShimmerWidget', () => {
  // Only undefined and null mean loading; the empty string is a message, so a plain truthiness
  // test on the text would break the third case.
  it.each([
    [undefined, 'loading'],
    [null, 'loading'],
    ['', 'message'],
    ['网络连接失败', 'message'],
  ])('text %j gives the %s look', (text, look) => {
    const { container } = render(
      <ShimmerWidget type={ShimmerType.loupanInfo} text={text} btnText="点击重试" />,
    );
    expect(container.querySelector('.shimmer-widget')!.getAttribute('data-look')).toBe(look);
    expect(container.querySelector('.shimmer-skeleton') !== null).toBe(look === 'loading');
  });

  it('shows no label and ignores taps when there is no action', () => {
    const { container } = render(
      <ShimmerWidget type={ShimmerType.loupanInfo} text="服务器连接失败" btnText="点击重试" />,
    );
    const text = container.querySelector('.shimmer-message-text')!;
    expect(text.textContent).toBe('服务器连接失败');
    expect(text.getAttribute('role')).toBeNull();
  });

  // The click on the outer box starts above the text span and never reaches its handler, while the
  // click on the label bubbles up into it. The tab belongs to the label's span, so it disappears
  // together with the label.
  it('puts a tab and the label after the message and runs the action on a tap of the text only', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ShimmerWidget type={ShimmerType.loupanInfo} text="暂无数据" btnText="点击重新加载" onTap={onTap} />,
    );
    expect(container.querySelector('.shimmer-message-text')!.textContent).toBe('暂无数据\t点击重新加载');
    expect(container.querySelector('.shimmer-message-btn')!.textContent).toBe('\t点击重新加载');
    fireEvent.click(container.querySelector('.shimmer-message')!);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.shimmer-message-btn')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Counts are blocks, not rows: plCard draws 10 rows of two blocks, which gives 20, and
  // xinFangCard one row of two.
  it.each([
    [ShimmerType.videoCard, 10],
    [ShimmerType.plCard, 20],
    [ShimmerType.loupan, 4],
    [ShimmerType.loupanInfo, 3],
    [ShimmerType.xinFangCard, 2],
    [ShimmerType.lunboCard, 1],
  ])('%s draws %s blocks', (type, blocks) => {
    const { container } = render(<ShimmerWidget type={type} btnText="点击重试" />);
    expect(container.querySelectorAll('.shimmer-block')).toHaveLength(blocks);
  });

  it('cross-fades from the skeleton to the message over 250 ms', () => {
    vi.useFakeTimers();
    try {
      const { container, rerender } = render(<ShimmerWidget type={ShimmerType.xinFang} btnText="点击重试" />);
      expect(container.querySelector('.crossfade-layer.entering')).toBeNull();
      rerender(<ShimmerWidget type={ShimmerType.xinFang} text="网络连接失败" btnText="点击重试" />);
      expect(container.querySelector('.crossfade-layer.leaving .shimmer-skeleton')).not.toBeNull();
      expect(container.querySelector('.crossfade-layer.entering .shimmer-message')).not.toBeNull();
      // At 249 ms the old layer must still be there; the one further millisecond reaches 250 and
      // removes it.
      act(() => vi.advanceTimersByTime(249));
      expect(container.querySelector('.crossfade-layer.leaving')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(container.querySelector('.crossfade-layer.leaving')).toBeNull();
      expect(container.querySelectorAll('.crossfade-layer')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('CrossFade', () => {
  it('keeps the leaving content alive instead of mounting it again', () => {
    vi.useFakeTimers();
    try {
      const mounts: string[] = [];
      // The effect depends on a name that stays the same within one layer, so the list grows once
      // per mount and not on redraws.
      function Part({ name }: { name: string }) {
        useEffect(() => void mounts.push(name), [name]);
        return <span>{name}</span>;
      }
      const view = (look: string) => (
        <CrossFade look={look} ms={500}>
          <Part name={look} />
        </CrossFade>
      );
      const { container, rerender } = render(view('page'));
      rerender(view('failed'));
      // both are drawn while the fade runs, the page from its first mount
      expect(container.querySelectorAll('.crossfade-layer')).toHaveLength(2);
      // A second 'page' entry here would mean that the leaving content had been thrown away and
      // built anew.
      expect(mounts).toEqual(['page', 'failed']);
      act(() => void vi.advanceTimersByTime(500));
      expect(container.querySelectorAll('.crossfade-layer')).toHaveLength(1);
      // The fade has ended and the old page is gone, so coming back to it is a true new mount and
      // adds a third entry.
      rerender(view('page'));
      expect(mounts).toEqual(['page', 'failed', 'page']);
    } finally {
      vi.useRealTimers();
    }
  });
});
