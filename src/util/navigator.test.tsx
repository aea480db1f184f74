/*
 * Drives the screen stack through its public functions and checks what is drawn, what each
 * opener's promise resolves with, and how browser history follows the depth. The stack lives in
 * module variables, so every test starts from a fresh host with one root page and takes it down
 * afterwards. Changes to the stack run inside act, and a flush or waitFor follows where drawing or
 * history catches up later. One group replaces the browser's animations with fakes that end on
 * demand, which holds a route in the middle of its opening or closing.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import {
  NavigatorHost,
  pop,
  push,
  resetNavigator,
  showEntry,
  type EntryHandle,
  stackDepth,
  systemBack,
  useEntryHandle,
  useOpened,
  useSystemBack,
} from './navigator';
import { closeHost, flush, hostWith } from '../test/navigator';

/**
 * The count is local state and part of the button's text, so finding root:count:1 later proves
 * that the page was never unmounted in between.
 */
function Page({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <div data-testid={`page-${name}`}>
      <span>{name}</span>
      <button onClick={() => setN(n + 1)}>{`${name}:count:${n}`}</button>
    </div>
  );
}

function entry(...args: Parameters<typeof showEntry>): EntryHandle {
  let h!: EntryHandle;
  // The void makes the callback answer undefined, so act stays synchronous and the handle is
  // assigned before the return.
  act(() => void (h = showEntry(...args)));
  return h;
}

/**
 * Reads inline styles only, from the page up through its ancestors, because a covered layer is
 * hidden on its wrapper and not on the page. A page that is not mounted throws here instead of
 * answering false.
 */
function visible(name: string): boolean {
  const el = screen.getByTestId(`page-${name}`);
  for (let p: HTMLElement | null = el; p; p = p.parentElement) {
    if (p.style.visibility === 'hidden') return false;
  }
  return true;
}

beforeEach(() => hostWith(<Page name="root" />));
afterEach(closeHost);

describe('push and pop', () => {
  it('resolves the opener with the popped value, or undefined without one', async () => {
    let a!: Promise<unknown>;
    // Without the void, act would be handed the push promise, which settles only when the screen
    // closes.
    act(() => void (a = push(<Page name="a" />)));
    await flush();
    act(() => void pop('1'));
    await expect(a).resolves.toBe('1');

    let b!: Promise<unknown>;
    act(() => void (b = push(<Page name="b" />, { isDelay: true })));
    await flush();
    act(() => void pop());
    await expect(b).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  // Once the new page counts as shown, its index 1 becomes the covered limit, and root at index 0
  // is hidden but stays mounted. Closing the page lifts that limit again.
  it('keeps covered screens mounted with their state, and draws only the top', async () => {
    fireEvent.click(screen.getByText('root:count:0'));
    act(() => void push(<Page name="a" />));
    await flush();
    expect(visible('root')).toBe(false);
    expect(visible('a')).toBe(true);
    act(() => void pop());
    await flush();
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(visible('root')).toBe(true);
    expect(screen.getByText('root:count:1')).toBeTruthy();
  });

  it('with isNoClose false leaves the new screen as the only one and ends the others', async () => {
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => void (a = push(<Page name="a" />)));
    act(() => void (b = push(<Page name="b" />)));
    await flush();
    // The replacement drops the handles of root, a and b, so their openers get undefined. Their
    // layers go only when c has finished opening.
    act(() => void push(<Page name="c" />, { isNoClose: false, isMove: false }));
    await flush();
    expect(stackDepth()).toBe(1);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(screen.queryByTestId('page-root')).toBeNull();
    expect(screen.queryByTestId('page-b')).toBeNull();
    // the only screen is not closed by a stray pop
    act(() => void pop('x'));
    await flush();
    expect(screen.getByTestId('page-c')).toBeTruthy();
  });

  it('lets several openers wait at once, each for its own screen', async () => {
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => void (a = push(<Page name="a" />)));
    act(() => void (b = push(<Page name="b" />)));
    // No flush stands between the two pops: closing b marks it removed at once, so the second pop
    // already finds a on top even if b is still being drawn.
    act(() => void pop('from-b'));
    act(() => void pop('from-a'));
    await expect(b).resolves.toBe('from-b');
    await expect(a).resolves.toBe('from-a');
  });
});

