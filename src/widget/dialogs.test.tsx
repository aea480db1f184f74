/*
 * Opens the dialogs on a fresh navigator host holding one root screen, then checks what closes
 * them and what passes them by. The handle returned by each opener is the main witness: isOpen
 * turns false at once on closing, while the element may stay in the document until its exit has
 * played.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { pop, push, stackDepth, systemBack } from '../util/navigator';
import { buildShowDialog, showTc } from './dialogs';
import { closeHost, flush, hostWith } from '../test/navigator';

beforeEach(() => hostWith(<div>root</div>));
afterEach(closeHost);

describe('showTc', () => {
  it('"确定" runs onPressed while the dialog is still open, then closes it; a second tap does nothing', async () => {
    const seen: boolean[] = [];
    let h!: ReturnType<typeof showTc>;
    // Records isOpen at the moment of the call, which proves that onPressed runs before the close.
    // h is read at tap time, after it has been assigned.
    const onPressed = () => seen.push(h.isOpen);
    act(() => void (h = showTc('#41affb', onPressed, '确认退出吗？')));
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    // The button is still in the document during the exit, so it is the isOpen check in its
    // handler that stops a second run.
    fireEvent.click(ok);
    expect(seen).toEqual([true]);
    expect(h.isOpen).toBe(false);
    // Longer than the dialog's exitMs of 150, so the element should be gone afterwards.
    await flush(200);
    expect(screen.queryByText('确认退出吗？')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with isClose %s a tap beside it keeps it open: %s', (isClose, stays) => {
    const onPressed = vi.fn();
    let h!: ReturnType<typeof showTc>;
    act(() => void (h = showTc('#41affb', onPressed, '确定要拨打(客服)电话？', { isClose })));
    // The card's parent is the mask. A click on the card itself would not do, since the card stops
    // propagation.
    fireEvent.click(screen.getByRole('alertdialog').parentElement!);
    expect(h.isOpen).toBe(stays);
    expect(onPressed).not.toHaveBeenCalled();
    act(() => h.close());
  });

  it('"取消" closes without onPressed; pop() meant for the screen passes the dialog by', async () => {
    const onPressed = vi.fn();
    let page!: Promise<unknown>;
    act(() => void (page = push(<div>page</div>)));
    let h!: ReturnType<typeof showTc>;
    act(() => void (h = showTc('#41affb', onPressed, '确认退出吗？')));
    // The dialog lies on top but is opened with closeByPop false, so the result goes to the page
    // beneath it.
    act(() => void pop('1'));
    await expect(page).resolves.toBe('1');
    expect(h.isOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(h.isOpen).toBe(false);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('buildShowDialog', () => {
  it('ignores taps and the system back, and closes only through its handle', async () => {
    let h!: ReturnType<typeof buildShowDialog>;
    // isClose has no effect here; the overlay must stay open whichever value is passed.
    act(() => void (h = buildShowDialog({ isClose: false })));
    const overlay = screen.getByTestId('busy-overlay');
    fireEvent.click(overlay);
    act(() => systemBack());
    act(() => void pop());
    expect(h.isOpen).toBe(true);
    expect(screen.getByRole('progressbar').style.width).toBe('56px');
    act(() => h.close());
    // Closing twice must be harmless and must not take the root screen with it, as the depth of 1
    // below confirms.
    act(() => h.close());
    await flush();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(stackDepth()).toBe(1);
  });
});
