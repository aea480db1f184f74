/*
 * Mounts fifty readers of the screen size at once and checks that they share one resize listener,
 * all follow a changed window size, and give the listener back on unmount.
 */
import { act, render } from '@testing-library/react';
import { useScreenSize } from './screenSize';

function Probe() {
  const { width, height } = useScreenSize();
  return (
    <span className="size">
      {width}x{height}
    </span>
  );
}

it('shares one window listener among every reader and follows a resize', () => {
  const add = vi.spyOn(window, 'addEventListener');
  const remove = vi.spyOn(window, 'removeEventListener');
  const resizes = (spy: typeof add) => spy.mock.calls.filter((c) => c[0] === 'resize').length;
  const { container, unmount } = render(
    <>
      {Array.from({ length: 50 }, (_, i) => (
        <Probe key={i} />
      ))}
    </>,
  );
  expect(resizes(add)).toBe(1);

  act(() => {
    window.innerWidth = 414;
    window.innerHeight = 896;
    window.dispatchEvent(new Event('resize'));
  });
  // The Set folds equal texts into one entry, so a single reader left at another size would add a
  // second entry and fail the comparison.
  const shown = new Set([...container.querySelectorAll('.size')].map((e) => e.textContent));
  expect(shown).toEqual(new Set(['414x896']));

  unmount();
  expect(resizes(remove)).toBe(1);
  add.mockRestore();
  remove.mockRestore();
});
