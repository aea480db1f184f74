import { isHttpUrl } from '../../util/safeUrl';

import { openScreen, openWebView } from '../screens';

export { openScreen };

/** The in-app web view for a help page ("积分规则", "信用等级"). */
export async function openHelp(title: string): Promise<void> {
  await openWebView(title);
}

/** A banner's web link: only a web address opens, in the in-app web view. */
export async function openBannerLink(link: unknown): Promise<boolean> {
  if (!isHttpUrl(link)) return false;
  void openScreen('WebViewWidget', { title: '1', link }, { stack: true });
  return true;
}
