import { settings } from '../config/settings';
import { pop, useEntryHandle } from '../util/navigator';
import { isHttpUrl } from '../util/safeUrl';
import { BackChevron } from './chrome_icons';
import { InkBtn } from './inkbtn_widget';
import './chrome.css';

/** Help pages by title, under the help site. */
const helpPaths: Record<string, string> = {
  用户协议: '/help/userAgreement.html',
  隐私政策: '/help/privacyPolicy.html',
  操作手册: '/help/operationManual.html',
  关于我们: '/help/about.html',
  积分规则: '/help/integralRule.html',
  信用等级: '/help/creditGrade.html',
};

export interface WebViewWidgetProps {
  /** a help-page title, or "1" for a news link */
  title: string;
  link?: unknown;
}

export type WebAddress = { ok: true; url: string } | { ok: false; reason: 'none' | 'refused' };

/**
 * The address the page loads. Only http/https addresses on another origin load: the app's own
 * origin inside the frame could reach the app's stored sign-in.
 */
export function webViewAddress(title: string, link: unknown, ownOrigin = window.location.origin): WebAddress {
  let url: string | undefined;
  if (title === '1') url = link == null ? '' : String(link).trim();
  else if (Object.prototype.hasOwnProperty.call(helpPaths, title)) url = settings.helpBase + helpPaths[title];
  if (url === undefined) return { ok: false, reason: 'none' };
  if (!isHttpUrl(url)) return { ok: false, reason: 'refused' };
  if (new URL(url).origin === ownOrigin) return { ok: false, reason: 'refused' };
  return { ok: true, url };
}

/** The in-app browser page: a white title bar with a back arrow over one web page. */
export function WebViewWidget({ title, link }: WebViewWidgetProps) {
  const self = useEntryHandle();
  const address = webViewAddress(title, link);
  const close = () => (self ? self.close() : void pop());
  return (
    <div className="web-view-page">
      <header className="web-view-bar">
        <div className="status-spacer" />
        <div className="web-view-bar-row">
          <InkBtn child={<BackChevron size={16} color="#000" />} onTap={close} label="返回" />
          <div className="web-view-title">{title === '1' ? '资讯' : title}</div>
          <div style={{ width: 56 }} />
        </div>
      </header>
      <div className="web-view-body">
        {address.ok ? (
          <iframe
            className="web-view-frame"
            title={title === '1' ? '资讯' : title}
            src={address.url}
            // its own origin only (never the app's), scripts on, no reach into the app
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
          />
        ) : address.reason === 'refused' ? (
          <div className="web-view-msg" role="alert">
            无法打开该页面：地址无效
          </div>
        ) : null}
      </div>
    </div>
  );
}
