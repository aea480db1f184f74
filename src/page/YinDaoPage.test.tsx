/*
 * Checks how the guide is left, with the store and the login opener doubled: the entry is written
 * first, a failed write keeps the guide open, and two quick taps count as one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../util/store';
import { YinDaoPage } from './YinDaoPage';
import { openLoginPage } from './screens';

vi.mock('./screens', () => ({ openLoginPage: vi.fn(async () => undefined) }));
vi.mock('../util/store', () => ({ store: { setBool: vi.fn() } }));

describe('first-run guide', () => {
  // Both doubles write to this one log, which shows the order across them; it is emptied in place
  // before each test.
  const order: string[] = [];
  beforeEach(() => {
    order.length = 0;
    vi.mocked(openLoginPage)
      .mockReset()
      .mockImplementation(async () => void order.push('login'));
    vi.mocked(store.setBool)
      .mockReset()
      .mockImplementation(async (k, v) => void order.push(`${k}=${v}`));
  });

  it.each(['跳过', '开始使用'])('"%s" records the guide as seen, then fades to the login', async (text) => {
    render(<YinDaoPage />);
    await act(async () => fireEvent.click(screen.getByText(text)));
    expect(order).toEqual(['isShowYinDaoPage=true', 'login']);
    expect(openLoginPage).toHaveBeenCalledWith({ isMove: false, duration: 500 });
  });

  it('stays when the entry cannot be stored, and can be left again', async () => {
    // Only the first write fails. The second tap works because the failure cleared the page's
    // leaving flag.
    vi.mocked(store.setBool).mockRejectedValueOnce(new Error('quota'));
    render(<YinDaoPage />);
    await act(async () => fireEvent.click(screen.getByText('跳过')));
    expect(openLoginPage).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('跳过')));
    expect(openLoginPage).toHaveBeenCalledTimes(1);
  });

  it('a double tap leaves once', async () => {
    render(<YinDaoPage />);
    // Both taps land before the first write's promise can resume the page, so the second meets the
    // leaving flag already set.
    await act(async () => {
      fireEvent.click(screen.getByText('跳过'));
      fireEvent.click(screen.getByText('开始使用'));
    });
    expect(openLoginPage).toHaveBeenCalledTimes(1);
  });
});
