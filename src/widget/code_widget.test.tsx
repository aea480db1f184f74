/*
 * Drives the code button through taps, replies and faked time, and checks the label it shows after
 * each step. The toast module is replaced by one that pushes messages into a shared array, and
 * sendCode is spied on so that a test holds a reply open until it wants it. pendingSend has to run
 * before the first tap, since the spy must be in place when the tap calls sendCode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UserProvider } from '../provider/UserProvider';
import { readProvider } from '../provider/registry';
import { TextController } from '../util/TextController';
import { CodeWidget, mobileProblem } from './code_widget';

/**
 * vi.mock is moved above the imports, so the array its factory refers to is made by vi.hoisted,
 * which runs equally early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../util/toast', () => ({
  toast: (t: string) => toasts.push(t),
  toastCenter: (t: string) => toasts.push(t),
}));

/** A sendCode whose reply the test gives when it wants. */
function pendingSend() {
  // Holds the resolvers in call order; reply() settles the oldest open request and fails if there
  // is none.
  const replies: ((ok: boolean) => void)[] = [];
  const spy = vi
    .spyOn(readProvider(UserProvider), 'sendCode')
    .mockImplementation(() => new Promise<boolean>((r) => replies.push(r)));
  return {
    spy,
    reply: async (ok: boolean) => {
      // The async act lets the code after the awaited sendCode run and re-render before the test
      // reads the label.
      await act(async () => replies.shift()!(ok));
    },
  };
}

function button(number: string, type = 0) {
  const controller = new TextController(number);
  const r = render(<CodeWidget controller={controller} type={type} />);
  const tap = () => act(() => fireEvent.click(r.container.querySelector('button')!));
  const text = () => r.container.querySelector('.code-box')!.textContent;
  return { ...r, controller, tap, text };
}

beforeEach(() => {
  // Emptied in place, because the mocked toast functions keep pushing into this same array.
  toasts.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('number checks', () => {
  // The pattern takes eleven digits: a prefix from 13 to 19, one more digit, then eight. So
  // 1380013800 fails with ten, 138001380001 with twelve, and 12800138000 by its prefix alone. The
  // empty field has its own message.
  it.each([
    ['', '请输入手机号'],
    ['12800138000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['1380013800a', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
    ['13800138000', null],
    ['19912345678', null],
  ])('%j -> %j', (number, problem) => {
    expect(mobileProblem(number)).toBe(problem);
  });

  it('a refused number is toasted and sends nothing', () => {
    const { spy } = pendingSend();
    const b = button('1380013800');
    b.tap();
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(spy).not.toHaveBeenCalled();
    expect(b.text()).toBe('获取验证码');
  });
});

describe('sending and the countdown', () => {
  it('sends once, counts 60 down to 1 and is ready again after 60 s', async () => {
    const { spy, reply } = pendingSend();
    const b = button('13800138000', 1);
    b.tap();
    expect(spy).toHaveBeenCalledWith('13800138000', 1);
    expect(b.text()).toBe('请稍候');
    b.tap(); // while sending
    expect(spy).toHaveBeenCalledTimes(1);
    await reply(true);
    expect(b.text()).toBe('60秒后重发');
    act(() => vi.advanceTimersByTime(1000));
    expect(b.text()).toBe('59秒后重发');
    b.tap(); // while counting down
    expect(spy).toHaveBeenCalledTimes(1);
    // The first second gave 60 - 1 = 59; after 58 more ticks n is 59 and the label reads 1. The
    // next tick brings n to 60, which clears the interval and frees the button.
    act(() => vi.advanceTimersByTime(58_000));
    expect(b.text()).toBe('1秒后重发');
    act(() => vi.advanceTimersByTime(1000));
    expect(b.text()).toBe('获取验证码');
    b.tap();
    expect(spy).toHaveBeenCalledTimes(2);
    await reply(true);
    expect(b.text()).toBe('60秒后重发');
  });

  it('a bad number still toasts during the countdown', async () => {
    const { reply } = pendingSend();
    const b = button('13800138000');
    b.tap();
    await reply(true);
    // The number is checked before the busy state, so this tap gets its message although the
    // countdown goes on.
    b.controller.text = '';
    b.tap();
    expect(toasts).toEqual(['请输入手机号']);
    expect(b.text()).toBe('60秒后重发');
  });

  it('a failed request returns to "获取验证码" at once', async () => {
    const { reply } = pendingSend();
    const b = button('13800138000');
    b.tap();
    await reply(false);
    expect(b.text()).toBe('获取验证码');
    // A failed reply starts no interval, so passing time has nothing left to change.
    act(() => vi.advanceTimersByTime(5000));
    expect(b.text()).toBe('获取验证码');
  });

  it('closing the form stops the countdown; a late reply changes nothing', async () => {
    const { reply } = pendingSend();
    const b = button('13800138000');
    b.tap();
    await reply(true);
    b.unmount();
    expect(vi.getTimerCount()).toBe(0);
    const late = button('13800138000');
    late.tap();
    // Here the form goes while the request is still open; the reply then finds the widget
    // unmounted and must not start an interval.
    late.unmount();
    await reply(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByText('60秒后重发')).toBeNull();
  });
});
