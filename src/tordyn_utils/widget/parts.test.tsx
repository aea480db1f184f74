/*
 * Checks the package's text fallback, its confirm dialog and its title bar through what a user
 * sees and taps. The dialog and title bar tests need a mounted NavigatorHost, and they read the
 * result from the dialog's handle or from the depth of the screen stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, resetNavigator, stackDepth } from '../../util/navigator';
import { MyText } from './mytext';
import { showTc, buildTitle } from './views';
import { push } from '../util/utils';

describe('package MyText', () => {
  it.each([
    [null, '暂无'],
    [undefined, '暂无'],
    ['null', '暂无'],
    [0, '0'],
    ['\t评价', '\t评价'],
  ])('%j shows %j', (text, want) => {
    const { container } = render(<MyText text={text} />);
    expect(container.textContent).toBe(want);
  });

  it('its span turns "null" into "暂无"', () => {
    const { container } = render(<MyText text="a" spans={[MyText.ts('null', 'red')]} />);
    expect(container.textContent).toBe('a暂无');
  });
});

describe('package dialogs and title bar', () => {
  // The stack outlives a single render, so it is emptied after each test to keep open screens out
  // of the next one.
  afterEach(() => act(() => resetNavigator()));

  it('showTc closes the card first, then runs the action', () => {
    render(<NavigatorHost />);
    const open: boolean[] = [];
    let handle: ReturnType<typeof showTc> | null = null;
    act(() => {
      // The action runs on the later click, when handle is already assigned, so it can record
      // whether the card was still open at that moment.
      handle = showTc(null, null, () => open.push(handle!.isOpen), '确认删除吗？');
    });
    fireEvent.click(screen.getByText('确定'));
    // One entry proves the action ran once, and false proves the card had closed before it.
    expect(open).toEqual([false]);
  });

  it('a tap beside the card closes it without the action', () => {
    render(<NavigatorHost />);
    const action = vi.fn();
    let handle: ReturnType<typeof showTc> | null = null;
    act(() => {
      handle = showTc(null, null, action, '确认吗？');
    });
    fireEvent.click(screen.getByLabelText('你好'));
    expect([handle!.isOpen, action.mock.calls.length]).toEqual([false, 0]);
  });

  it('the back button closes its screen whatever leftCallback says', async () => {
    render(<NavigatorHost />);
    const left = vi.fn();
    // void discards push's result, so act receives a synchronous callback.
    act(() => void push(<div>base</div>));
    act(() => void push(<div>{buildTitle('评价', { leftCallback: left })}</div>, { isMoveBtm: true }));
    expect(stackDepth()).toBe(2);
    fireEvent.click(screen.getByLabelText('返回'));
    expect([stackDepth(), left.mock.calls.length]).toEqual([1, 0]);
  });
});
