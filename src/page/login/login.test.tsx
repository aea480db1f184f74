/*
 * Tests the login screen from its field filter to the customer service call. Most cases render
 * LoginPage, fill it through the fill helper, tap the login button and check the mocked provider,
 * overlay, toast and navigation. filterField and phoneTelURL are exported and tested without the
 * screen. The sign-in cases centre on one lock: it must hold during a request and after a success,
 * and open again after a refusal or a throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../provider/registry';
import { setLauncher, type Launcher } from '../../util/platform/launcher';
import { toast, toastCenter } from '../../util/toast';
import { buildShowDialog } from '../../widget/dialogs';
import { isShowXieYi } from '../agreement';
import { openApp, openForgetPwd, openRegister, openWebView } from '../screens';
import { LoginPage, filterField, phoneTelURL } from './login';

vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../../widget/dialogs', () => ({ buildShowDialog: vi.fn() }));
// The fake returns an object with cancel, so the screen gets a handle it can call.
vi.mock('../agreement', () => ({ isShowXieYi: vi.fn(() => ({ cancel: vi.fn() })) }));
vi.mock('../screens', () => ({
  openApp: vi.fn(async () => undefined),
  openRegister: vi.fn(async () => undefined),
  openForgetPwd: vi.fn(async () => undefined),
  openWebView: vi.fn(async () => undefined),
}));
vi.mock('../../util/platform/push', () => ({ initJPush: vi.fn() }));
vi.mock('../../provider/registry', () => ({ readProvider: vi.fn() }));

/**
 * Typed like the provider's method, so a mocked answer of the wrong type fails at compile time.
 */
const login = vi.fn<(name: string, pwd: string) => Promise<boolean>>();
const overlay = { close: vi.fn() };

beforeEach(() => {
  // Resets the call counts between tests. The default answers given in the mock factories above
  // remain in place.
  vi.clearAllMocks();
  vi.mocked(readProvider).mockReturnValue({ login } as never);
  vi.mocked(buildShowDialog).mockReturnValue(overlay as never);
});

/**
 * The texts pass through the fields' own filter, so what the screen holds may be shorter than what
 * was given. The agreement starts unticked and is clicked only on request.
 */
function fill(account: string, password: string, tick: boolean) {
  render(<LoginPage />);
  fireEvent.input(screen.getByPlaceholderText('请输入你的账号'), { target: { value: account } });
  fireEvent.input(screen.getByPlaceholderText('请输入你的密码'), { target: { value: password } });
  if (tick) fireEvent.click(screen.getByRole('checkbox'));
}

