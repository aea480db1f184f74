/*
 * Tests the bottom sheet in layers: first the pure rules for release, drag, speed and curves, then
 * SheetMotion under fake timers, and last whole sheets opened on the navigator stack. The stack
 * tests share a setup that pushes a base screen, so depth 2 means the sheet is open and depth 1
 * that it has left. Closing values are read from the promise that showSheetWidget returned.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, pop, push, resetNavigator, stackDepth, systemBack } from '../util/navigator';
import {
  draggedValue,
  easeInQuad,
  elasticOut,
  maxSheetHeight,
  releaseAction,
  sheetProgress,
  showSheetWidget,
  SheetMotion,
  VelocityTracker,
} from './sheet_widget';

describe('release rule', () => {
  // Speed is divided by body height: 1500 px/s over 300 px gives -5 heights per second. The limit
  // is strict, so 700 does not close by speed, and 0.5 still counts as open. An upward speed does
  // not reopen a sheet below half: 0.3 at -900 closes.
  it.each([
    // value, downward px/s, body height -> action
    [0.9, 700, 400, { action: 'open' }],
    [0.9, 701, 400, { action: 'close', fling: -701 / 400 }],
    [1, 1500, 300, { action: 'close', fling: -5 }],
    [0.5, 0, 400, { action: 'open' }],
    [0.5, 700, 400, { action: 'open' }],
    [0.49, 0, 400, { action: 'close', fling: -1 }],
    [0.3, -900, 400, { action: 'close', fling: -1 }],
    [0.8, -900, 400, { action: 'open' }],
    [0, 800, 400, { action: 'close', fling: null }],
    [0, 0, 400, { action: 'close', fling: null }],
  ])('value %s at %s px/s over %s px', (value, v, h, expected) => {
    expect(releaseAction(value, v, h)).toEqual(expected);
  });

  // Dragging 100 of 400 px takes 0.25 off. Results are clamped to 0..1, so 0.2 - 0.5 ends at 0,
  // and a body without height counts as dragged all the way.
  it.each([
    [1, 100, 400, 0.75],
    [1, -50, 400, 1],
    [0.2, 200, 400, 0],
    [1, 10, 0, 0],
  ])('a drag from %s by %s px over %s px leaves %s', (value, dy, h, expected) => {
    expect(draggedValue(value, dy, h)).toBeCloseTo(expected, 10);
  });
});

describe('release speed', () => {
  // In the second case the sample at 0 ms is dropped once the one at 250 arrives, leaving 50 px in
  // 50 ms; with it the speed would be 600. The 40 ms rest is measured from the last move: 51 - 10
  // = 41 gives zero.
  it.each([
    // moves (ms, y), release time -> px/s
    [
      'a quick flick',
      [
        [0, 100],
        [10, 110],
        [20, 120],
      ],
      25,
      1000,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [200, 100],
        [250, 150],
      ],
      260,
      1000,
    ],
    [
      'a pointer that rested 40 ms has none',
      [
        [0, 100],
        [10, 140],
      ],
      51,
      0,
    ],
    [
      'an upward flick is negative',
      [
        [0, 200],
        [20, 180],
      ],
      30,
      -1000,
    ],
    ['one move has none', [[0, 100]], 5, 0],
  ])('%s', (_name, moves, at, expected) => {
    const t = new VelocityTracker();
    for (const [ms, y] of moves as [number, number][]) t.add(ms, y);
    expect(t.velocity(at as number)).toBeCloseTo(expected as number, 6);
  });
});

describe('motion curves', () => {
  it('both curves meet the ends exactly', () => {
    // The elastic formula alone gives about 1.0005 at t = 1, so the exact end comes from its early
    // return.
    expect([elasticOut(0), elasticOut(1), easeInQuad(0), easeInQuad(1)]).toEqual([0, 1, 0, 1]);
  });

  it('the opening reaches its place at 0.375, overshoots by about 1.6 % and settles', () => {
    expect(elasticOut(0.375)).toBeCloseTo(1, 10);
    // At 0.5 the formula is 2^-5 * sin(π/6) + 1 = 1.015625.
    expect(elasticOut(0.5)).toBeGreaterThan(1.015);
    expect(elasticOut(0.5)).toBeLessThan(1.017);
    expect(elasticOut(0.2)).toBeLessThan(1);
  });

  it('closing follows the ease-in curve, every other state the elastic one', () => {
    expect(easeInQuad(0.5)).toBeCloseTo(0.256, 3);
    expect(sheetProgress(0.5, 'reverse')).toBe(easeInQuad(0.5));
    expect(sheetProgress(0.5, 'forward')).toBe(elasticOut(0.5));
    // a drag down to 0.45 after an opening still uses the elastic curve: the sheet stays up
    expect(sheetProgress(0.45, 'forward')).toBeGreaterThan(1);
  });

  it('a sheet is at most 9/16 of the height unless scroll-controlled', () => {
    expect(maxSheetHeight(800, false)).toBe(450);
    expect(maxSheetHeight(800, true)).toBe(800);
  });

  it('a drag keeps the direction; running times are the matching fraction of 600 / 500 ms', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const m = new SheetMotion(() => {});
      m.forward();
      // The first frame merely records the start time, so the run ends slightly after 600 ms; 650
      // leaves room for that.
      vi.advanceTimersByTime(650);
      expect([m.value, m.status]).toEqual([1, 'completed']);
      m.set(0.6);
      expect(m.status).toBe('forward');
      let done = false;
      // From 0.6 the close takes 0.6 * 500 = 300 ms: still moving after 250 ms and finished after
      // 350.
      void m.reverse().then(() => (done = true));
      expect(m.status).toBe('reverse');
      vi.advanceTimersByTime(250);
      expect(m.value).toBeGreaterThan(0.05);
      vi.advanceTimersByTime(100);
      expect(m.value).toBe(0);
      expect(m.status).toBe('dismissed');
      // done is set in a microtask, which cannot run inside this synchronous code, so the check
      // waits in a later microtask.
      return Promise.resolve().then(() => expect(done).toBe(true));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('showSheetWidget on the stack', () => {
  beforeEach(async () => {
    render(<NavigatorHost />);
    act(() => void push(<div>screen</div>, { isNoClose: false }));
    await act(async () => {});
  });
  afterEach(() => {
    // The stack outlives the rendered host; without a reset its entries would add to the depth the
    // next test counts.
    act(() => resetNavigator());
    cleanup();
  });

  function open(isScrollControlled = false) {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showSheetWidget<string>({
        isScrollControlled,
        builder: (sheet) => (
          <div>
            <button onClick={() => sheet.close('picked')}>choose</button>
            <button onClick={() => void pop('popped')}>pop</button>
          </div>
        ),
      });
    });
    return result;
  }

  it.each([
    ['its content closes it with a value', () => fireEvent.click(screen.getByText('choose')), 'picked'],
    ['the stack pop closes it with a value', () => fireEvent.click(screen.getByText('pop')), 'popped'],
    ['the barrier closes it without one', () => fireEvent.click(screen.getByLabelText('关闭')), undefined],
    ['the system back closes it without one', () => systemBack(), undefined],
  ])('%s', async (_name, act1, expected) => {
    const result = open();
    expect(stackDepth()).toBe(2);
    act(() => act1());
    await expect(result).resolves.toBe(expected);
    // The promise settles when the entry leaves the stack, before the closing motion has run.
    expect(stackDepth()).toBe(1);
  });

  it('limits the body to 9/16 of the height unless scroll-controlled', () => {
    void open();
    expect((document.querySelector('.sheet-body') as HTMLElement).style.maxHeight).toBe('56.25%');
    act(() => systemBack());
    void open(true);
    // The first sheet may still be drawn for its closing motion, so the new one is taken as the
    // last body.
    const bodies = document.querySelectorAll<HTMLElement>('.sheet-body');
    expect(bodies[bodies.length - 1].style.maxHeight).toBe('100%');
  });

  it('a second close does nothing and the first value wins', async () => {
    const result = open();
    act(() => {
      fireEvent.click(screen.getByText('choose'));
      fireEvent.click(screen.getByLabelText('关闭'));
    });
    await expect(result).resolves.toBe('picked');
    // Depth 1 shows that the second close did not also take away the screen beneath.
    expect(stackDepth()).toBe(1);
  });
});
