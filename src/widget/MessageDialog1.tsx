import type { ReactNode } from 'react';
import { push, showEntry, useEntryHandle, type EntryHandle } from '../util/navigator';
import { exitApp } from '../util/platform/systemBack';
import { WebViewWidget } from './webview_widget';
import { primaryColor } from './views';
import './chrome.css';

export interface MessageDialog1Props {
  message: string;
  /** the agree button; the dialog does not close itself, the caller does */
  onPressed: () => void;
}

/** Where the app cannot end its own process (a browser tab), this is the screen it is left on. */
export function AppEnded() {
  return (
    <div className="app-ended" role="status">
      <div className="app-ended-title">应用已退出</div>
      <div className="app-ended-text">您未同意协议，可以关闭此页面。</div>
    </div>
  );
}

/** "不同意并退出": the process ends at once on Android; elsewhere the app is left on `AppEnded`. */
export function declineAndExit(): void {
  if (exitApp()) return;
  void push(<AppEnded />, { isNoClose: false, isMove: false, duration: 0 });
}

/** The privacy-agreement card over the whole screen. */
export function MessageDialog1({ message, onPressed }: MessageDialog1Props) {
  const self = useEntryHandle();
  // closes exactly this dialog, whatever lies above it by then
  const _onNavigationClickEvent = () => self?.close();

  const _buildBottomPositiveButton = (): ReactNode => (
    <button type="button" className="agree-btn" onClick={() => onPressed()}>
      同意并使用
    </button>
  );

  const buildContentView = (): ReactNode => (
    <div className="agree-wrap">
      <div className="agree-card" role="dialog" aria-label="同意协议" onClick={(e) => e.stopPropagation()}>
        <div className="agree-title">同意协议</div>
        <div className="agree-rule" />
        {/* on a short screen the texts scroll, and both choices stay in view */}
        <div className="agree-texts" data-testid="agree-texts">
          <div style={{ height: 8 }} />
          <div className="agree-message">{message}</div>
          <div style={{ height: 8 }} />
          <div className="agree-links">
            <span style={{ display: 'inline-block', width: 24 }} />
            <span
              className="agree-link"
              role="link"
              style={{ color: primaryColor }}
              onClick={() => void push(<WebViewWidget title="用户协议" />)}
            >
              《Velmora用户协议》
            </span>
            <span
              className="agree-link"
              role="link"
              style={{ color: primaryColor }}
              onClick={() => void push(<WebViewWidget title="隐私政策" />)}
            >
              《隐私政策》
            </span>
          </div>
        </div>
        <div style={{ height: 24 }} />
        {_buildBottomPositiveButton()}
        <div style={{ height: 24 }} />
        <div className="agree-decline" role="button" onClick={declineAndExit}>
          不同意并退出
        </div>
        <div style={{ height: 24 }} />
      </div>
    </div>
  );

  return (
    <div className="agree-dialog">
      <div className="agree-barrier" data-testid="agree-barrier" onClick={_onNavigationClickEvent} />
      {buildContentView()}
    </div>
  );
}

/**
 * Shows the agreement dialog as an entry of the stack: the back key and a tap outside the card
 * close only the dialog. `onAgree` gets the handle so it can close it after recording agreement.
 */
export function showMessageDialog1(
  message: string,
  onAgree: (dialog: EntryHandle<void>) => void,
): EntryHandle<void> {
  const h: EntryHandle<void> = showEntry<void>(
    () => <MessageDialog1 message={message} onPressed={() => onAgree(h)} />,
    {
      kind: 'dialog',
    },
  );
  return h;
}
