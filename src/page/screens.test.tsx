/*
 * Checks what openScreen hands to the navigator and how it settles, with pushEntry mocked so that
 * nothing is drawn. Screen modules are replaced by ones that load, fail or lack their component,
 * and `pushed` reads the props and options back from the recorded calls.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushEntry } from '../util/navigator';
import { openScreen, showInformation } from './screens';

// a screen that closes as soon as it is shown; its stand-in is never drawn
const close = vi.hoisted(() => vi.fn());
// The resolved `closed` matters: its callback in openScreen calls `begin`, and with no effect
// running here the code would otherwise never be asked for.
vi.mock('../util/navigator', () => ({
  pushEntry: vi.fn(() => ({ closed: Promise.resolve('closed'), close, isOpen: true })),
}));
vi.mock('./my/notice/Information', () => ({ Information: () => null }));
vi.mock('./my/orderList/OrderDetail', () => ({ OrderDetail: () => null }));
vi.mock('./my/yajin/YaJinjilv', () => {
  throw new Error('offline');
});
// Loads, but has no component under its key, so load answers undefined just as for a failed fetch.
vi.mock('./my/fankui/FanKui', () => ({ SomethingElse: () => null }));

/** The props and options of each screen pushed (the drawn stand-in left out). */
const pushed = () =>
  vi.mocked(pushEntry).mock.calls.map(([page, opts]) => {
    const { ground, ...rest } = opts ?? {};
    expect(ground).toBeTruthy();
    // The pushed element is the Arriving wrapper, whose own `props` prop carries the screen's
    // props.
    return [(page as ReactElement<{ props: object }>).props.props, rest];
  });

beforeEach(() => {
  vi.mocked(pushEntry).mockClear();
  close.mockClear();
});

describe('screens opened by name', () => {
  it('pushes the component with its props and options, and answers what it closed with', async () => {
    const r = await openScreen('OrderDetail', { id: '7', fromType: 1 }, { isMoveBtm: true });
    expect(r).toEqual({ opened: true, result: 'closed' });
    expect(pushed()).toEqual([[{ id: '7', fromType: 1 }, { isMoveBtm: true }]]);
  });

  it('a second tap while the first screen is loading opens nothing more', async () => {
    // The first call takes the lock before its first await, so the second, made in the same turn,
    // already finds it held.
    const [a, b] = await Promise.all([openScreen('OrderDetail', { id: '1' }), openScreen('Information')]);
    expect([a.opened, b.opened]).toEqual([true, false]);
    expect(pushEntry).toHaveBeenCalledTimes(1);
  });

  it('two opened notifications stack two screens', async () => {
    await Promise.all([showInformation(), showInformation()]);
    expect(pushEntry).toHaveBeenCalledTimes(2);
    // `stack` steers openScreen alone and is stripped before the options reach the navigator.
    expect(pushed()[0][1]).toEqual({});
  });

  it.each([
    ['its code cannot be fetched', 'YaJinjilv' as const],
    ['its module lacks the component', 'FanKui' as const],
  ])('a screen whose %s closes its stand-in, and the next tap opens again', async (_, name) => {
    expect(await openScreen(name)).toEqual({ opened: false });
    expect(close).toHaveBeenCalledTimes(1);
    expect((await openScreen('Information')).opened).toBe(true);
  });
});
