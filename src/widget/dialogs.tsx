import { showEntry, type EntryHandle } from '../util/navigator';
import { ButtonProgressIndicator } from './button_progress_indicator';
import './chrome.css';

// Both close only through their own handle: a pop() meant for the screen below passes them by.

export interface ShowTcOptions {
  /** accepted, without effect */
  cancelText?: string;
  /** accepted, without effect */
  content?: string;
  /** true (default): a tap beside the dialog does nothing; false: it closes the dialog */
  isClose?: boolean;
}

/**
 * Confirmation dialog: `title`, then "取消" (grey) and "确定" (`okColor`). "确定" runs `onPressed`
 * first and then closes; a second tap while it closes does nothing.
 */
export function showTc(
  okColor: string,
  onPressed: () => void,
  title: string,
  { isClose = true }: ShowTcOptions = {},
): EntryHandle<void> {
  return showEntry<void>(
    (h) => (
      <div className={h.isOpen ? 'dlg-mask' : 'dlg-mask dlg-leaving'} onClick={() => !isClose && h.close()}>
        <div className="tc-card" role="alertdialog" aria-label={title} onClick={(e) => e.stopPropagation()}>
          <div className="tc-title">{title}</div>
          <div className="tc-actions">
            <button type="button" className="tc-btn" style={{ color: '#9e9e9e' }} onClick={() => h.close()}>
              取消
            </button>
            <button
              type="button"
              className="tc-btn"
              style={{ color: okColor }}
              onClick={() => {
                if (!h.isOpen) return;
                try {
                  onPressed();
                } finally {
                  h.close();
                }
              }}
            >
              确定
            </button>
          </div>
        </div>
      </div>
    ),
    { kind: 'dialog', closeByPop: false, exitMs: 150 },
  );
}

export interface BuildShowDialogOptions {
  /** accepted, without effect */
  isClose?: boolean;
}

/**
 * The busy overlay over a dimmed screen: neither a tap nor the system back closes it; the caller
 * closes it through the handle when its request ends, whatever the outcome.
 */
export function buildShowDialog(_opts: BuildShowDialogOptions = {}): EntryHandle<void> {
  return showEntry<void>(
    () => (
      <div className="dlg-mask busy-mask" data-testid="busy-overlay" aria-busy="true">
        <ButtonProgressIndicator size={56} color="#ffffff" />
      </div>
    ),
    { kind: 'overlay', onSystemBack: 'ignore', closeByPop: false },
  );
}
