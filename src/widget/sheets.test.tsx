/*
 * Drives the wheel selectors and the pop-up through a mounted NavigatorHost, firing taps and
 * scrolls at the rendered DOM. A page with an input lies at the bottom of the stack, so
 * stackDepth() reads 1 with no sheet and 2 with one open. A chosen item travels from the wheel's
 * scroll position to the confirm button and on to the callback, while the promise from the opener
 * settles once the sheet has closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, push, resetNavigator, stackDepth } from '../util/navigator';
import { showPopup, showSelecto, showSelecto3 } from './sheets';

beforeEach(async () => {
  render(<NavigatorHost />);
  act(() => void push(<input aria-label="field" />, { isNoClose: false }));
  // An empty async act lets work queued by the push settle before a test looks at the screen.
  await act(async () => {});
});
afterEach(() => {
  // The stack outlives the rendered host, so it is emptied here; otherwise pages of one test would
  // count in the next one's stackDepth().
  act(() => resetNavigator());
  cleanup();
});

/** Turns the open wheel so that item `i` rests in the middle. */
function turnTo(i: number) {
  // Rows are 56 high, so item 2 rests at scrollTop 112. The last scroller in the document belongs
  // to the sheet opened last.
  const scrollers = document.querySelectorAll<HTMLElement>('.cpicker-scroll');
  const s = scrollers[scrollers.length - 1];
  Object.defineProperty(s, 'scrollTop', { configurable: true, value: i * 56, writable: true });
  fireEvent.scroll(s);
}

/**
 * The last match in document order is taken, as the newest sheet is drawn after what lies below
 * it; getAllByText throws if there is no match.
 */
function topButton(text: string): HTMLElement {
  const all = screen.getAllByText(text);
  return all[all.length - 1];
}

describe('showSelecto', () => {
  it('confirming without turning hands on the first item as text with index 0', () => {
    const onConfirm = vi.fn();
    // The void matters: if the callback returned the promise, act would wait for a sheet that
    // nobody has closed yet.
    act(() => void showSelecto(onConfirm, [3, '6个月', 12]));
    act(() => fireEvent.click(topButton('确认')));
    expect(onConfirm).toHaveBeenCalledWith('3', 0);
  });

  it('closes the sheet before calling the action, with the turned-to item', () => {
    const depthSeen: number[] = [];
    // The callback records the depth it sees: 1 means the sheet had already left the stack when
    // the action ran, so an action that opens a page does not land on top of it.
    act(() => void showSelecto((text, i) => depthSeen.push(stackDepth(), i, Number(text)), ['a', 'b', 12]));
    expect(stackDepth()).toBe(2);
    turnTo(2);
    act(() => fireEvent.click(topButton('确认')));
    expect(depthSeen).toEqual([1, 2, 12]);
  });

  it.each([
    ['取消', () => fireEvent.click(topButton('取消'))],
    ['the barrier', () => fireEvent.click(screen.getAllByLabelText('关闭').pop()!)],
  ])('%s closes it and chooses nothing', async (_how, close) => {
    const onConfirm = vi.fn();
    let done!: Promise<void>;
    act(() => void (done = showSelecto(onConfirm, ['a', 'b'])));
    turnTo(1);
    act(() => close());
    await done;
    expect(stackDepth()).toBe(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Both clicks hit the same button before React redraws, so the second is stopped by the isOpen
  // check and not by the button having gone.
  it('a second tap on "确认" calls the action once', () => {
    const onConfirm = vi.fn();
    act(() => void showSelecto(onConfirm, ['a']));
    const ok = topButton('确认');
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Focus is dropped before the length check, so even a call that opens nothing blurs the field.
  it('an empty list opens nothing, and the focused field gives up its focus either way', async () => {
    const field = screen.getByLabelText('field');
    field.focus();
    await act(() => showSelecto(vi.fn(), []));
    expect(stackDepth()).toBe(1);
    expect(document.activeElement).not.toBe(field);
    field.focus();
    act(() => void showSelecto(vi.fn(), ['a']));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('showSelecto3', () => {
  it('hands on the record itself and its index, and shows names', () => {
    const cats = [{ name: '动力电池' }, { name: '储能\t柜', id: '7' }];
    const onConfirm = vi.fn();
    act(() => void showSelecto3(onConfirm, cats));
    const rows = [...document.querySelectorAll('.selecto-row')].map((r) => r.textContent);
    expect(rows).toEqual(['动力电池', '储能\t柜']);
    turnTo(1);
    act(() => fireEvent.click(topButton('确认')));
    expect(onConfirm).toHaveBeenCalledWith(cats[1], 1);
  });

  it('opens nothing for an empty list', async () => {
    await act(() => showSelecto3(vi.fn(), []));
    expect(stackDepth()).toBe(1);
  });
});

describe('showPopup', () => {
  it('a tap on the card reaches the children; a tap beside it closes the pop-up', async () => {
    const tapped = vi.fn();
    let done!: Promise<void>;
    act(
      () =>
        void (done = showPopup([
          <button key="x" onClick={tapped}>
            数量
          </button>,
        ])),
    );
    act(() => fireEvent.click(screen.getByText('数量')));
    expect(tapped).toHaveBeenCalled();
    expect(stackDepth()).toBe(2);
    // The click lands on the area itself, so target equals currentTarget; the earlier click on the
    // button bubbled up with a different target and left the pop-up open.
    act(() => fireEvent.click(screen.getByTestId('popup-area')));
    await done;
    expect(stackDepth()).toBe(1);
  });
});
