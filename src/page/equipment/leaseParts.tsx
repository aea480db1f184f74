import { useRef, type ReactNode } from 'react';
import shebeitu from '../../assets/img/shebeitu.png';
import { error, http } from '../../config/net/http';
import type { JsonValue } from '../../config/net/json';
import { toastCenter } from '../../util/toast';
import { buildShowDialog } from '../../widget/dialogs';
import { readProvider } from '../../provider/registry';
import { UserProvider } from '../../provider/UserProvider';
import { showEntry } from '../../util/navigator';
import { WrapperImage } from '../../widget/image';
import { openScreen } from '../screens';
import './leasing.css';
import { signedInId } from '../../util/signedIn';

/** The signed-in customer's id and agent, empty texts when signed out. */
export function me(): { id: string; agentId: string } {
  return { id: signedInId(), agentId: readProvider(UserProvider).userModel?.agentId ?? '' };
}

/** A device picture from the image store, or the packaged device picture when it has none. */
export function LeasePicture({
  path,
  width = 90,
  height = 86,
  className = 'ls-pic',
}: {
  path: string | null | undefined;
  width?: number;
  height?: number;
  className?: string;
}) {
  if (!path) return <img className={className} src={shebeitu} alt="" width={width} height={height} />;
  return <WrapperImage url={path} width={width} height={height} fit="cover" w={500} className={className} />;
}

/** A catalogue product's row: its picture and the screen's texts; a tap opens the product page. */
export function ProductItem({
  baseInfoId,
  image,
  testId,
  children,
}: {
  baseInfoId: string | null | undefined;
  image: string | null | undefined;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      className="ls-item"
      role="button"
      data-testid={testId}
      onClick={() => void openScreen('EquipmentDetail2', { id: baseInfoId ?? '', flag: 1 })}
    >
      <LeasePicture path={image} />
      <div className="ls-item-info">{children}</div>
    </div>
  );
}

/** An alert with "取消" and "确认"; resolves true for "确认". A tap beside it does nothing. */
export function confirmAlert(title: string, text: string): Promise<boolean> {
  const h = showEntry<boolean>(
    (d) => (
      <div className={d.isOpen ? 'dlg-mask' : 'dlg-mask dlg-leaving'}>
        <div className="ls-alert" role="alertdialog" aria-label={title}>
          <div className="ls-alert-title">{title}</div>
          <div className="ls-alert-text">{text}</div>
          <div className="ls-alert-actions">
            <button type="button" onClick={() => d.close(false)}>
              取消
            </button>
            <button type="button" onClick={() => d.close(true)}>
              确认
            </button>
          </div>
        </div>
      </div>
    ),
    { kind: 'dialog', closeByPop: false, exitMs: 150 },
  );
  return h.closed.then((r) => r === true);
}

/**
 * Runs one task at a time: a second tap while the first task runs does nothing, so a double tap
 * never posts twice.
 */
export function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return (task) => {
    if (busy.current) return;
    busy.current = true;
    void task().finally(() => {
      busy.current = false;
    });
  };
}

/**
 * Posts one change; a failure's text is toasted in the middle of the screen (nothing for a
 * time-out) and gives null.
 */
export async function sendChange(
  path: string,
  body: Record<string, unknown>,
): Promise<{ reply: JsonValue } | null> {
  try {
    return { reply: (await http.post(path, body)).data };
  } catch (e) {
    error(e, toastCenter);
    return null;
  }
}

/** Runs `task` behind the busy overlay, which closes when the task ends, whatever its outcome. */
export async function behindBusy<T>(task: () => Promise<T>): Promise<T> {
  const busy = buildShowDialog();
  try {
    return await task();
  } finally {
    busy.close();
  }
}
