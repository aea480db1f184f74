/*
 * Exercises the submit hook through a form with a single button. The overlay, the navigator and
 * the post function are mocks, so the outcome of a tap is read from their recorded calls: what was
 * posted, which message was told, whether the overlay closed and what pop received. Each test
 * passes its own post, which decides whether the request hangs, fails or succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotSuccessException } from '../config/net/http';
import { pop } from '../util/navigator';
import { buildShowDialog } from './dialogs';
import { useFormSubmit, type FormPost, type FormSubmitOptions } from './form_submit';

vi.mock('./dialogs', () => ({ buildShowDialog: vi.fn() }));
vi.mock('../util/navigator', () => ({ pop: vi.fn(async () => undefined), useEntryHandle: () => null }));

/**
 * Stands in for the overlay's handle, so a test can count how often it is closed.
 */
const overlay = { close: vi.fn() };
const toast = vi.fn();

function Form({ form, opts }: { form: () => FormPost; opts: FormSubmitOptions }) {
  // opts is spread last, so a test may replace the default toast as well as add options.
  const submit = useFormSubmit(form, { toast, ...opts });
  return (
    <button type="button" onClick={() => void submit()}>
      提交
    </button>
  );
}

/**
 * The async act also waits for promise steps that follow the click, so a post that settles at once
 * is fully handled when tap() returns.
 */
const tap = () => act(async () => fireEvent.click(screen.getByText('提交')));

beforeEach(() => {
  // Drops the calls recorded by earlier tests; the mocks are shared across the file, and the
  // counts below rely on starting at zero.
  vi.clearAllMocks();
  vi.mocked(buildShowDialog).mockReturnValue(overlay as never);
});

describe('form submit', () => {
  it('posts once on a double tap and closes with "1"', async () => {
    // Keeps the post open, so the second tap falls within the running request. The third tap comes
    // after success, and it must not post again either.
    let release!: () => void;
    const post = vi.fn(() => new Promise<void>((r) => (release = r)));
    render(<Form form={() => ({ path: 'p', body: { a: '1' }, success: '成功' })} opts={{ post }} />);
    await tap();
    await tap();
    await act(async () => release());
    await tap();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('p', { a: '1' });
    expect(toast).toHaveBeenCalledWith('成功');
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith('1');
  });

  // The rows cover a complaint from problem alone, one from rules alone, where a null con gives
  // "姓名不能为空", and both together, where problem wins.
  it.each([
    [{ problem: '请先选择' }, '请先选择'],
    [
      { problem: null, rules: [{ text: '姓名', con: null, type: 'TextEditType.Text' as const }] },
      '姓名不能为空',
    ],
    [
      { problem: '先这个', rules: [{ text: '姓名', con: null, type: 'TextEditType.Text' as const }] },
      '先这个',
    ],
  ])('a complaint sends nothing: %j', async (check, message) => {
    const post = vi.fn();
    render(<Form form={() => ({ ...check, path: 'p', body: {}, success: '成功' })} opts={{ post }} />);
    await tap();
    expect(toast).toHaveBeenCalledWith(message);
    expect(post).not.toHaveBeenCalled();
    // The complaint comes before the busy overlay is opened, so there is nothing to close
    // afterwards.
    expect(buildShowDialog).not.toHaveBeenCalled();
  });

  it('a refusal is told, the form stays and can be sent again; closeWith null closes without a result', async () => {
    const failureToast = vi.fn();
    const onSent = vi.fn();
    // The first post is refused and the second succeeds, which shows that a failure leaves the
    // form ready for another tap.
    const post = vi
      .fn()
      .mockRejectedValueOnce(new NotSuccessException('重复提交'))
      .mockResolvedValueOnce(null);
    render(
      <Form
        form={() => ({ path: 'p', body: {}, success: '成功' })}
        opts={{ post, failureToast, closeWith: null, onSent }}
      />,
    );
    await tap();
    expect(failureToast).toHaveBeenCalledWith('重复提交');
    expect(pop).not.toHaveBeenCalled();
    expect(onSent).not.toHaveBeenCalled();
    await tap();
    expect(post).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledWith(undefined);
    // told once, before the screen closes
    expect(onSent).toHaveBeenCalledTimes(1);
    // invocationCallOrder is one counter shared by all mocks, so a smaller number means an earlier
    // call, even between different mocks.
    expect(onSent.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(pop).mock.invocationCallOrder[0]);
  });

  it('closes with what the reply carries; a reply it cannot read is told and the form stays', async () => {
    const failureToast = vi.fn();
    const post = vi
      .fn()
      .mockResolvedValueOnce({ data: { id: 'x', count: 'many' } })
      .mockResolvedValueOnce({ data: { id: 'o1', count: 2 } });
    // Receives what the reply holds under data, not the whole reply, and its return value becomes
    // the result given to pop. With count "many" it throws, and that must be told as a format
    // error.
    const closeWith = (payload: unknown) => {
      const order = payload as { id: string; count: unknown };
      if (typeof order.count !== 'number') throw new Error('"count" expected an integer');
      return order;
    };
    render(
      <Form
        form={() => ({ path: 'p', body: {}, success: '成功' })}
        opts={{ post, failureToast, closeWith }}
      />,
    );
    await tap();
    expect(failureToast).toHaveBeenCalledWith('数据格式错误');
    // The request itself went through, yet the success message is withheld because its reply could
    // not be read. The overlay is closed all the same.
    expect(toast).not.toHaveBeenCalledWith('成功');
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    await tap();
    expect(toast).toHaveBeenCalledWith('成功');
    expect(pop).toHaveBeenCalledWith({ id: 'o1', count: 2 });
  });
});
