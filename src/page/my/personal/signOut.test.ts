/*
 * Checks which steps signing out takes and in what order. The collaborators are mocked, and each
 * mock pushes a word to the shared `order` array, which the tests compare as a whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider, resetAllProviders } from '../../../provider/registry';
import { deleteAlias } from '../../../util/platform/push';
import { store } from '../../../util/store';
import { openLoginPage } from '../../screens';
import { signOut } from './signOut';

// Vitest hoists these calls above the imports, so `signOut` itself receives the mocks.
vi.mock('../../../provider/registry', () => ({ readProvider: vi.fn(), resetAllProviders: vi.fn() }));
vi.mock('../../../util/platform/push', () => ({ deleteAlias: vi.fn() }));
vi.mock('../../../util/store', () => ({ store: { setBool: vi.fn(async () => undefined) } }));
vi.mock('../../screens', () => ({ openLoginPage: vi.fn(async () => undefined) }));

const order: string[] = [];
const cleanUserInfo = vi.fn(async () => {
  order.push('clean');
  return true;
});

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, since the mocks keep pushing to this same array.
  order.length = 0;
  // The cast lets an object with just the one method used stand for the whole provider.
  vi.mocked(readProvider).mockReturnValue({ cleanUserInfo } as never);
  vi.mocked(deleteAlias).mockImplementation(() => void order.push('alias'));
  vi.mocked(store.setBool).mockImplementation(async (k, v) => void order.push(`${k}=${v}`));
  vi.mocked(resetAllProviders).mockImplementation(() => void order.push('reset'));
  vi.mocked(openLoginPage).mockImplementation(async () => void order.push('login'));
});

describe('sign-out', () => {
  it('clears the user, drops the alias, stores islogin false, resets the holders, then shows the login alone', async () => {
    await signOut();
    expect(order).toEqual(['clean', 'alias', 'islogin=false', 'reset', 'login']);
    expect(openLoginPage).toHaveBeenCalledWith({ isMoveBtm: true });
  });

  it('still leaves for the login when the store fails', async () => {
    // The rejection replaces the recording mock for one call, so "islogin=false" is absent from
    // the order while the reset and the login still follow.
    vi.mocked(store.setBool).mockRejectedValueOnce(new Error('full'));
    await signOut();
    expect(order).toEqual(['clean', 'alias', 'reset', 'login']);
  });
});
