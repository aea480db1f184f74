/*
 * Shows a list of pictures full screen on top of antd-mobile's ImageViewer, adding a counter, a
 * close button and loading and error looks. Each slide reports its natural scale once loaded, and
 * the viewer uses the scale of the slide in view as its zoom limit. Closing pops the screen
 * instead of hiding the viewer.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import { settings } from '../../config/settings';
import { CloseIcon, ErrorOutlineIcon, Spinner } from '../../widget/lists_icons';
import { log } from '../util/log';
import { pop } from '../util/utils';
import './package.css';

export interface PhotoViewProps {
  images: readonly string[];
  index: number;
  /** appended to the shared-element tag of the opened picture */
  tagSuffix?: string;
}

/** The package viewer's address of an entry: always the image store's base address in front. */
export function photoUrl(entry: string): string {
  return settings.imageBase + entry;
}

function Slide({
  src,
  imgRef,
  onNatural,
}: {
  src: string;
  imgRef: RefObject<HTMLImageElement>;
  onNatural: (scale: number) => void;
}) {
  // An error replaces the img for good, as nothing sets the status back; a slide with another key
  // starts again at loading.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <div className="tu-photo-slide" data-status={status}>
      {status === 'error' ? (
        <ErrorOutlineIcon size={24} color="#fff" />
      ) : (
        <>
          <img
            ref={imgRef}
            src={src}
            alt=""
            draggable={false}
            onLoad={(e) => {
              // A picture 1200 px wide shown at 400 px reports 3; a width of 0 is skipped because
              // it would divide by zero.
              const img = e.currentTarget;
              setStatus('loaded');
              // zooming stops at the picture's natural size
              if (img.clientWidth > 0) onNatural(img.naturalWidth / img.clientWidth);
            }}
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

/** The package's dark picture viewer: swipe, pinch up to the natural size, "c/n" on top, tap closes. */
export function PhotoView({ images, index, tagSuffix = '' }: PhotoViewProps) {
  // Clamps to a valid slide: with 5 images, 7 becomes 4 and -2 becomes 0, a fraction is cut and
  // NaN counts as 0. An empty list also gives 0.
  const start = Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  // Scales by slide index; a slide not loaded yet counts as 1, and the limit never drops below 1,
  // so small pictures don't zoom.
  const [natural, setNatural] = useState<Record<number, number>>({});
  const [open, setOpen] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  const logged = useRef(false);
  // Has no dependency list, so it runs after each render and removes the attribute again if the
  // mask was drawn with it.
  useLayoutEffect(() => {
    host.current?.querySelector('.tu-photo-mask')?.removeAttribute('aria-hidden');
  });
  useLayoutEffect(() => {
    // The ref keeps this to one log per mounted viewer even when the parent passes a new array; an
    // empty list leaves it unset, so pictures arriving later are still logged.
    if (logged.current || images.length === 0) return;
    logged.current = true;
    log(
      'PhotoView',
      photoUrl(images[start]) + '\n\n==========================图片地址================================\n\n',
    );
  }, [images, start]);
  // Shared by the tap on the viewer and the close button; once open is false, further calls do
  // nothing, so a second screen isn't popped.
  const close = () => {
    if (!open) return;
    setOpen(false);
    void pop();
  };
  return (
    <div
      className="photo-view tu-photo-view"
      data-testid="tu-photo-view"
      data-tag={(images[start] ?? '') + tagSuffix}
      ref={host}
    >
      <ImageViewer.Multi
        visible
        images={[...images]}
        defaultIndex={start}
        maxZoom={Math.max(1, natural[current] ?? 1)}
        getContainer={null}
        classNames={{ mask: 'tu-photo-mask' }}
        onIndexChange={setCurrent}
        onClose={close}
        imageRender={(entry, { ref, index: k }) => (
          <Slide
            key={k}
            src={photoUrl(entry)}
            imgRef={ref as RefObject<HTMLImageElement>}
            onNatural={(scale) => setNatural((n) => (n[k] === scale ? n : { ...n, [k]: scale }))}
          />
        )}
        renderFooter={() => (
          <div className="tu-photo-bar">
            <div className="tu-photo-row">
              <span className="tu-photo-spot" aria-hidden />
              <span className="tu-photo-counter" data-testid="tu-photo-counter">
                {current + 1}/{images.length}
              </span>
              <button type="button" className="tu-photo-close" aria-label="关闭" onClick={close}>
                <CloseIcon size={24} color="#fff" />
              </button>
            </div>
          </div>
        )}
      />
    </div>
  );
}
