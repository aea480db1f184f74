/*
 * Exercises load-more in RefreshListView: which events at the end of the list ask for another
 * page, and when none may. A fake IntersectionObserver answers from the shared visible flag, so
 * setVisible brings the end in and out of view without any layout. list keeps the rows outside
 * React, lets a test choose what each request brings, and records the row count at each request in
 * asked. Frames, timers and promises have to be flushed before an assertion, which is the work of
 * settleAll and setVisible.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ListState } from '../provider/ListState';
import { useState } from 'react';
import { RefreshListView } from './refresh';
import { WHEEL_GAP_MS } from './pull_up';

// A stand-in observer: the end is "in view" while `visible` holds; observing reports the current state.
let visible = false;
const observers = new Set<FakeObserver>();
class FakeObserver {
  targets = new Set<Element>();
  constructor(private cb: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    // Reports after observe has returned, as the browser's observer does with its first entry, and
    // reads visible at that moment.
    queueMicrotask(() => this.report(el));
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  report(el: Element) {
    // An element dropped between observe and the queued report gets no callback.
    if (!this.targets.has(el)) return;
    this.cb([{ isIntersecting: visible, target: el } as IntersectionObserverEntry], this as never);
  }
}
async function setVisible(v: boolean) {
  visible = v;
  await act(async () => {
    // Walks copies, because a callback may lead to observing or disconnecting and so change these
    // sets mid-loop.
    for (const o of [...observers]) for (const t of [...o.targets]) o.report(t);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
beforeEach(() => {
  visible = false;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

type Row = { id: number };
/**
 * Ids start at the second argument: rowsOf(10, 10) gives 10 to 19, so a page continues the list it
 * joins.
 */
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const settleAll = () =>
  act(async () => {
    // the end is watched from the frame after the list is drawn
    await new Promise((r) => requestAnimationFrame(r));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * A list of 10 rows with more promised. `outcome` decides what each load-more does: bring 10 rows,
 * bring none (an empty page, or a time-out that leaves the list as it was), or fail.
 */
function list(outcome: () => 'page' | 'empty' | 'failed', hasNext = true) {
  const state: ListState<Row[]> = { flag: 1, msg: '', data: rowsOf(10) };
  const asked: number[] = [];
  let redraw = () => {};
  const onLoadMore = vi.fn(async () => {
    asked.push(state.data.length);
    const o = outcome();
    if (o === 'failed') return false;
    // A page makes a new array; an empty outcome redraws with the same one, and a failure returns
    // false without a redraw.
    if (o === 'page') {
      state.data = [...state.data, ...rowsOf(10, state.data.length)];
      state.flag++;
    }
    redraw();
  });
  function Host() {
    const [, setN] = useState(0);
    // Reassigned on each render so that onLoadMore and the tests can redraw the host from outside
    // React.
    redraw = () => setN((n) => n + 1);
    return (
      <RefreshListView
        state={{ ...state }}
        hasNext={hasNext}
        onRefresh={async () => {}}
        onLoadMore={onLoadMore}
        item={(r) => <span className="row">{r.id}</span>}
      />
    );
  }
  const utils = render(<Host />);
  return { ...utils, asked, onLoadMore, state, rerender: () => act(() => redraw()) };
}

const scroller = (c: HTMLElement) => c.querySelector('.refresh-list')!;
const footer = (c: HTMLElement) => c.querySelector('.load-footer')?.getAttribute('data-status');

describe('pull-up', () => {
  it('asks when the end comes into view, and again while a page that arrived leaves it in view', async () => {
    let pages = 0;
    // Requests one and two bring ten rows each and the third none, hence 10, 20 and 30 rows when
    // asked.
    const l = list(() => (++pages <= 2 ? 'page' : 'empty'));
    await settleAll();
    expect(l.onLoadMore).not.toHaveBeenCalled();
    await setVisible(true);
    // two pages arrived, the third brought nothing: it waits
    for (let i = 0; i < 10 && footer(l.container) !== 'failed'; i++) await settleAll();
    expect(footer(l.container)).toBe('failed');
    expect(l.asked).toEqual([10, 20, 30]);
    expect(l.container.querySelector('.load-footer')!.textContent).toBe('松开');
    l.rerender();
    await settleAll();
    expect(l.asked).toEqual([10, 20, 30]);
  });

  it.each(['empty', 'failed'] as const)(
    'after a page that came back %s, each new gesture asks once and only once',
    async (outcome) => {
      // The counts below grow by one per gesture, so each step builds on those before it.
      const l = list(() => outcome);
      await setVisible(true);
      await settleAll();
      expect(l.asked).toHaveLength(1);
      expect(footer(l.container)).toBe('failed');
      // staying at the end, redrawn: nothing
      l.rerender();
      await setVisible(true);
      await settleAll();
      expect(l.asked).toHaveLength(1);

      // scrolled away and back
      await setVisible(false);
      await setVisible(true);
      await settleAll();
      expect(l.asked).toHaveLength(2);

      // one touch pulling up at the end, however long it moves
      const el = scroller(l.container);
      fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
      for (const y of [490, 470, 440, 400, 300]) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
      await settleAll();
      // The request has been answered by now, so these moves ask nothing because they belong to
      // the same touch, not because a request is still out.
      for (const y of [200, 100]) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(el, { touches: [] });
      await settleAll();
      expect(l.asked).toHaveLength(3);
      // a touch that pulls down is no pull-up
      fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
      await settleAll();
      expect(l.asked).toHaveLength(3);

      // a wheel turn: its many events are one gesture; a turn after a pause is the next
      const wheel = (at: number) => {
        const e = new WheelEvent('wheel', { deltaY: 40, bubbles: true });
        // timeStamp is read-only on an event, so it is defined on the instance to control the
        // pause between turns.
        Object.defineProperty(e, 'timeStamp', { value: at });
        fireEvent(el, e);
      };
      for (const at of [1000, 1016, 1032]) wheel(at);
      await settleAll();
      // Only 16 ms after the event at 1032, so still the same turn although its request was
      // already answered.
      for (const at of [1048, 1064]) wheel(at);
      await settleAll();
      expect(l.asked).toHaveLength(4);
      wheel(1064 + WHEEL_GAP_MS + 1);
      await settleAll();
      expect(l.asked).toHaveLength(5);

      // the footer's word asks too
      fireEvent.click(l.container.querySelector('.load-footer-content')!);
      await settleAll();
      expect(l.asked).toHaveLength(6);
      expect(footer(l.container)).toBe('failed');
    },
  );

  it('asks once for a gesture while its request is still out', async () => {
    let release: () => void = () => {};
    const state: ListState<Row[]> = { flag: 1, msg: '', data: rowsOf(10) };
    // Stays open until release is called, which keeps the request out while a touch, a tap and a
    // return into view are tried.
    const onLoadMore = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { container } = render(
      <RefreshListView
        state={state}
        hasNext
        onRefresh={async () => {}}
        onLoadMore={onLoadMore}
        item={() => 'r'}
      />,
    );
    await setVisible(true);
    const el = scroller(container);
    fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
    fireEvent.click(container.querySelector('.load-footer-content')!);
    await setVisible(false);
    await setVisible(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer(container)).toBe('loading');
    await act(async () => release());
    await settleAll();
    // nothing came: it waits for the next gesture
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while no more pages are promised, and shows no footer', async () => {
    // Pages would arrive if asked for, so it is hasNext being false that keeps the count at zero.
    const l = list(() => 'page', false);
    await setVisible(true);
    await settleAll();
    expect(l.onLoadMore).not.toHaveBeenCalled();
    expect(l.container.querySelector('.load-footer')).toBeNull();
  });

  it('another set of rows (a refresh) ends the wait, so the end in view asks again', async () => {
    const l = list(() => 'empty');
    await setVisible(true);
    await settleAll();
    expect(l.asked).toHaveLength(1);
    // A new array of five rows stands for the refresh. The request it allows brings nothing
    // either, so the count stops at 2 while the end stays in view.
    l.state.data = rowsOf(5);
    l.rerender();
    await settleAll();
    expect(l.asked).toHaveLength(2);
  });
});

describe('pull-up on its own', () => {
  it('ends its listeners and observer with the list', async () => {
    const l = list(() => 'empty');
    await settleAll();
    expect(observers.size).toBe(1);
    l.unmount();
    expect(observers.size).toBe(0);
    // and a list gone before its first frame never starts watching
    const early = list(() => 'empty');
    // Unmounted before a frame is awaited; settleAll then lets one pass, which would expose a
    // watch that was scheduled but not called off.
    early.unmount();
    await settleAll();
    expect(observers.size).toBe(0);
  });
});
