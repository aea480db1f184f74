/*
 * Opens screens through the package's `push` inside a rendered NavigatorHost, then checks the
 * route's name, the stack depth and the effect of the back key. The stack outlives a single
 * render, so it is reset after each test.
 */
import { act, render } from '@testing-library/react';
import { NavigatorHost, resetNavigator, stackDepth, systemBack } from '../../util/navigator';
import { push } from './utils';

function Review() {
  return <div>点评</div>;
}

afterEach(() => act(() => resetNavigator()));

describe('package push', () => {
  it('opens a route that is not opaque, named after the screen; the back key closes it with no result', async () => {
    const { container } = render(<NavigatorHost />);
    act(() => void push(<div>list</div>));
    // Starts with a value that `push` would not give here, so the later check for undefined passes
    // only if the promise of the pushed page replaced it.
    let closed: Promise<unknown> = Promise.resolve('never');
    act(() => {
      closed = push(<Review />, { isMoveBtm: true });
    });
    const route = container.querySelector<HTMLElement>('[data-route-name="Review"]');
    expect(route?.classList.contains('custom-route-opaque')).toBe(false);
    act(() => systemBack());
    await expect(closed).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  it('with isSlideBack false the back key is refused; the route keeps the screen name', () => {
    const { container } = render(<NavigatorHost />);
    act(() => void push(<div>list</div>));
    // The page gets wrapped in a component that refuses back requests; the wrapper copies the
    // screen's name, so the lookup by "Review" still works.
    act(() => void push(<Review />, { isSlideBack: false }));
    act(() => systemBack());
    expect(stackDepth()).toBe(2);
    expect(container.querySelector('[data-route-name="Review"]')).not.toBeNull();
  });

  it('with isNoClose false the new screen is the only one', () => {
    render(<NavigatorHost />);
    act(() => void push(<div>a</div>));
    act(() => void push(<div>b</div>));
    act(() => void push(<Review />, { isNoClose: false }));
    expect(stackDepth()).toBe(1);
  });
});
