/*
 * Renders the app root and pushes a screen through the navigator from outside the tree, so it
 * passes only while the root mounts the navigator's host.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { push, resetNavigator } from '../util/navigator';
import { MyApp } from './root';

afterEach(() => {
  act(() => resetNavigator());
});

describe('app root', () => {
  it('holds the navigator: a pushed screen shows', async () => {
    render(<MyApp />);
    await act(async () => void push(<div>first screen</div>, { isNoClose: false, duration: 0 }));
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