describe('entries', () => {
  it('a handle closes only its own entry, once', async () => {
    const first = entry(() => <div>first</div>, { kind: 'dialog' });
    const second = entry(() => <div>second</div>, { kind: 'sheet' });
    await flush();
    // Closes the lower of the two entries, which a plain pop could not do. The second close finds
    // the handle shut, so its value is lost and the promise keeps the first one.
    act(() => first.close('late'));
    act(() => first.close('again'));
    await flush();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(second.isOpen).toBe(true);
    await expect(first.closed).resolves.toBe('late');
  });

  it('pop passes by the busy overlay and entries closed only by their handle', async () => {
    let a!: Promise<unknown>;
    act(() => void (a = push(<Page name="a" />)));
    const busy = entry(() => <div>busy</div>, { kind: 'overlay', onSystemBack: 'ignore' });
    const confirm = entry(() => <div>confirm</div>, { kind: 'dialog', closeByPop: false });
    await flush();
    // The stack is root, a, busy, confirm. The search runs down from the top, skips confirm by its
    // option and busy because overlays default to closeByPop off, and so reaches a.
    act(() => void pop('1'));
    await expect(a).resolves.toBe('1');
    expect(busy.isOpen).toBe(true);
    expect(confirm.isOpen).toBe(true);
    act(() => {
      confirm.close();
      busy.close();
    });
    await flush();
    expect(stackDepth()).toBe(1);
  });

  it('a page pushed over a dialog returns to the still-open dialog', async () => {
    const dialog = entry(() => <div data-testid="dialog">agreement</div>, { kind: 'dialog' });
    await flush();
    let page!: Promise<unknown>;
    act(() => void (page = push(<Page name="help" />)));
    await flush();
    // The dialog is hidden by its own nav-entry wrapper, since the opened page above it is opaque;
    // its handle stays open all the while.
    expect(screen.getByTestId('dialog').closest('.nav-entry')!.getAttribute('style')).toContain('hidden');
    act(() => systemBack());
    await expect(page).resolves.toBeUndefined();
    await flush();
    expect(dialog.isOpen).toBe(true);
    expect(screen.getByTestId('dialog').closest('.nav-entry')!.getAttribute('style') ?? '').not.toContain(
      'hidden',
    );
    act(() => systemBack());
    await flush();
    expect(dialog.isOpen).toBe(false);
    expect(visible('root')).toBe(true);
  });
});

