import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, push, resetNavigator, stackDepth, systemBack } from '../util/navigator';
import { exitApp } from '../util/platform/systemBack';
import { showMessageDialog1 } from './MessageDialog1';

vi.mock('../util/platform/systemBack', async (orig) => ({
  ...(await orig<typeof import('../util/platform/systemBack')>()),
  exitApp: vi.fn(() => false),
}));

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const message = '第一段\n第二段\n第三段';

beforeEach(async () => {
  vi.mocked(exitApp).mockReturnValue(false);
  render(<NavigatorHost />);
  act(() => void push(<div data-testid="below">below</div>, { isNoClose: false }));
  await flush();
});
afterEach(async () => {
  act(() => resetNavigator());
  cleanup();
  await flush();
});

function open(onAgree = vi.fn()) {
  let h!: ReturnType<typeof showMessageDialog1>;
  act(() => void (h = showMessageDialog1(message, onAgree)));
  return h;
}

describe('MessageDialog1', () => {
  it('taps on the card do nothing; a tap outside closes only the dialog', async () => {
    const onAgree = vi.fn();
    const h = open(onAgree);
    fireEvent.click(screen.getByText('同意协议'));
    fireEvent.click(screen.getByText(/第一段/));
    expect(h.isOpen).toBe(true);
    fireEvent.click(screen.getByTestId('agree-barrier'));
    expect(h.isOpen).toBe(false);
    expect(onAgree).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(1);
  });

  it('the back key closes the dialog and not the screen below', () => {
    const h = open();
    act(() => systemBack());
    expect(h.isOpen).toBe(false);
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  it('agree runs the caller action with the handle; the dialog waits for the caller to close it', () => {
    const onAgree = vi.fn();
    const h = open(onAgree);
    fireEvent.click(screen.getByRole('button', { name: '同意并使用' }));
    expect(onAgree).toHaveBeenCalledWith(h);
    expect(h.isOpen).toBe(true);
  });

  it('a help page opened over the dialog returns to it on back', async () => {
    const h = open();
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    await flush();
    expect(document.querySelector('iframe')!.getAttribute('src')).toMatch(/\/help\/privacyPolicy\.html$/);
    act(() => systemBack());
    await flush();
    expect(document.querySelector('iframe')).toBeNull();
    expect(h.isOpen).toBe(true);
    expect(screen.getByText('同意协议')).toBeTruthy();
  });

  it.each([
    ['Android', true, false],
    ['the web', false, true],
  ])('"不同意并退出" on %s', async (_p, exits, showsEnded) => {
    vi.mocked(exitApp).mockReturnValue(exits);
    open();
    fireEvent.click(screen.getByText('不同意并退出'));
    await flush();
    expect(exitApp).toHaveBeenCalled();
    expect(screen.queryByText('应用已退出') !== null).toBe(showsEnded);
    if (showsEnded) expect(stackDepth()).toBe(1);
  });
});
