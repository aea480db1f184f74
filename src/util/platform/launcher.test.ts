/*
 * Runs tables of links and typed numbers through the launcher's checks, then makes sure a refused
 * link is not launched.
 */
import { describe, expect, it } from 'vitest';
import { WebLauncher, isLaunchable, telUrl } from './launcher';

describe('outside links', () => {
  // After "tel:" and an optional plus come a digit and 2 to 19 digits or dashes, so a blank, ";"
  // or "?" refuses the link.
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com', true],
    ['tel:4008009000', true],
    ['tel:+86-400-800-9000', true],
    ['tel: 4008009000', false],
    ['tel:400;ext=1', false],
    ['tel:4008009000?body=x', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['sms:10086', false],
    ['//example.com', false],
    ['', false],
  ])('%s launchable: %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });

  it.each([
    ['4008009000', 'tel:4008009000'],
    [' 400 800 9000 ', 'tel:4008009000'],
    ['400-800-9000', 'tel:400-800-9000'],
    ['', null],
    ['call me', null],
    ['4008009000&x=1', null],
  ])('telUrl(%j) = %j', (n, url) => {
    expect(telUrl(n)).toBe(url);
  });

  it('refuses what it cannot launch', async () => {
    const l = new WebLauncher();
    expect(await l.launch('javascript:alert(1)')).toBe(false);
    // The check precedes the recording, so a refusal leaves no entry.
    expect(l.launched).toEqual([]);
  });
});
