/*
 * Tests the recovery form in two layers: checkRecovery directly with plain strings, and the
 * rendered ForgetPwd with its provider, overlay, toast and navigation mocked. The form tests fill
 * the real input rows, tap submit and look at what reached frogetlogin and openApp. Several tap
 * twice, because the lock must be released after a failure but kept after a success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../provider/registry';
import { toast } from '../../util/toast';
import { buildShowDialog } from '../../widget/dialogs';
import { openApp } from '../screens';
import { ForgetPwd, checkRecovery } from './forgetPwd';

// Vitest hoists these mock calls above the imports, so the form module already receives the fakes
// when it loads.
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../../widget/dialogs', () => ({ buildShowDialog: vi.fn() }));
vi.mock('../screens', () => ({ openApp: vi.fn(async () => undefined) }));
vi.mock('../../provider/registry', () => ({ readProvider: vi.fn() }));
// A plain button stands in for the send-code widget, which keeps its own behaviour out of these
// tests.
vi.mock('../../widget/code_widget', () => ({ CodeWidget: () => <button type="button">获取验证码</button> }));

const frogetlogin = vi.fn<(m: string, c: string, p: string) => Promise<boolean>>();
const overlay = { close: vi.fn() };

beforeEach(() => {
  // Clears the recorded calls, so that the counts below start from zero in each test.
  vi.clearAllMocks();
  // The form uses just this one method of the provider; the cast lets such a partial object
  // through the type check.
  vi.mocked(readProvider).mockReturnValue({ frogetlogin } as never);
  vi.mocked(buildShowDialog).mockReturnValue(overlay as never);
});

// The mobile rows cover ten digits, a wrong second digit and twelve digits. The row with "1" and
// "1" shows that code and password need only be non-empty here.
describe('recovery checks', () => {
  it.each([
    ['', '', '', '请输入手机号码'],
    ['1381234567', '123456', '654321', '请输入正确的手机号码'],
    ['12812345678', '123456', '654321', '请输入正确的手机号码'],
    ['138123456789', '123456', '654321', '请输入正确的手机号码'],
    ['13812345678', '', '654321', '请输入验证码'],
    ['13812345678', '123456', '', '请输入新密码'],
    ['19812345678', '1', '1', null],
    ['13812345678', '123456', '654321', null],
  ])('%j %j %j -> %j', (m, c, p, message) => {
    expect(checkRecovery(m, c, p)).toBe(message);
  });
});

function fill(mobile: string, code: string, password: string) {
  render(<ForgetPwd />);
  fireEvent.input(screen.getByPlaceholderText('请输入您的手机号码'), { target: { value: mobile } });
  // The real placeholder starts with a blank; the query trims it before comparing, so the text
  // without the blank matches.
  fireEvent.input(screen.getByPlaceholderText('请输入验证码'), { target: { value: code } });
  fireEvent.input(screen.getByPlaceholderText('请输入新密码'), { target: { value: password } });
}

describe('recovering a password', () => {
  it('sends the three texts as typed and replaces the stack with the shell', async () => {
    frogetlogin.mockResolvedValue(true);
    fill('13812345678', '123456', '654321');
    // The async act waits for the sign-in promise and the steps after it, so the expectations see
    // the settled form.
    await act(async () => fireEvent.click(screen.getByText('提交')));
    expect(frogetlogin).toHaveBeenCalledWith('13812345678', '123456', '654321');
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(openApp).toHaveBeenCalledWith({ isMove: false });
    // while the shell is on its way, a further tap sends nothing
    await act(async () => fireEvent.click(screen.getByText('提交')));
    // Still one call: a success leaves the sending lock on, so the second tap returns early.
    expect(frogetlogin).toHaveBeenCalledTimes(1);
  });

  it('a refusal closes the overlay and keeps the form', async () => {
    frogetlogin.mockResolvedValue(false);
    fill('13812345678', '000000', '654321');
    await act(async () => fireEvent.click(screen.getByText('提交')));
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(openApp).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveProperty('value', '000000');
    // and it can be sent again
    await act(async () => fireEvent.click(screen.getByText('提交')));
    // The count of two proves that the refusal released the lock.
    expect(frogetlogin).toHaveBeenCalledTimes(2);
  });

  it('a sign-in that throws closes the overlay, and the form can be sent again', async () => {
    frogetlogin.mockRejectedValue(new TypeError('boom'));
    fill('13812345678', '123456', '654321');
    await act(async () => fireEvent.click(screen.getByText('提交')));
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(openApp).not.toHaveBeenCalled();
    // Replaces the rejection set above, so the second attempt takes the success path and openApp
    // is called for the first time.
    frogetlogin.mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByText('提交')));
    expect(frogetlogin).toHaveBeenCalledTimes(2);
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  it('a check message sends nothing', async () => {
    fill('13812345678', '', '654321');
    await act(async () => fireEvent.click(screen.getByText('提交')));
    expect(toast).toHaveBeenCalledWith('请输入验证码');
    expect(frogetlogin).not.toHaveBeenCalled();
    expect(buildShowDialog).not.toHaveBeenCalled();
  });

  it('the new password takes digits only', () => {
    // The letters are dropped and the digits kept in order, so "ab12cd34" leaves "1234".
    fill('13812345678', '1', 'ab12cd34');
    expect(screen.getByPlaceholderText('请输入新密码')).toHaveProperty('value', '1234');
  });
});
