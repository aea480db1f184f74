/*
 * Runs the agreement check against the real navigator, dialog and store, with localStorage seeded
 * beforehand. Each test starts with one screen on the stack, so closing the dialog can be told
 * apart from closing what lies under it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, push, resetNavigator, stackDepth, systemBack } from '../util/navigator';
import { store } from '../util/store';
import { XIEYI_MESSAGE, isShowXieYi } from './agreement';

const KEY = 'CapacitorStorage.isshowxieyi';

/**
 * Gives five timer turns, enough for the store's answer, the dialog's opening or closing and the
 * renders they cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

// The store's web layer is loaded on its first use, which can take any time on a busy machine; loaded
// here, a check answers within the few turns `settle` gives it, so a dialog that does not show is not
// merely late.
beforeAll(() => store.getString('warm-up'));

beforeEach(async () => {
  localStorage.clear();
  render(<NavigatorHost />);
  await act(async () => void push(<div>screen below</div>, { isNoClose: false, duration: 0 }));
});
// The navigator's stack outlives a single render, so it is emptied before the next test.
afterEach(() => act(() => resetNavigator()));

describe('privacy agreement check', () => {
  // Only a stored 'true' keeps the dialog away; 'yes' is no readable boolean and counts as not
  // agreed.
  it.each([
    ['absent', null, true],
    ['false', 'false', true],
    ['unreadable', 'yes', true],
    ['true', 'true', false],
  ])('with the entry %s the dialog shows: %s', async (_label, stored, shows) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    isShowXieYi();
    await settle();
    expect(screen.queryByText('同意协议') !== null).toBe(shows);
  });

  it('agreeing closes the dialog and records the agreement', async () => {
    isShowXieYi();
    await settle();
    expect(screen.getByText('欢迎您信任并使用Velmora！', { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByText('同意并使用'));
    await settle();
    expect(screen.queryByText('同意协议')).toBeNull();
    expect(localStorage.getItem(KEY)).toBe('true');
    expect(screen.getByText('screen below')).toBeTruthy();
  });

  it.each([
    ['a tap outside the card', () => fireEvent.click(screen.getByTestId('agree-barrier'))],
    ['the back key', () => act(() => systemBack())],
  ])('%s closes only the dialog and records nothing', async (_label, close) => {
    isShowXieYi();
    await screen.findByText('同意协议');
    // Taken with the dialog open, so the depth counts it, and closing it alone must give exactly
    // one less.
    const depth = stackDepth();
    await close();
    await settle();
    expect(screen.queryByText('同意协议')).toBeNull();
    expect(stackDepth()).toBe(depth - 1);
    expect(screen.getByText('screen below')).toBeTruthy();
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('a check cancelled before the store answered shows nothing', async () => {
    // Cancel runs in the same turn as the call, before the awaited store read can resume, so the
    // check finds the flag set and returns.
    isShowXieYi().cancel();
    await settle();
    expect(screen.queryByText('同意协议')).toBeNull();
  });

  it('the message is three paragraphs with the tab before "您可以访问"', () => {
    const lines = XIEYI_MESSAGE.split('\n');
    // The three parts are joined by two line breaks; the tab sits inside the third part and must
    // not split it.
    expect(lines).toHaveLength(3);
    expect(lines[2]).toContain('等。\t您可以访问');
  });
});
