/*
 * Checks the list views by rendering them and counting rows, dividers and itemBuilder calls. The
 * chunk and pass assertions describe the drawing ListRows picks where ResizeObserver is undefined;
 * with one defined, only rows near the view would be in the page. In that drawing a list starts
 * with 50 rows and adds more from zero-delay timers, so tests of longer lists either wait or drive
 * a fake clock.
 */
import { act, render, waitFor } from '@testing-library/react';
import { CHUNK, endMarkerShown, ListViewType, MyListView, nextPassRows, ROWS_PER_PASS } from './mylistview';
import { endMarkerShown1, ListViewType1, MyListView1 } from './mylistview1';

const divider = <hr className="div" />;

/**
 * No items are passed, so these lists redraw all their shown rows on each pass.
 */
function list(type: ListViewType, itemCount: number, hasNext: boolean) {
  return render(
    <MyListView
      itemBuilder={(i) => <span className="row">{i}</span>}
      itemCount={itemCount}
      listViewType={type}
      divider={divider}
      hasNext={hasNext}
    />,
  ).container;
}

describe('end marker', () => {
  // Columns are row count, hasNext, then the marker expected from MyListView and from MyListView1.
  // The second ignores hasNext and needs just one row, so 3 rows on a last page give false and
  // true.
  it.each([
    [0, false, false, false],
    [1, false, false, true],
    [3, false, false, true],
    [4, false, true, true],
    [20, false, true, true],
    [20, true, false, true],
    [3, true, false, true],
    [0, true, false, false],
  ])('%s rows, hasNext %s: MyListView %s, MyListView1 %s', (count, hasNext, shown, shown1) => {
    expect(endMarkerShown(count, hasNext)).toBe(shown);
    expect(endMarkerShown1(count)).toBe(shown1);
    const c = list(ListViewType.Separated, count, hasNext);
    // The largest count, 20, fits the first pass of 50, so the marker can be checked without
    // waiting.
    expect(c.querySelector('[data-testid="end-marker"]') !== null).toBe(shown);
    const c1 = render(
      <MyListView1
        itemBuilder={(i) => <span>{i}</span>}
        itemCount={count}
        listViewType={ListViewType1.Separated}
        divider={divider}
        hasNext={hasNext}
      />,
    ).container;
    expect(c1.querySelector('[data-testid="end-marker"]') !== null).toBe(shown1);
  });

  it('shows once the last page is in', () => {
    const { container, rerender } = render(
      <MyListView itemBuilder={(i) => i} itemCount={20} listViewType={ListViewType.Separated} hasNext />,
    );
    expect(container.textContent).not.toContain('我是有底线的');
    rerender(
      <MyListView
        itemBuilder={(i) => i}
        itemCount={20}
        listViewType={ListViewType.Separated}
        hasNext={false}
      />,
    );
    expect(container.textContent).toContain('我是有底线的');
  });
});

describe('layouts', () => {
  it.each([
    [ListViewType.Separated, 0, 0],
    [ListViewType.Separated, 1, 0],
    [ListViewType.Separated, 3, 2],
    [ListViewType.Separated, 4, 3],
    [ListViewType.Separated, 60, 59],
    [ListViewType.SeparatedExpanded, 5, 5],
    [ListViewType.SeparatedExpanded, 0, 0],
    [ListViewType.Builder, 5, 0],
    [ListViewType.BuilderExpanded, 5, 0],
  ])('%s with %s rows has %s dividers', async (type, count, dividers) => {
    const c = list(type, count, false);
    // 60 rows take a second pass from a timer, hence the wait. Row 49 ends the first pass without
    // a divider and gains one once row 50 follows, which makes 59.
    await waitFor(() => expect(c.querySelectorAll('.row')).toHaveLength(count));
    expect(c.querySelectorAll('hr.div')).toHaveLength(dividers);
  });

  it('puts the end marker directly under the fourth row, with no divider after it', () => {
    const c = list(ListViewType.Separated, 4, false);
    const rows = c.querySelectorAll('.mylist-row');
    // Row 3 is the last child of its chunk; the marker sits in the end row after the chunks, not
    // beside the rows.
    expect(rows[3].nextElementSibling).toBeNull();
    expect(c.querySelector('.mylist-end')!.textContent).toBe('我是有底线的');
  });

  it('fills the free height only in the expanded layouts', () => {
    expect(list(ListViewType.BuilderExpanded, 1, false).querySelector('.mylist.expanded')).not.toBeNull();
    expect(list(ListViewType.Separated, 1, false).querySelector('.mylist.expanded')).toBeNull();
  });
});

