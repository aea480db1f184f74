/*
 * Tests the windowing of `MyListView`: first the arithmetic that places rows and picks those in a
 * band, then the component itself in a simulated layout. `setup` renders the list in a scroll box
 * with faked sizes, `settle` feeds it row heights until it stops changing, and `scrollTo` moves
 * the box and settles again. The tests then compare the rows and spacers left in the page with
 * counts worked out from the view and row heights.
 */
import { act, render } from '@testing-library/react';
import { FIRST_MARGIN_SCREENS, ListViewType, MyListView, rowsIn, rowTops, ROW_GUESS } from './mylistview';

describe('row geometry', () => {
  // The third height is undefined and the fifth is missing, so both count as the guess of 100.
  // Five rows give six tops: row 3 starts at 30 + 100 = 130, and the last entry, 270, is the
  // height of the whole list.
  const tops = rowTops([10, 20, undefined, 40], 5, 100);
  it('lays measured rows at their height and the others at the guess', () => {
    expect([...tops]).toEqual([0, 10, 30, 130, 170, 270]);
  });
  it.each([
    [0, 5, 0, 1],
    [0, 10, 0, 1],
    [5, 31, 0, 3],
    [130, 171, 3, 5],
    [200, 1000, 4, 5],
    [-500, -1, 0, 0],
    [1000, 2000, 5, 5],
  ])('band [%i, %i) meets rows %i to %i', (top, bottom, from, to) => {
    // `to` is exclusive, and a row starting exactly at the band's bottom is left out: [0, 10)
    // stops before row 1 at 10, while [5, 31) still takes row 2 at 30. A band outside the list
    // gives an empty range at the nearer end.
    expect(rowsIn(tops, top, bottom)).toEqual({ from, to });
  });
});

// jsdom lays nothing out: a scroll box 800 high whose list starts at its top, rows measured by a
// stand-in observer at 50 each
const VIEW = 800;
const ROW = 50;
let observers: FakeResize[] = [];
/**
 * Unlike a real observer it reports nothing by itself; heights arrive when `flush` is called, so a
 * test can look at the list before anything is measured.
 */
class FakeResize {
  els = new Set<Element>();
  constructor(private cb: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(el: Element) {
    this.els.add(el);
  }
  unobserve(el: Element) {
    this.els.delete(el);
  }
  disconnect() {
    this.els.clear();
  }
  flush() {
    const entries = [...this.els].map(
      (target) => ({ target, borderBoxSize: [{ blockSize: ROW }], contentRect: { height: ROW } }) as never,
    );
    if (entries.length) this.cb(entries, this as never);
  }
}

/**
 * The globals are stubbed before rendering so the list picks up the fakes. The box sizes can only
 * be set afterwards, once the elements exist, so the first draw happens without them.
 */
function setup(count: number) {
  vi.stubGlobal('ResizeObserver', FakeResize);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
  const items = Array.from({ length: count }, (_, id) => ({ id }));
  const utils = render(
    <div className="box" style={{ overflowY: 'auto' }}>
      <MyListView
        itemBuilder={(i) => <span className="row">{items[i].id}</span>}
        itemCount={count}
        listViewType={ListViewType.Separated}
        divider={<hr />}
        hasNext={false}
        items={items}
      />
    </div>,
  );
  const box = utils.container.querySelector<HTMLElement>('.box')!;
  Object.defineProperty(box, 'clientHeight', { value: VIEW });
  box.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  const list = box.querySelector<HTMLElement>('.mylist')!;
  // The list moves up by as much as the box is scrolled, as it would in a browser; with a fixed
  // top, scrolling would never change which rows are in view.
  list.getBoundingClientRect = () => ({ top: -box.scrollTop }) as DOMRect;
  list.getClientRects = () => [{}] as never;
  // Several rounds are needed because newly drawn rows must be measured in their turn. The zero
  // timeout in each round lets the animation frames run, which are stubbed as timeouts.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        for (const o of observers) o.flush();
        await new Promise((r) => setTimeout(r, 0));
      });
    }
  };
  const shown = () => [...box.querySelectorAll('.row')].map((e) => Number(e.textContent));
  const scrollTo = async (top: number) => {
    box.scrollTop = top;
    // jsdom fires no scroll event when `scrollTop` is set, so it is sent by hand.
    box.dispatchEvent(new Event('scroll'));
    await settle();
  };
  return { ...utils, box, list, settle, shown, scrollTo };
}

afterEach(() => {
  observers = [];
  vi.unstubAllGlobals();
});

describe('a long list', () => {
  it('has only the rows near the view in the page, and every row by scrolling', async () => {
    const v = setup(10000);
    // before anything is measured: a guess of the rows that fill the view and its margin
    expect(v.shown()[0]).toBe(0);
    expect(v.shown().length).toBeLessThanOrEqual(Math.ceil((5 * VIEW) / ROW_GUESS) + 1);
    // and the first draw little more than the view: the margin follows once rows are measured
    expect(v.shown().length).toBeLessThanOrEqual(
      Math.ceil(((1 + FIRST_MARGIN_SCREENS) * VIEW) / ROW_GUESS) + 1,
    );
    await v.settle();
    // measured: the view and two screens below it
    expect(v.shown()).toEqual(Array.from({ length: (3 * VIEW) / ROW }, (_, i) => i));
    // the spacer below holds the rest at their measured height
    const spaces = v.list.querySelectorAll<HTMLElement>('.mylist-space');
    expect(spaces[0].style.height).toBe('0px');
    // 48 rows are drawn, 16 in the view and 32 in the two screens below, which leaves 9952 rows of
    // 50, or 497600px.
    expect(spaces[1].style.height).toBe(`${(10000 - 48) * ROW}px`);

    await v.scrollTo(5000 * ROW);
    const mid = v.shown();
    expect(mid).toContain(5000);
    expect(mid).toContain(5000 + VIEW / ROW);
    // At most 80 rows: the view and two screens on either side, 5 * 800 / 50.
    expect(mid.length).toBeLessThanOrEqual((5 * VIEW) / ROW);
    expect(v.list.querySelector('[data-slot="5000"] .row')!.textContent).toBe('5000');

    await v.scrollTo(10000 * ROW - VIEW);
    expect(v.shown().at(-1)).toBe(9999);
    expect(v.list.querySelector('[data-testid="end-marker"]')).not.toBeNull();
    // the last row has no divider under it, the others have theirs inside their slot
    expect(v.list.querySelector('[data-slot="9999"] hr')).toBeNull();
    expect(v.list.querySelector('[data-slot="9998"] hr')).not.toBeNull();
  });

  it('draws a short list whole', async () => {
    // Twelve rows of 50 come to 600, less than the view of 800.
    const v = setup(12);
    await v.settle();
    expect(v.shown()).toEqual(Array.from({ length: 12 }, (_, i) => i));
    expect(v.list.querySelector('.mylist-space + .mylist-space')).toBeNull();
  });
});
