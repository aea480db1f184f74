/*
 * Checks by element identity that one picture element passes from the page's markup to each splash
 * in turn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplashView } from './SplashView';

describe('SplashView', () => {
  it("takes over the page's own splash picture and hands that same element to the next splash", () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="splash" class="flash-page"><img class="flash-logo" src="/logo.png" alt=""></div>',
    );
    const own = document.querySelector('#splash img');
    const first = render(<SplashView />);
    expect(first.container.querySelector('.flash-page img')).toBe(own);
    expect(document.getElementById('splash')).toBeNull();

    // the splash the boot puts in its place, drawn while the first is still there
    const second = render(<SplashView />);
    // Appending an attached element moves it, so the first splash has lost the picture and its
    // unmount below cannot take it away from the second.
    expect(second.container.querySelector('.flash-page img')).toBe(own);
    first.unmount();
    expect(second.container.querySelector('.flash-page img')).toBe(own);
    second.unmount();
  });
});
