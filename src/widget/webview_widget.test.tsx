/*
 * Checks which address a title and link lead to, first through `webViewAddress` alone, then
 * through the rendered page, where an accepted address becomes the frame's source and a refused
 * one becomes an alert without a frame.
 */
import { render, screen } from '@testing-library/react';
import { settings } from '../config/settings';
import { WebViewWidget, webViewAddress } from './webview_widget';

describe('webViewAddress', () => {
  // Passed in as the app's origin, so the `#/steal` case is refused for sharing it, whatever page
  // the test runs on.
  const own = 'https://app.example';
  it.each([
    ['用户协议', undefined, { ok: true, url: settings.helpBase + '/help/userAgreement.html' }],
    ['信用等级', undefined, { ok: true, url: settings.helpBase + '/help/creditGrade.html' }],
    ['1', '  https://news.example/a?b=1  ', { ok: true, url: 'https://news.example/a?b=1' }],
    ['1', 'javascript:alert(1)', { ok: false, reason: 'refused' }],
    ['1', 'https://app.example/#/steal', { ok: false, reason: 'refused' }],
    ['1', null, { ok: false, reason: 'refused' }],
    ['未知', undefined, { ok: false, reason: 'none' }],
    ['toString', undefined, { ok: false, reason: 'none' }],
  ])('title %j, link %j', (title, link, want) => {
    // 'none' means the title names no page, 'refused' that an address was tried and turned down.
    // `toString` has to give 'none' although every object inherits a property of that name.
    expect(webViewAddress(title, link, own)).toEqual(want);
  });
});

describe('WebViewWidget', () => {
  it('a help page: its title and a sandboxed frame of the help address', () => {
    render(<WebViewWidget title="隐私政策" />);
    expect(screen.getByText('隐私政策')).toBeTruthy();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(settings.helpBase + '/help/privacyPolicy.html');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('allow')).toBe("autoplay 'none'");
  });

  it('a news link shows "资讯"; a refused address says so and loads nothing', () => {
    render(<WebViewWidget title="1" link="file:///etc/passwd" />);
    expect(screen.getByText('资讯')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('无法打开该页面：地址无效');
    expect(document.querySelector('iframe')).toBeNull();
  });
});
