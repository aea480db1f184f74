import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stackDepth, systemBack } from '../util/navigator';
import { openScreen } from './screens';
import { closeHost, flush, hostWith } from '../test/navigator';

// Each screen's code arrives (or fails) when the test says so.
const code = vi.hoisted(() => {
  const gates = new Map<string, { arrived: Promise<void>; open(): void; fail(): void }>();
  return (name: string) => {
    // Whichever asks first, the mock factory or the test, makes the gate and the other gets the
    // same one, so opening it before the import still counts.
    if (!gates.has(name)) {
      let open!: () => void;
      let fail!: () => void;
      const arrived = new Promise<void>(
        (res, rej) => ((open = res), (fail = () => rej(new Error('offline')))),
      );
      // The promise executor has already run here, so `open` and `fail` are assigned.
      gates.set(name, { arrived, open, fail });
    }
    return gates.get(name)!;
  };
});

vi.mock('./my/yajin/YaJinjilv', async () => {
  await code('YaJinjilv').arrived;
  return { YaJinjilv: () => 'deposit records' };
});
vi.mock('./my/fankui/FanKui', async () => {
  await code('FanKui').arrived;
  return { FanKui: () => 'feedback form' };
});
vi.mock('./my/customerService/CustomerService', async () => {
  await code('CustomerService').arrived;
  return { CustomerService: () => 'service contacts' };
});
vi.mock('./App', async () => {
  await code('App').arrived;
  return { App: () => 'tabs' };
});
vi.mock('./my/notice/Information', () => ({ Information: () => 'messages' }));

const title = () => document.querySelector('.custom-route:last-of-type .title-text')?.textContent;

beforeEach(() => hostWith(<span>home</span>));
afterEach(closeHost);

describe('a screen opened before its code has arrived', () => {
  it('shows its title bar at once, then itself in place, and answers what it closed with', async () => {
    let done!: Promise<{ opened: boolean; result?: unknown }>;
    // `void` keeps the promise from act, which would otherwise turn asynchronous and wait for an
    // open that settles only when the screen closes.
    act(() => void (done = openScreen('YaJinjilv')));
    await flush();
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    expect(title()).toBe('押金记录');
    act(() => code('YaJinjilv').open());
    await waitFor(() => expect(screen.getByText('deposit records')).toBeTruthy());
    expect(screen.queryByTestId('stand-in')).toBeNull();
    act(() => systemBack());
    expect(await done).toEqual({ opened: true, result: undefined });
    // again: the code is there, so the screen is drawn without a stand-in
    act(() => void openScreen('YaJinjilv'));
    await flush();
    expect(screen.getByText('deposit records')).toBeTruthy();
    expect(screen.queryByTestId('stand-in')).toBeNull();
  });

  it('closes again when its code cannot be fetched; the next tap opens', async () => {
    let done!: Promise<{ opened: boolean }>;
    act(() => void (done = openScreen('FanKui')));
    await flush();
    expect(title()).toBe('意见反馈');
    await act(async () => {
      code('FanKui').fail();
      // load turns the rejected import into undefined, on which openScreen closes the entry itself
      // and answers without a result.
      expect(await done).toEqual({ opened: false });
    });
    await flush();
    expect(stackDepth()).toBe(1);
    expect(screen.queryByTestId('stand-in')).toBeNull();
    // Opens only because the failed open released `loading`; a lock left behind would refuse this
    // tap.
    act(() => void openScreen('Information'));
    await flush();
    expect(screen.getByText('messages')).toBeTruthy();
  });

  it('a second tap while it waits opens nothing; once its stand-in is closed, a tap opens again', async () => {
    let first!: Promise<{ opened: boolean }>;
    let second!: Promise<{ opened: boolean }>;
    act(() => void (first = openScreen('CustomerService')));
    await flush();
    act(() => void (second = openScreen('Information')));
    // Settles while the first gate is still shut: without `stack`, openScreen returns as soon as
    // it sees `loading` held.
    expect(await second).toEqual({ opened: false });
    expect(stackDepth()).toBe(2);
    // closed by its back arrow before the code came
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(stackDepth()).toBe(1);
    act(() => void openScreen('Information'));
    await flush();
    expect(screen.getByText('messages')).toBeTruthy();
    await act(async () => {
      code('CustomerService').open();
      expect(await first).toEqual({ opened: true, result: undefined });
    });
    expect(screen.queryByText('service contacts')).toBeNull();
  });

  it('a replacement of the whole stack waits for its code, so a failure keeps the screens there', async () => {
    let done!: Promise<{ opened: boolean }>;
    act(() => void (done = openScreen('App', {}, { isNoClose: false, stack: true })));
    await flush();
    expect(screen.queryByTestId('stand-in')).toBeNull();
    await act(async () => {
      code('App').fail();
      expect(await done).toEqual({ opened: false });
    });
    expect(screen.getByText('home')).toBeTruthy();
    expect(stackDepth()).toBe(1);
  });
});
