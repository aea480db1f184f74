import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, push, resetNavigator } from '../util/navigator';

/** Lets pending timers (`ms` of them) and the renders they cause run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** A navigator host with `root` as its first screen, as the app has after start. */
export async function hostWith(root: ReactNode = <div>home</div>): Promise<void> {
  render(<NavigatorHost />);
  act(() => void push(root, { isNoClose: false }));
  await flush();
}

/** Every screen closed and the host gone, so no test sees the screens of the one before. */
export async function closeHost(): Promise<void> {
  act(() => resetNavigator());
  cleanup();
  await flush();
}
