/*
 * Checks the list by counting rows, dividers and end markers in the rendered DOM, then checks how
 * a loader's result becomes the refresher's outcome. The list cases take their data from a filled
 * DataModel or from a plain row count, which are the two sources the list accepts.
 */
import { render } from '@testing-library/react';
import { DataModel } from '../model/data_model';
import { ListViewType, MyListView } from './mylistview';
import { runLoader } from './refresher_widget';

const divider = <hr data-testid="divider" />;

function model(n: number, hasNext = false): DataModel<string> {
  const m = new DataModel<string>();
  m.toList(
    { data: { data: Array.from({ length: n }, (_, i) => 'r' + i), hasNext } },
    false,
    (x) => x as string,
  );
  return m;
}

function counts(container: HTMLElement) {
  const rows = [...container.querySelectorAll('.mylist-row')];
  // With no rows this is undefined, and dividerUnderLast falls back to false instead of throwing.
  const last = rows[rows.length - 1];
  return {
    rows: rows.length,
    dividers: container.querySelectorAll('[data-testid="divider"]').length,
    marker: container.querySelectorAll('[data-testid="end-marker"]').length,
    dividerUnderLast: last?.nextElementSibling?.matches('[data-testid="divider"]') ?? false,
  };
}

describe('package MyListView', () => {
  // Dividers stand only between rows, so n rows give n - 1. The marker needs isRefresh and more
  // than two rows: 2 items show none, 3 show one, and hasNext changes nothing.
  it.each([
    ['2 items', model(2), { rows: 2, dividers: 1, marker: 0, dividerUnderLast: false }],
    ['3 items', model(3), { rows: 3, dividers: 2, marker: 1, dividerUnderLast: false }],
    ['3 items with more pages', model(3, true), { rows: 3, dividers: 2, marker: 1, dividerUnderLast: false }],
  ])('refreshable, %s', (_n, value, want) => {
    const { container } = render(
      <MyListView<string>
        listViewType={ListViewType.Separated}
        value={value}
        divider={divider}
        isRefresh
        builder={(s) => <span>{s}</span>}
      />,
    );
    expect(counts(container)).toEqual(want);
    expect(container.textContent).toContain('r0');
  });

  it('a plain list of 8 rows by index: seven dividers and no end row', () => {
    // Without isRefresh there is no end marker, even though 8 rows are enough for one.
    const { container } = render(
      <MyListView<never>
        listViewType={ListViewType.Separated}
        itemCount={8}
        itemBuilder={(i) => <span>{i}</span>}
        divider={divider}
      />,
    );
    expect(counts(container)).toEqual({ rows: 8, dividers: 7, marker: 0, dividerUnderLast: false });
  });
});

describe('refresher outcome', () => {
  // Only exactly 1 and -1 mean failure; neighbours such as 2 and -2 and a very large number all
  // complete.
  it.each([
    [1, 'failed'],
    [-1, 'failed'],
    [2, 'completed'],
    [-2, 'completed'],
    [1_700_000_000_000, 'completed'],
  ])('a loader ending with %s: %s', async (r, want) => {
    await expect(runLoader(async () => r)).resolves.toBe(want);
  });

  it('a loader that throws ends the indicator as failed', async () => {
    // The promise must resolve, not reject, because runLoader turns the error into an outcome.
    await expect(runLoader(() => Promise.reject(new Error('x')))).resolves.toBe('failed');
  });
});
