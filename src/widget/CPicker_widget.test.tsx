/*
 * Checks a wheel picker that works out its selected item from the scroll offset, with slots 56 px
 * high. The wheel helper renders it with a replaced scrollTop, so a test sets an offset, fires a
 * scroll event and reads what the change callback was given. The index and tilt functions are also
 * tested directly, and a list of 10,000 items shows that only those near the middle are drawn.
 */
import { fireEvent, render } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { CPickerWidget, middleIndex, wheelAngle } from './CPicker_widget';
import * as haptics from '../util/platform/haptics';

function wheel(count: number, onChange = vi.fn()) {
  const r = render(
    <CPickerWidget onSelectedItemChanged={onChange}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i}>{`item ${i}`}</span>
      ))}
    </CPickerWidget>,
  );
  const scroller = r.container.querySelector('.cpicker-scroll') as HTMLElement;
  let top = 0;
  // jsdom does no layout, so the offset is a plain variable that accepts any value. Writing it
  // fires no event; scrollTo adds the scroll event a browser would send.
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => (top = v),
  });
  const scrollTo = (y: number) => {
    top = y;
    fireEvent.scroll(scroller);
  };
  return { ...r, scroller, scrollTo, onChange };
}

afterEach(() => vi.restoreAllMocks());

describe('CPickerWidget reports the middle item', () => {
  it('reports nothing when first shown, then every change of the middle index', () => {
    const { scrollTo, onChange } = wheel(6);
    expect(onChange).not.toHaveBeenCalled();
    scrollTo(20); // still item 0
    scrollTo(30); // past half a slot: item 1
    scrollTo(60); // still item 1
    scrollTo(112);
    scrollTo(280); // a fast spin jumps over 3 and 4
    scrollTo(0);
    // In 56 px slots, 30 and 60 both round to item 1, 112 is item 2 and 280 is item 5. Only the
    // offset at each event counts, so items passed in between go unreported.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 5, 0]);
  });

  it.each([
    [-40, 4, 0],
    [10_000, 4, 3],
    [84, 4, 2],
    [83.9, 4, 1],
    [0, 0, 0],
  ])('offset %s over %s items rests on %s', (top, count, expected) => {
    // 84 / 56 is 1.5 and rounds up to 2, while 83.9 stays at 1. Offsets past either end are held
    // to the first or last item, and an empty wheel gives 0.
    expect(middleIndex(top, count)).toBe(expected);
  });

  it('arrow keys step one item; neither end can be passed', () => {
    const { scroller, onChange } = wheel(2);
    fireEvent.keyDown(scroller, { key: 'ArrowUp' });
    fireEvent.keyDown(scroller, { key: 'ArrowDown' });
    fireEvent.keyDown(scroller, { key: 'ArrowDown' });
    // ArrowUp at item 0 and the second ArrowDown at item 1 change nothing, which leaves one
    // report.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(scroller.getAttribute('aria-valuetext')).toBe('item 1');
  });

  it('clicks on iOS once per change of the middle item, and nowhere else', () => {
    const click = vi.spyOn(haptics.iosHaptics, 'selectionClick').mockImplementation(() => {});
    const platform = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const { scrollTo } = wheel(4);
    scrollTo(56);
    scrollTo(60);
    scrollTo(0);
    scrollTo(56);
    expect(click).toHaveBeenCalledTimes(3);
    // Switched after rendering, so the platform has to be asked at the time of a change and not
    // remembered from the first draw.
    platform.mockReturnValue('web');
    scrollTo(112);
    expect(click).toHaveBeenCalledTimes(3);
  });

  it('tilts items away from the middle and hides those behind the wheel', () => {
    expect(wheelAngle(0, 200)).toBe(0);
    expect(wheelAngle(56, 200)!).toBeLessThan(0);
    expect(wheelAngle(-56, 200)!).toBeGreaterThan(0);
    // the picker's edge is as far round the wheel as a wheel 1.07 times its height shows
    expect(wheelAngle(100, 200)!).toBeCloseTo((-2 * Math.asin(1 / 1.07)) / 1.45 / 2, 6);
    // An item a full picker height from the middle is behind the wheel and gets null instead of an
    // angle.
    expect(wheelAngle(200, 200)).toBeNull();
  });
});

describe('CPickerWidget with a long list', () => {
  it('draws the items around the middle only, its scroll height standing for all of them', () => {
    const { container, scrollTo, onChange, scroller } = wheel(10_000);
    const texts = () => Array.from(container.querySelectorAll('.cpicker-item'), (e) => e.textContent);
    expect(texts().length).toBeLessThan(100);
    expect(texts()[0]).toBe('item 0');
    // Adds 56 for each drawn slot and the inline height of the other children, which fill in for
    // undrawn items. The sum must stay the same wherever the wheel stands, or offsets would no
    // longer match indexes.
    const height = () =>
      Array.from(scroller.children as HTMLCollectionOf<HTMLElement>).reduce(
        (h, e) => h + (e.classList.contains('cpicker-slot') ? 56 : parseFloat(e.style.height)),
        0,
      );
    expect(height()).toBe(10_000 * 56);
    scrollTo(5000 * 56);
    expect(onChange).toHaveBeenLastCalledWith(5000);
    expect(texts()).toContain('item 5000');
    expect(texts()).not.toContain('item 0');
    expect(texts().length).toBeLessThan(100);
    expect(height()).toBe(10_000 * 56);
    expect(scroller.getAttribute('aria-valuetext')).toBe('item 5000');
  });
});
