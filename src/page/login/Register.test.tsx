import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useEntryHandle } from '../../util/navigator';
import { toastCenter } from '../../util/toast';
import { buildShowDialog } from '../../widget/dialogs';
import { Register } from './Register';
import { submitRegister } from './registerClient';

vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../../widget/dialogs', () => ({ buildShowDialog: vi.fn() }));
vi.mock('../../widget/code_widget', () => ({ CodeWidget: () => <button type="button">获取验证码</button> }));
vi.mock('./registerClient', () => ({ submitRegister: vi.fn() }));
vi.mock('../../util/navigator', async (orig) => ({
  ...(await orig<typeof import('../../util/navigator')>()),
  useEntryHandle: vi.fn(),
}));

const overlay = { close: vi.fn() };
const page = { close: vi.fn(), isOpen: true, closed: Promise.resolve(undefined) };

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(buildShowDialog).mockReturnValue(overlay as never);
  vi.mocked(useEntryHandle).mockReturnValue(page);
});

type Form = {
  mobile: string;
  code: string;
  password: string;
  company: string;
  name: string;
  remark?: string;
};
const full: Form = {
  mobile: '13900002222',
  code: '123456',
  password: 'abc123',
  company: ' 公司 ',
  name: '李四',
  remark: '',
};

function fill(f: Form) {
  render(<Register />);
  const set = (hint: string, v: string) =>
    fireEvent.input(screen.getByPlaceholderText(hint), { target: { value: v } });
  set('请输入您的手机号码', f.mobile);
  set('请输入验证码', f.code);
  set('请输入密码', f.password);
  set('请输入公司名称', f.company);
  set('请输入真实姓名', f.name);
  if (f.remark) set('请输入备注', f.remark);
}

const submit = () => act(async () => fireEvent.click(screen.getByText('提交')));

describe('registration checks', () => {
  it.each([
    [{ ...full, mobile: '' }, '手机号码不能为空'],
    [{ ...full, mobile: '1390000222' }, '请输入正确的手机号码'],
    [{ ...full, mobile: '12900002222' }, '请输入正确的手机号码'],
    [{ ...full, code: '' }, '验证码不能为空'],
    [{ ...full, password: '' }, '密码不能为空'],
    [{ ...full, company: '' }, '公司名称不能为空'],
    [{ ...full, name: '' }, '真实姓名不能为空'],
    [{ ...full, code: '', password: '', name: '' }, '验证码不能为空'],
  ])('%j: "%s" in the middle, nothing sent', async (form, message) => {
    fill(form);
    await submit();
    expect(toastCenter).toHaveBeenCalledWith(message);
    expect(submitRegister).not.toHaveBeenCalled();
    expect(buildShowDialog).not.toHaveBeenCalled();
  });
});

describe('sending the application', () => {
  it('sends the fields as typed (blanks kept, empty remark as "") and closes on acceptance', async () => {
    vi.mocked(submitRegister).mockResolvedValue({ accepted: true, text: '注册成功，请使用手机号登录' });
    fill({ ...full, company: ' 公司 ', name: '  ' });
    await submit();
    expect(submitRegister).toHaveBeenCalledWith({
      mobile: '13900002222',
      companyName: ' 公司 ',
      realName: '  ',
      password: 'abc123',
      remark: '',
      code: '123456',
    });
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(toastCenter).toHaveBeenCalledWith('注册成功，请使用手机号登录');
    expect(page.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ accepted: false, text: '验证码错误' }, '验证码错误'],
    [{ accepted: false, text: '注册失败' }, '注册失败'],
    [{ accepted: false, text: '网络连接失败' }, '网络连接失败'],
  ])('a refusal or failure %j toasts and keeps the form', async (outcome, text) => {
    vi.mocked(submitRegister).mockResolvedValue(outcome);
    fill(full);
    await submit();
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(toastCenter).toHaveBeenCalledWith(text);
    expect(page.close).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入公司名称')).toHaveProperty('value', ' 公司 ');
  });

  it('a time-out closes the overlay and shows nothing', async () => {
    vi.mocked(submitRegister).mockResolvedValue({ accepted: false, text: null });
    fill(full);
    await submit();
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(toastCenter).not.toHaveBeenCalled();
    expect(page.close).not.toHaveBeenCalled();
  });

  it('a second tap while sending sends nothing more', async () => {
    let answer: (v: { accepted: boolean; text: string | null }) => void = () => {};
    vi.mocked(submitRegister).mockReturnValue(new Promise((r) => (answer = r)));
    fill(full);
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await act(async () => answer({ accepted: true, text: 'ok' }));
    expect(submitRegister).toHaveBeenCalledTimes(1);
  });

  it('the password takes letters and digits only, at most 15', () => {
    fill({ ...full, password: 'ab-c_12!3456789012345' });
    expect(screen.getByPlaceholderText('请输入密码')).toHaveProperty('value', 'abc123456789012');
  });

  it('the password never reaches the console', async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k));
    vi.mocked(submitRegister).mockResolvedValue({ accepted: false, text: '验证码错误' });
    fill({ ...full, password: 'Secret9876' });
    await submit();
    for (const s of spies) {
      expect(JSON.stringify(s.mock.calls)).not.toContain('Secret9876');
      s.mockRestore();
    }
  });
});