describe('drawing on append', () => {
  it('draws only the new rows when a page is appended, at page 100 as at page 2', () => {
    const items: { id: number }[] = [];
    let drawn = 0;
    // Each call makes a new itemBuilder, which must not redraw old rows: they reach it through a
    // ref that the memo comparison leaves out.
    const view = (extra?: unknown) => (
      <MyListView
        itemBuilder={(i) => {
          drawn++;
          return <span>{items[i].id}</span>;
        }}
        itemCount={items.length}
        listViewType={ListViewType.Separated}
        divider={divider}
        hasNext
        items={items}
        extraData={extra}
      />
    );
    const { rerender, container } = render(view());
    const perPage: number[] = [];
    for (let p = 0; p < 100; p++) {
      // The array is extended in place, so its identity says nothing about a change. A chunk
      // notices the append by its end or its tail flag, and inside it the rows whose record is the
      // same object are skipped.
      for (let i = 0; i < 10; i++) items.push({ id: items.length });
      drawn = 0;
      rerender(view());
      perPage.push(drawn);
    }
    expect(new Set(perPage)).toEqual(new Set([10]));
    expect(container.querySelectorAll('.mylist-row')).toHaveLength(1000);
    expect(container.querySelectorAll('hr.div')).toHaveLength(999);

    // a refresh puts other records in the same list: every row is drawn anew, a pass at a time
    vi.useFakeTimers();
    // The clock is already faked here, so the timers of the coming passes are caught by it.
    try {
      // Replacing the first record is what makes the list start over from its first pass; a
      // changed record further down would leave the drawn count alone.
      for (let i = 0; i < items.length; i++) items[i] = { id: -i };
      drawn = 0;
      rerender(view());
      expect(drawn).toBe(ROWS_PER_PASS);
      // Each turn fires the timer set by the draw before it, and act flushes the new draw and the
      // effect that sets the next timer. Turns after the last row find no timer and do nothing.
      for (let k = 0; k < 1000 / ROWS_PER_PASS; k++) act(() => void vi.advanceTimersByTime(0));
      expect(drawn).toBe(1000);
      // The first record's id is -0, which prints as 0.
      expect(container.querySelector('.mylist-row')!.textContent).toBe('0');
      expect(container.querySelectorAll('.mylist-row')[999].textContent).toBe('-999');
    } finally {
      // Restored even when an expectation fails, since later tests wait in real time.
      vi.useRealTimers();
    }
    drawn = 0;
    rerender(view('selection changed'));
    // All 1000 rows redraw in a single pass here: the first record is unchanged, so the list keeps
    // its drawn count.
    expect(drawn).toBe(1000);
  });

  it('lets only full chunks behind the tail skip layout, so the footer sits at the real end', async () => {
    const c = list(ListViewType.Separated, 60, true);
    const sealed = () => [...c.querySelectorAll('.mylist-chunk')].map((e) => e.classList.contains('sealed'));
    // while rows are still to come, the last drawn chunk is the tail
    expect(sealed()).toEqual([true, false]);
    await waitFor(() => expect(sealed()).toEqual([true, true, false]));
    expect([...list(ListViewType.Separated, 10, true).querySelectorAll('.mylist-chunk.sealed')]).toHaveLength(
      0,
    );
  });

  it('redraws every row when no records are given', () => {
    let drawn = 0;
    const view = () => (
      <MyListView
        itemBuilder={(i) => {
          drawn++;
          return i;
        }}
        itemCount={30}
        listViewType={ListViewType.Builder}
        hasNext={false}
      />
    );
    const { rerender } = render(view());
    drawn = 0;
    rerender(view());
    // Without records each row gets a fresh empty object as its item, so the memo comparison
    // fails. 30 rows stay below the first pass, so one render covers them.
    expect(drawn).toBe(30);
  });
});

describe('a long reply', () => {
  it('draws thousands of rows a pass at a time, the end marker once all are in', () => {
    vi.useFakeTimers();
    try {
      const items = Array.from({ length: 2000 }, (_, id) => ({ id }));
      let drawn = 0;
      const { container } = render(
        <MyListView
          itemBuilder={(i) => {
            drawn++;
            return <span>{items[i].id}</span>;
          }}
          itemCount={items.length}
          listViewType={ListViewType.Separated}
          hasNext={false}
          items={items}
        />,
      );
      // Starts with the rows of the initial render, drawn before any timer has run.
      const perPass = [drawn];
      const drawnRows = () => Number(container.querySelector('.mylist')!.getAttribute('data-drawn'));
      const end = () => container.querySelector('.mylist-end')!.textContent;
      while (drawnRows() < items.length) {
        // showEnd is already true here, yet the end row stays empty until the drawn count reaches
        // the item count.
        expect(end()).toBe('');
        drawn = 0;
        act(() => void vi.advanceTimersByTime(0));
        perPass.push(drawn);
      }
      expect(perPass[0]).toBe(ROWS_PER_PASS);
      expect(Math.max(...perPass)).toBeLessThanOrEqual(8 * CHUNK);
      // The sum equals the item count only if no row is drawn twice, even though the old tail
      // chunk renders again when it is sealed.
      expect(perPass.reduce((a, b) => a + b, 0)).toBe(items.length);
      expect(container.querySelectorAll('.mylist-row')).toHaveLength(items.length);
      expect(end()).toBe('我是有底线的');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('pass size', () => {
  // a pass aims at 30 ms: slow rows give small passes, fast rows large ones, in whole chunks
  it.each<[number, number, number]>([
    [50, 30, 50],
    [50, 400, CHUNK],
    [50, 60, CHUNK],
    [50, 5, 200],
    [50, 0, 200],
    [25, 10, 75],
  ])('%i rows in %i ms -> %i next', (rows, ms, want) => {
    // 50 rows in 5 ms would allow 300 and are capped at 200; in 400 ms they allow 3.75, which
    // rounds down to 0 and is raised to one chunk. 0 ms skips the division and gives the cap.
    expect(nextPassRows(rows, ms)).toBe(want);
  });
});
