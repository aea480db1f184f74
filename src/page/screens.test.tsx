import { describe, expect, it, vi } from 'vitest';
import { push } from '../util/navigator';
import { showScreen } from './screens';

vi.mock('../util/navigator', () => ({ push: vi.fn(async () => undefined) }));

describe('screens opened by notifications', () => {
  const table = { './my/info/Information.tsx': async () => ({ Information: () => null }) };

  it('two opened one after the other stack two screens', async () => {
    await Promise.all([
      showScreen('Information', {}, undefined, table),
      showScreen('Information', {}, undefined, table),
    ]);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('a screen that is not part of the build opens nothing', async () => {
    vi.mocked(push).mockClear();
    await showScreen('Information', {}, undefined, {});
    expect(push).not.toHaveBeenCalled();
  });
});
