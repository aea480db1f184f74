/*
 * Checks that the build number reaches the caller as the source gave it, and that a rejected query
 * rejects the result.
 */
import { settings } from '../config/settings';
import { PlatformUtils, setAppInfoSource, webAppInfo } from './platform';

describe('PlatformUtils.getBuildNum', () => {
  // The source is module state, so null brings back the platform's own choice for the next test.
  afterEach(() => setAppInfoSource(null));

  it('gives the build-time number in a browser', async () => {
    expect(await PlatformUtils.getBuildNum()).toBe(settings.buildNumber);
    expect(await webAppInfo.buildNumber()).toBe(settings.buildNumber);
  });

  it('reports the platform number unchanged and fails with the query', async () => {
    setAppInfoSource({ buildNumber: async () => '0042' });
    expect(await PlatformUtils.getBuildNum()).toBe('0042');
    setAppInfoSource({ buildNumber: () => Promise.reject(new Error('no info')) });
    await expect(PlatformUtils.getBuildNum()).rejects.toThrow('no info');
  });
});
