/*
 * Reads the transition getter and the properties straight off constructed routes, without
 * rendering anything. The table pins how the options choose keyframes, curves and opening length;
 * the last test pins what sets the two route classes apart.
 */
import { CLOSE_MS, CustomRoute, PackageCustomRoute } from './custom_route';

/**
 * Has no displayName, so the route name falls back to the function's own name.
 */
function Photo() {
  return null;
}

describe('CustomRoute transitions', () => {
  // Each row gives the route, its first keyframe, the opening curve, the closing curve and the
  // opening length. isMoveBtm counts just when isMove is true, hence the second row still fades.
  it.each([
    [
      'only the screen: a 250 ms fade',
      new CustomRoute('x'),
      { opacity: 0 },
      'cubic-bezier(0.4, 0, 0.2, 1)',
      'cubic-bezier(0.4, 0, 0.2, 1)',
      250,
    ],
    [
      'isMoveBtm without isMove: still a fade',
      new CustomRoute('x', { isMoveBtm: true, duration: 400 }),
      { opacity: 0 },
      'cubic-bezier(0.4, 0, 0.2, 1)',
      'cubic-bezier(0.4, 0, 0.2, 1)',
      400,
    ],
    [
      'slide from the right',
      new CustomRoute('x', { isMove: true, duration: 400 }),
      { transform: 'translate3d(100%, 0, 0)' },
      'cubic-bezier(0.39, 0.575, 0.565, 1)',
      'cubic-bezier(0.47, 0, 0.745, 0.715)',
      400,
    ],
    [
      'slide from the bottom',
      new CustomRoute('x', { isMove: true, isMoveBtm: true, duration: 500 }),
      { transform: 'translate3d(0, 100%, 0)' },
      'cubic-bezier(0.39, 0.575, 0.565, 1)',
      'cubic-bezier(0.25, 0.1, 0.25, 1)',
      500,
    ],
  ])('%s', (_name, route, from, openEase, closeEase, openMs) => {
    const t = route.transition;
    // The first keyframe is the closed look: opening starts from it, and closing plays the same
    // frames backwards to reach it.
    expect(t.keyframes[0]).toEqual(from);
    expect(t.open).toEqual({ duration: openMs, easing: openEase });
    // closing always takes 300 ms, whatever the opening took
    expect(t.close).toEqual({ duration: CLOSE_MS, easing: closeEase });
    expect(CLOSE_MS).toBe(300);
  });

  it('the app route is opaque and unnamed; the package route draws the screens below and is named', () => {
    expect(new CustomRoute(<Photo />).opaque).toBe(true);
    expect(new CustomRoute(<Photo />).name).toBeUndefined();
    const pkg = new PackageCustomRoute(<Photo />, { isMove: false, duration: 400 });
    expect(pkg.opaque).toBe(false);
    expect(pkg.name).toBe('Photo');
  });
});