// The rows fix the order of the checks: account, then password, then agreement. With everything
// missing, only the account message appears.
describe('login checks', () => {
  it.each([
    ['', '', false, '账号不能为空'],
    ['', '', true, '账号不能为空'],
    ['', '123456', true, '账号不能为空'],
    ['velmora', '', false, '密码不能为空'],
    ['velmora', '', true, '密码不能为空'],
    // the tick box matters only once both fields are filled
    ['velmora', '123456', false, '请阅读服务协议'],
    // a field holding only dropped characters stays empty
    ['   ', '123456', true, '账号不能为空'],
    ['velmora', '！@#', true, '密码不能为空'],
  ])('account %j, password %j, ticked %s: "%s"', async (account, password, tick, message) => {
    fill(account, password, tick);
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    // Exactly one toast: the checks stop at the first failure instead of reporting several.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message);
    expect(login).not.toHaveBeenCalled();
    expect(buildShowDialog).not.toHaveBeenCalled();
  });

  // Letters and digits stay, while blanks, signs and Chinese characters go, so "a b-c_1" becomes
  // "abc1". Of sixteen digits put in at once, the first fifteen remain.
  it.each([
    ['abc', 'abc'],
    ['a b-c_1', 'abc1'],
    ['用户velmora', 'velmora'],
    ['123456789012345', '123456789012345'],
    ['1234567890123456', '123456789012345'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(filterField('', typed)).toBe(kept);
  });

  it('a 16th character is refused', () => {
    // The first argument is the text already in the field. It is full at fifteen, so one more
    // character leaves it unchanged.
    expect(filterField('123456789012345', '1234567890123456')).toBe('123456789012345');
  });
});

describe('signing in', () => {
  it('passes both texts to the provider, closes the overlay and fades to the shell', async () => {
    login.mockResolvedValue(true);
    fill('velmora', '123456', true);
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    // the provider hashes: the screen hands over the password itself
    expect(login).toHaveBeenCalledWith('velmora', '123456');
    expect(overlay.close).toHaveBeenCalled();
    expect(openApp).toHaveBeenCalledWith({ isMove: false });
    // A success is silent; the change to the shell is the only sign the customer gets.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused login closes the overlay and stays with the fields and the tick kept', async () => {
    login.mockResolvedValue(false);
    fill('velmora', 'wrong1', true);
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    expect(overlay.close).toHaveBeenCalled();
    expect(openApp).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入你的账号')).toHaveProperty('value', 'velmora');
    expect(screen.getByPlaceholderText('请输入你的密码')).toHaveProperty('value', 'wrong1');
    // The tick box exposes its state through the aria-checked attribute, so that is what is read
    // here.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // and the login can be tried again
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    // Two calls show that the refusal opened the lock again.
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('a provider that throws still closes the overlay, and can be tried again', async () => {
    // A rejection takes a different path from a false answer, but has to end the same way: overlay
    // closed, form ready.
    login.mockRejectedValue(new Error('boom'));
    fill('velmora', '123456', true);
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    expect(overlay.close).toHaveBeenCalled();
    expect(openApp).not.toHaveBeenCalled();
    login.mockResolvedValue(false);
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('a second tap while signing in sends nothing more', async () => {
    let answer: (ok: boolean) => void = () => {};
    // The promise stays open until answer is called, which holds the first sign-in in flight while
    // the second tap arrives.
    login.mockReturnValue(new Promise((r) => (answer = r)));
    fill('velmora', '123456', true);
    fireEvent.click(screen.getByText('立即登录'));
    fireEvent.click(screen.getByText('立即登录'));
    // Resolving inside act lets the steps after the sign-in finish before the counts are checked.
    await act(async () => answer(true));
    expect(login).toHaveBeenCalledTimes(1);
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  it('a tap after a success, while the shell is still on its way, sends nothing more', async () => {
    login.mockResolvedValue(true);
    // This promise never settles, which keeps the screen in the stretch between a successful login
    // and the shell's arrival. The lock must still hold there, so the second tap sends nothing.
    vi.mocked(openApp).mockReturnValue(new Promise(() => {}));
    fill('velmora', '123456', true);
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    await act(async () => fireEvent.click(screen.getByText('立即登录')));
    expect(login).toHaveBeenCalledTimes(1);
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  it('the eye shows and hides the password', () => {
    render(<LoginPage />);
    const field = screen.getByPlaceholderText('请输入你的密码');
    expect(field.getAttribute('type')).toBe('password');
    // The button's label names what a tap will do, so it changes with each tap along with the
    // field's type.
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(field.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByLabelText('隐藏密码'));
    expect(field.getAttribute('type')).toBe('password');
  });

  it('the cross empties the account', () => {
    fill('velmora', '', false);
    // The cross is looked up after an account has been filled in, and clears that text through the
    // controlled field.
    fireEvent.click(screen.getByLabelText('清除账号'));
    expect(screen.getByPlaceholderText('请输入你的账号')).toHaveProperty('value', '');
  });

  it('runs the agreement check once when created, and opens the links', () => {
    render(<LoginPage />);
    // Checked before any tap, so the call can only come from creating the page.
    expect(isShowXieYi).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('立即注册'));
    fireEvent.click(screen.getByText('忘记密码'));
    fireEvent.click(screen.getByText('《Velmora服务协议》'));
    expect(openRegister).toHaveBeenCalledTimes(1);
    expect(openForgetPwd).toHaveBeenCalledTimes(1);
    // The link passes a title of its own, which differs from the text shown on the screen.
    expect(openWebView).toHaveBeenCalledWith('用户协议');
  });
});

describe('calling customer service', () => {
  // Builds a launcher with a fixed answer to canLaunch and a record of the addresses passed to
  // launch. The comma expression stores the address and then yields true as the result.
  function fakeLauncher(can: boolean): Launcher & { urls: string[] } {
    const urls: string[] = [];
    return { urls, canLaunch: async () => can, launch: async (u) => (urls.push(u), true) };
  }

  it('dials "tel:" with the number alone', async () => {
    const l = fakeLauncher(true);
    // Replaces the launcher for the whole module, so each of these tests sets its own before
    // dialling.
    setLauncher(l);
    await phoneTelURL();
    expect(l.urls).toEqual(['tel:4008009000']);
    expect(toastCenter).not.toHaveBeenCalled();
  });

  it('says "拨号失败！" in the centre when the dialler cannot be opened', async () => {
    const l = fakeLauncher(false);
    setLauncher(l);
    await phoneTelURL();
    // The empty list shows that launch is not even tried once canLaunch has answered false.
    expect(l.urls).toEqual([]);
    expect(toastCenter).toHaveBeenCalledWith('拨号失败！');
  });
});
