import { useEffect, useRef, useState, type ReactNode } from 'react';
import { error as failureText } from '../config/net/http';
import { toast } from '../util/toast';
import { pickImages, pickPhoto, PictureRefused, uploadAsset, uploadFile } from '../util/upload';
import { ButtonProgressIndicator } from './button_progress_indicator';
import { buildShowDialog } from './dialogs';
import { ImageHelper, WrapperImage } from './image';
import { ErrorOutlineIcon } from './lists_icons';
import { useScreenSize } from '../util/screenSize';
import { showSheetWidget, useSheet } from './sheet_widget';
import { dropFocus, showSheet } from './sheets';
import './lists.css';

/** Most photos one form takes. */
export const MAX_PHOTOS = 6;
export const TOO_MANY_TEXT = '最多只能上传6张图片';

export interface PictureUploadWidgetProps {
  /** Receives the stored paths, in order, after every addition and deletion. */
  onChanged: (paths: string[]) => void;
  /** Stored paths shown at the start; read once, when the grid is first shown. */
  initialImages?: readonly string[] | null;
}

/** One row of a sheet: a choice, or a separating strip of the given height. */
export type SheetRow = { text: string; onPress: () => void } | { sep: number };

/** A choice closes its sheet first, then acts. */
function SheetChoice({ text, onPress }: { text: string; onPress: () => void }) {
  const sheet = useSheet();
  return (
    <button
      type="button"
      className="sheet-choice"
      onClick={() => {
        sheet?.close();
        onPress();
      }}
    >
      {text}
    </button>
  );
}

/** A sheet of choices and separating strips; every choice closes the sheet before it acts. */
export function openSheet(rows: SheetRow[]): Promise<void> {
  return showSheet(
    rows.map((r, i) =>
      'sep' in r ? (
        <div key={i} className="sheet-sep" style={{ height: r.sep }} />
      ) : (
        <SheetChoice key={i} text={r.text} onPress={r.onPress} />
      ),
    ),
  );
}

/** The stored picture at full size over the screen; a tap anywhere closes it. */
export function FullPicture({ path, onClose }: { path: string; onClose: () => void }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  const src = ImageHelper.wrapUrl(path);
  return (
    <div className="upload-view" data-status={src ? status : 'error'} onClick={onClose}>
      {src && status !== 'error' && (
        <img
          src={src}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
          style={{ display: status === 'loaded' ? 'block' : 'none' }}
        />
      )}
      {src && status === 'loading' && <ButtonProgressIndicator size={24} color="#000000" />}
      {(!src || status === 'error') && <ErrorOutlineIcon size={56} color="#fff" />}
    </div>
  );
}

/** Shows the upload's real failure text (the client's text; nothing for time-outs). */
function toastFailure(e: unknown) {
  if (e instanceof PictureRefused) {
    toast(e.message);
    return;
  }
  let told = false;
  failureText(e, (text) => {
    told = true;
    toast(text);
  });
  if (!told && !isQuiet(e) && e instanceof Error && e.message) toast(e.message);
}

function isQuiet(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT' || code === 'ERR_CANCELED';
}

/** Up to six photos for a form: each is uploaded as soon as it is chosen. */
export function PictureUploadWidget({ onChanged, initialImages }: PictureUploadWidgetProps) {
  const { width: W } = useScreenSize();
  const [paths, setPaths] = useState<string[]>(() =>
    (initialImages ?? []).filter((p) => typeof p === 'string'),
  );
  const live = useRef(paths);
  live.current = paths;
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const mounted = useRef(true);
  const running = useRef(false);
  // one sheet at a time: a double tap on a tile opens one
  const sheetOpen = useRef(false);
  const sheet = (rows: SheetRow[]) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    void openSheet(rows).finally(() => {
      sheetOpen.current = false;
    });
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = (next: string[]) => {
    live.current = next;
    setPaths(next);
    changed.current([...next]);
  };

  /** One upload run at a time, under the busy overlay. */
  const run = async (uploads: () => AsyncGenerator<string>) => {
    if (running.current) return;
    running.current = true;
    const busy = buildShowDialog();
    try {
      for await (const path of uploads()) {
        if (!mounted.current) return;
        commit([...live.current, path]);
      }
    } catch (e) {
      if (mounted.current) toastFailure(e);
    } finally {
      busy.close();
      running.current = false;
    }
  };

  const fromCamera = async () => {
    let file;
    try {
      file = await pickPhoto('camera');
    } catch {
      return; // no photo taken
    }
    await run(async function* () {
      yield await uploadFile(file);
    });
  };

  const fromAlbum = async () => {
    const room = MAX_PHOTOS - live.current.length;
    if (room <= 0) return;
    let picked;
    try {
      picked = await pickImages(room);
    } catch {
      return; // cancelled, or the picker failed
    }
    const chosen = picked.slice(0, room);
    if (chosen.length === 0) return;
    await run(async function* () {
      for (const p of chosen) {
        if (live.current.length >= MAX_PHOTOS) return;
        yield await uploadAsset(p);
      }
    });
  };

  const openAdd = () => {
    if (running.current) return;
    if (live.current.length >= MAX_PHOTOS) {
      toast(TOO_MANY_TEXT);
      return;
    }
    sheet([
      { text: '拍照', onPress: () => void fromCamera() },
      { sep: 1 },
      { text: '从相册选择', onPress: () => void fromAlbum() },
      { sep: 8 },
      { text: '取消', onPress: () => {} },
    ]);
    dropFocus();
  };

  const openPhoto = (path: string) => {
    dropFocus();
    sheet([
      {
        text: '删除',
        onPress: () => {
          const at = live.current.indexOf(path);
          if (at < 0) return;
          commit([...live.current.slice(0, at), ...live.current.slice(at + 1)]);
        },
      },
      {
        text: '查看',
        onPress: () => {
          void showSheetWidget({
            isScrollControlled: true,
            backgroundColor: 'transparent',
            builder: (sheet) => <FullPicture path={path} onClose={() => sheet.close()} />,
          });
        },
      },
      { sep: 8 },
      { text: '取消', onPress: () => {} },
    ]);
  };

  const side = W / 3 - 24;
  const tiles: ReactNode[] = paths.map((p, i) => (
    <div
      key={i + ':' + p}
      className="upload-tile"
      role="button"
      data-path={p}
      style={{ width: side, height: side }}
      onClick={() => openPhoto(p)}
    >
      <WrapperImage url={p} width={side} height={side} w={150} fit="cover" />
    </div>
  ));
  if (paths.length < MAX_PHOTOS) {
    tiles.push(
      <div
        key="add"
        className="upload-tile upload-add"
        role="button"
        aria-label="添加照片"
        style={{ width: side, height: side }}
        onClick={openAdd}
      >
        <CameraPicture />
        <span className="upload-add-text">添加照片</span>
      </div>,
    );
  }
  return <div className="upload-grid">{tiles}</div>;
}

/** The add tile's camera picture, 27 × 23. */
function CameraPicture() {
  return (
    <svg width={27} height={23} viewBox="0 0 27 23" aria-hidden style={{ display: 'block' }}>
      <path
        d="M9.6 1h7.8l2 3H24a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h4.6z"
        fill="none"
        stroke="#ABB0B5"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="13.5" cy="12.5" r="4.6" fill="none" stroke="#ABB0B5" strokeWidth="1.6" />
    </svg>
  );
}
