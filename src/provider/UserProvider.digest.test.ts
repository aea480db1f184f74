/*
 * Covers sign-in and password recovery when the digest module cannot be loaded. Its mock throws
 * for the whole test file, so cases that need a working digest cannot be added here.
 */
import { providers, resetAllProviders } from './registry';
import { net } from '../test/http';

/**
 * vi.mock calls run before the imports, so the mock their factories use must be created in
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast, toastCenter: vi.fn() }));
// the digest's code cannot be fetched (offline on the first sign-in)
vi.mock('../util/digest', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  net.post.mockReset();
  toast.mockReset();
  resetAllProviders();
});

it.each([
  ['signing in', () => providers.user.login('velmora', '123456')],
  ['recovering a password', () => providers.user.frogetlogin('13800000000', '1234', '123456')],
])('%s without the digest is a network failure: told, nothing sent, listeners notified', async (_n, run) => {
  const heard = vi.fn();
  providers.user.addListener(heard);
  await expect(run()).resolves.toBe(false);
  expect(net.post).not.toHaveBeenCalled();
  expect(toast.mock.calls).toEqual([['网络连接失败']]);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(providers.user.userModel).toBeNull();
  providers.user.removeListener(heard);
});