describe('system back', () => {
  it.each([
    ['close', true],
    ['ignore', false],
  ] as const)('on an entry with %s closes it: %s', async (rule, closes) => {
    const h = entry(() => <div>e</div>, { kind: 'overlay', onSystemBack: rule });
    await flush();
    act(() => systemBack());
    expect(h.isOpen).toBe(!closes);
    // Needed for the ignore case, which leaves the overlay open; in the close case it is a second
    // close and does nothing.
    act(() => h.close());
  });

  it('runs the handler an entry gives instead of closing it', async () => {
    const seen: string[] = [];
    // A function given as the rule is run in place of closing, so the entry stays open until its
    // handler or someone else closes it.
    const h = entry(() => <div>e</div>, { kind: 'dialog', onSystemBack: () => seen.push('own') });
    act(() => systemBack());
    expect(seen).toEqual(['own']);
    expect(h.isOpen).toBe(true);
    act(() => h.close());
  });

  it('differs from the title arrow: back resolves undefined, the screen may close itself with "1"', async () => {
    function Form() {
      const self = useEntryHandle();
      // The handler is registered in an effect, so a back reaches it only once the form is
      // mounted; hence the flush before systemBack.
      useSystemBack(() => self?.close('1'));
      return <button onClick={() => self?.close('arrow')}>arrow</button>;
    }
    let viaBack!: Promise<unknown>;
    act(() => void (viaBack = push(<Form />)));
    await flush();
    act(() => systemBack());
    await expect(viaBack).resolves.toBe('1');

    let plain!: Promise<unknown>;
    // This page registers no handler, so the default rule applies and closes it without a value.
    act(() => void (plain = push(<Page name="plain" />)));
    await flush();
    act(() => systemBack());
    await expect(plain).resolves.toBeUndefined();

    let viaArrow!: Promise<unknown>;
    act(() => void (viaArrow = push(<Form />)));
    await flush();
    fireEvent.click(screen.getByText('arrow'));
    await expect(viaArrow).resolves.toBe('arrow');
  });

  it('does nothing on the bottom screen in a browser', async () => {
    // Root is the only entry, so back would have to leave the app, and it does nothing where the
    // platform cannot exit.
    act(() => systemBack());
    await flush();
    expect(screen.getByTestId('page-root')).toBeTruthy();
    expect(stackDepth()).toBe(1);
  });

  it('the browser back button pops the top entry and history follows closes by code', async () => {
    const start = history.length;
    let a!: Promise<unknown>;
    // The number in the history state counts the entries above the bottom screen: root with a
    // gives 1, and b on top gives 2.
    act(() => void (a = push(<Page name="a" />)));
    act(() => void push(<Page name="b" />));
    // the first state is there at once (a back before it would leave the page); the deeper ones
    // follow after the frame that shows the push
    expect(history.state).toEqual({ velmoraNav: 1 });
    await waitFor(() => expect(history.state).toEqual({ velmoraNav: 2 }));
    act(() => history.back());
    await waitFor(() => expect(screen.queryByTestId('page-b')).toBeNull());
    expect(stackDepth()).toBe(2);
    act(() => void pop('done'));
    await expect(a).resolves.toBe('done');
    // The bottom state may carry the number 0 or no state at all, so both are read as 0.
    await waitFor(() => expect(history.state?.velmoraNav ?? 0).toBe(0));
    expect(history.length).toBeGreaterThanOrEqual(start);
  });

  it('a back pressed before a new screen has its history state closes that screen; history keeps the depth', async () => {
    act(() => void push(<Page name="a" />));
    await waitFor(() => expect(history.state).toEqual({ velmoraNav: 1 }));
    act(() => void push(<Page name="b" />));
    // Here the stack holds three entries while history still stands at 1. The back must cost only
    // b, and with two entries left the state has to settle at 1 again.
    act(() => history.back());
    await waitFor(() => expect(screen.queryByTestId('page-b')).toBeNull());
    expect(screen.getByTestId('page-a')).toBeTruthy();
    expect(stackDepth()).toBe(2);
    await waitFor(() => expect(history.state).toEqual({ velmoraNav: 1 }));
  });

  it('the busy overlay stays on a browser back, and history keeps its state', async () => {
    // Root and the overlay make two entries, hence state 1. The browser has already moved by the
    // time the ignore rule refuses the back, so the state has to be put back.
    const busy = entry(() => <div>busy</div>, { kind: 'overlay', onSystemBack: 'ignore' });
    await waitFor(() => expect(history.state).toEqual({ velmoraNav: 1 }));
    act(() => history.back());
    await waitFor(() => expect(history.state).toEqual({ velmoraNav: 1 }));
    expect(busy.isOpen).toBe(true);
    act(() => busy.close());
    await waitFor(() => expect(history.state?.velmoraNav ?? 0).toBe(0));
  });

  it('a replacement of the whole stack walks history back to the bottom state', async () => {
    act(() => void push(<Page name="a" />));
    act(() => void push(<Page name="b" />));
    await waitFor(() => expect(history.state).toEqual({ velmoraNav: 2 }));
    // Removed screens do not count towards the depth even while they are still drawn, so the
    // replacement sets it to 0 at once.
    act(() => void push(<Page name="c" />, { isNoClose: false }));
    await waitFor(() => expect(history.state?.velmoraNav ?? 0).toBe(0));
    // and the next screen gets its own state again
    act(() => void push(<Page name="d" />));
    await waitFor(() => expect(history.state).toEqual({ velmoraNav: 1 }));
  });

  it("a host taken down while history walks back leaves nothing that later closes the next host's screen", async () => {
    vi.useFakeTimers();
    try {
      act(() => void push(<Page name="a" />));
      // the stack is cleared and the host goes before the walk back has landed
      act(() => resetNavigator());
      cleanup();
      render(<NavigatorHost />);
      act(() => void push(<Page name="root" />, { isNoClose: false }));
      await act(() => vi.advanceTimersByTimeAsync(50));
      act(() => void push(<Page name="b" />));
      // well past any wait for a walk that never reports
      await act(() => vi.advanceTimersByTimeAsync(5000));
      // If the old walk were taken for a back press, it would close b and leave a depth of 1.
      expect(stackDepth()).toBe(2);
      expect(visible('b')).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('while a route is still opening', () => {
  // animations that finish only when the test says so
  let running: { finish(): void }[] = [];
  // the start of the next animation, where a test holds it back
  let nextReady: Promise<unknown> | undefined;
  beforeEach(() => {
    running = [];
    nextReady = undefined;
    // Each call adds its fake to running, newest last, so running.pop() gives the animation of the
    // latest push or pop. The ready promise is read at the call, so changing nextReady affects
    // only animations started afterwards.
    Element.prototype.animate = function () {
      const anim = {
        ready: nextReady,
        currentTime: 0 as number | null,
        playState: 'running',
        onfinish: null as (() => void) | null,
        oncancel: null as (() => void) | null,
        cancel() {
          this.playState = 'idle';
          this.oncancel?.();
        },
        finish() {
          // The state changes before the callback runs, so code that reads playState from onfinish
          // sees finished.
          this.playState = 'finished';
          this.onfinish?.();
        },
      };
      running.push(anim);
      return anim as unknown as Animation;
    };
  });
  afterEach(() => {
    // Removes the stub so that tests outside this group run without it.
    delete (Element.prototype as { animate?: unknown }).animate;
  });

  /** Past the first frame of an opening, when the screen itself is drawn. */
  async function firstFrame() {
    await waitFor(() => expect(document.querySelector('.custom-route-ground')).toBeNull());
  }

  it('starts the slide on the bare ground and draws the screen after that first frame', async () => {
    const before = running.length;
    // The count is compared with the one taken before, so only the animation this push starts is
    // measured.
    act(() => void push(<Page name="a" />));
    // the slide is playing, and the screen is not drawn yet
    expect(running).toHaveLength(before + 1);
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(document.querySelector('[data-phase="entering"] .custom-route-ground')).not.toBeNull();
    await firstFrame();
    expect(screen.getByTestId('page-a')).toBeTruthy();
    expect(document.querySelector('.custom-route-ground')).toBeNull();
    // drawing the screen leaves the slide alone
    expect(running).toHaveLength(before + 1);
  });

  it('draws the screen once the slide has started, or after a while when it does not report', async () => {
    vi.useFakeTimers();
    try {
      let start!: () => void;
      // Holds the slide's ready promise open until start is called, which stands for a first frame
      // that comes late.
      nextReady = new Promise<void>((r) => (start = r));
      act(() => void push(<Page name="a" />));
      // frames go by while the slide's first frame is late: still the ground
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId('page-a')).toBeNull();
      act(() => start());
      await act(() => vi.advanceTimersByTimeAsync(40));
      expect(screen.getByTestId('page-a')).toBeTruthy();

      // This promise never settles, so only the time limit can bring the screen up: b is missing
      // after 100 ms and there after 200 ms.
      nextReady = new Promise(() => {});
      act(() => void push(<Page name="b" />));
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId('page-b')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('page-b')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows the route's ground in those first frames, drawn inside the route's own entry", async () => {
    function Ground() {
      // The ground is wrapped in the same entry context as the screen, so its button gets the
      // handle of the route and can close it before page a is ever drawn.
      const own = useEntryHandle();
      return <button onClick={() => own?.close('from the ground')}>ground</button>;
    }
    let closed!: Promise<unknown>;
    act(() => void (closed = push(<Page name="a" />, { ground: <Ground /> })));
    expect(document.querySelector('[data-phase="entering"] .custom-route-ground')?.textContent).toBe(
      'ground',
    );
    expect(screen.queryByTestId('page-a')).toBeNull();
    fireEvent.click(screen.getByText('ground'));
    expect(await closed).toBe('from the ground');
  });

  it.each([
    ['a fade', { isMove: false }],
    ['a slide', {}],
  ])('a replacement by %s draws the new screen over the old one until it has opened', async (_, opts) => {
    act(() => void push(<Page name="a" />, { isMove: false }));
    act(() => running.pop()!.finish());
    await flush();
    // Root and a are both buried by this push. Nothing covers them while b is still entering, so
    // they stay drawn; once b has opened, they are discarded.
    act(() => void push(<Page name="b" />, { isNoClose: false, ...opts }));
    await firstFrame();
    // mid-transition both are drawn: the entering screen animates over the one it replaces
    expect(visible('b')).toBe(true);
    expect(visible('a')).toBe(true);
    act(() => running.pop()!.finish());
    await flush();
    expect(visible('b')).toBe(true);
    expect(screen.queryByTestId('page-a')).toBeNull();
  });

  it('tells a screen once it has slid in; outside the stack it counts as opened', async () => {
    function Late() {
      return <span data-testid="late">{useOpened() ? 'opened' : 'sliding'}</span>;
    }
    act(() => void push(<Late />));
    await waitFor(() => expect(screen.getByTestId('late').textContent).toBe('sliding'), { timeout: 5000 });
    // Taking the whole list out first empties it, so each animation is finished once.
    act(() => running.splice(0).forEach((a) => a.finish()));
    await waitFor(() => expect(screen.getByTestId('late').textContent).toBe('opened'), { timeout: 5000 });
    // Drawn in a container of its own there is no entry around the component, so it reads as
    // opened. The container is appended last in the body, which makes it the second match.
    render(<Late />, { container: document.body.appendChild(document.createElement('div')) });
    expect(screen.getAllByTestId('late')[1].textContent).toBe('opened');
  });

  /** Whether a tap can reach the screen: no inert layer around it and no shield above its layer. */
  function takesInput(testId: string): boolean {
    const el = screen.getByTestId(testId);
    if (el.closest('[inert]')) return false;
    const layer = el.closest<HTMLElement>('.custom-route, .nav-entry')!;
    const shield = document.querySelector<HTMLElement>('.nav-shield');
    // Layers sit at 2 * index + 2 and the shield at 2 * moving + 3. With a sliding at index 1 the
    // shield is at 5: above root (2) and a (4), below a dialog at index 2 (6).
    return !shield || Number(shield.style.zIndex) < Number(layer.style.zIndex);
  }

  it('only the screen that has finished opening takes input, both ways', async () => {
    act(() => void push(<Page name="a" />));
    await firstFrame();
    expect([takesInput('page-root'), takesInput('page-a')]).toEqual([false, false]);
    // a dialog opened above the sliding screen is live
    const dialog = entry(() => <div data-testid="dialog">d</div>, { kind: 'dialog' });
    await flush();
    expect(takesInput('dialog')).toBe(true);
    act(() => dialog.close());
    // Dialogs have no route and start no animation, so the newest fake is still the slide of a.
    // Finishing it marks a as shown, and the shield goes.
    act(() => running.pop()!.finish());
    await flush();
    expect(takesInput('page-a')).toBe(true);

    // The closed page is off the stack but keeps its layer while it leaves, so it still counts as
    // the moving route and the shield stays above it.
    act(() => void pop());
    await flush();
    // while it slides out, neither it nor the screen it uncovers takes a tap
    expect([takesInput('page-root'), takesInput('page-a')]).toEqual([false, false]);
    act(() => running.pop()!.finish());
    await flush();
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(takesInput('page-root')).toBe(true);
  });
});

describe('a screen whose draw throws', () => {
  function Broken(): never {
    throw new Error('draw failed');
  }

  it('shows its own failure page with a back arrow; the screen below and the app stay', async () => {
    // React reports errors caught by a boundary on the console; the mock keeps that expected noise
    // out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    let closed!: Promise<unknown>;
    act(() => void (closed = push(<Broken />, { isMove: false })));
    await flush();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    // A failed draw does not close the entry: it still counts towards the depth and shows the
    // failure page until its back arrow closes it.
    expect(stackDepth()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await closed;
    await flush();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(stackDepth()).toBe(1);
    expect(visible('root')).toBe(true);
    quiet.mockRestore();
  });
});
