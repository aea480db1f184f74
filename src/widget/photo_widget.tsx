/*
 * Shows a list of pictures full screen, starting at a given one. `PhotoView` hands the stored
 * entries to the antd-mobile viewer, which calls back to render each as a `Slide` with its
 * resolved address. The slide tracks its own loading, while `PhotoView` keeps the current index
 * for the counter and a flag that lets the page be closed once.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import { pop } from '../util/navigator';
import { ImageHelper } from './image';
import { CloseIcon, ErrorOutlineIcon, Spinner } from './lists_icons';
import './lists.css';

export interface PhotoViewProps {
  images: readonly string[];
  index: number;
}

/** The viewer's address of one entry: the same rule as every picture, full size (no resize query). */
export function photoUrl(entry: string): string | null {
  return ImageHelper.wrapUrl(entry);
}

/**
 * An entry without an address starts in the error state, so no image element is created. Otherwise
 * the image is mounted while still loading, since it has to be there to load, and the spinner lies
 * over it. `imgRef` comes from the viewer and must reach the image element.
 */
function Slide({ src, imgRef }: { src: string | null; imgRef: RefObject<HTMLImageElement> }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>(src ? 'loading' : 'error');
  return (
    <div className="photo-view-slide" data-status={status}>
      {status === 'error' ? (
        <ErrorOutlineIcon size={24} color="#000" />
      ) : (
        <>
          <img
            ref={imgRef}
            src={src ?? undefined}
            alt=""
            draggable={false}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('error')}
          />
          {status === 'loading' && (
            <span style={{ position: 'absolute' }}>
              <Spinner size={20} color="#9E9E9E" />
            </span>
          )}
        </>
      )}
    </div>
  );
}

/** Full-screen pictures of a record: swipe sideways, pinch to zoom, "c/n" on top, tap or × closes. */
export function PhotoView({ images, index }: PhotoViewProps) {
  // Brings any index into range. NaN becomes 0, 2.7 becomes 2, -1 becomes 0, and 9 with five
  // pictures becomes 4. For an empty list the upper bound is held at 0 instead of -1.
  const start = Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  const [open, setOpen] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  // the viewer's mask hides itself from assistive technology; this page is the viewer, so show it
  useLayoutEffect(() => {
    // Without a dependency list this runs after every draw of `PhotoView`, before the browser
    // paints.
    host.current?.querySelector('.photo-view-mask')?.removeAttribute('aria-hidden');
  });
  // Both the viewer's own closing gesture and the button end up here. The flag keeps a second call
  // from popping the page underneath.
  const close = () => {
    if (!open) return;
    setOpen(false);
    void pop();
  };
  return (
    <div className="photo-view" data-testid="photo-view" ref={host}>
      <ImageViewer.Multi
        visible
        images={[...images]}
        defaultIndex={start}
        maxZoom={Number.POSITIVE_INFINITY}
        getContainer={null}
        classNames={{ mask: 'photo-view-mask' }}
        onIndexChange={setCurrent}
        onClose={close}
        imageRender={(entry, { ref, index: k }) => (
          <Slide key={k} src={photoUrl(entry)} imgRef={ref as RefObject<HTMLImageElement>} />
        )}
        renderFooter={() => (
          <div className="photo-view-bar">
            <span className="photo-view-counter" data-testid="photo-counter">
              {current + 1}/{images.length}
            </span>
            <button type="button" className="photo-view-close" aria-label="关闭" onClick={close}>
              <CloseIcon size={24} color="#000" />
            </button>
          </div>
        )}
      />
    </div>
  );
}
