import { useState, type CSSProperties, type ReactNode } from 'react';
import { settings } from '../config/settings';
import { encodePart, isHttpUrl } from '../util/safeUrl';
import { ErrorOutlineIcon, Spinner } from './lists_icons';
import './lists.css';

export enum ImageType {
  normal = 'normal',
  assets = 'assets',
  random = 'random',
}

/** How the picture fills its box; the two "fit*" kinds keep the whole picture visible. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitHeight' | 'fitWidth';

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
  fitHeight: 'contain',
  fitWidth: 'contain',
};

/** Screen width, written by every displayed image; the random kind sizes itself from it. */
let rwidth = typeof window === 'undefined' ? 375 : window.innerWidth;

function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

function sizeBox(width: number | undefined, height: number | undefined): CSSProperties {
  return { width: width ?? '100%', height: height ?? undefined };
}

export class ImageHelper {
  /**
   * Full address of a stored picture. Full http/https addresses pass unchanged; anything else that
   * starts with "http" is not an address we load (null). Blank paths get a placeholder picture.
   */
  static wrapUrl(url: string | null | undefined, { w = 0 }: { w?: number } = {}): string | null {
    if (typeof url !== 'string') return null;
    if (url.startsWith('http')) return isHttpUrl(url) ? url : null;
    if (url.trim() === '') return ImageHelper.randomUrl();
    const query = w !== 0 ? '?x-oss-process=image/resize,w_' + w : '';
    return settings.imageBase + url + query;
  }

  /** A random picture of the given size; one key always gives one address. */
  static randomUrl({
    height = 100,
    key = '',
    width = 100,
  }: { height?: number; key?: string; width?: number } = {}) {
    return settings.placeholderBase + width + '/' + height + '/' + hashCode(key) + encodePart(key);
  }

  /** The loading look: a spinner in the middle of the box. */
  static placeHolder(height?: number, width?: number): ReactNode {
    const radius = width === undefined || !Number.isFinite(width) ? 10 : Math.min(width / 3, 10);
    return (
      <div
        className="wimg-look"
        data-look="loading"
        style={{ ...sizeBox(width, height), minHeight: radius * 2 }}
      >
        <Spinner size={radius * 2} color="#9E9E9E" />
      </div>
    );
  }

  /** The failure look: a black error-outline icon in the middle of the box. */
  static error(_color?: string, height?: number, width?: number): ReactNode {
    return (
      <div className="wimg-look" data-look="error" style={{ ...sizeBox(width, height), minHeight: 24 }}>
        <ErrorOutlineIcon size={24} color="#000" />
      </div>
    );
  }
}

export interface WrapperImageProps {
  url: string | null | undefined;
  /** Box width; absent: as wide as the space allows. */
  width?: number;
  /** Box height; absent: the picture's own proportions decide. */
  height?: number;
  fit?: ImageFit;
  imageType?: ImageType;
  /** Width the image store scales the picture to; 0 asks for the full-size picture. */
  w?: number;
  /** Accepted for the callers; the failure icon is always black. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The address a WrapperImage loads, or null when there is none it may load. */
export function imageUrl(
  p: Pick<WrapperImageProps, 'url' | 'width' | 'height' | 'imageType' | 'w'>,
): string | null {
  const kind = p.imageType ?? ImageType.normal;
  if (kind === ImageType.assets) return typeof p.url === 'string' ? p.url : null;
  if (kind === ImageType.random) {
    return ImageHelper.randomUrl({
      key: p.url ?? '',
      width: Math.trunc(p.width ?? rwidth),
      height: Math.trunc(p.height ?? 100),
    });
  }
  return ImageHelper.wrapUrl(p.url, { w: p.w ?? 0 });
}

/** A picture of the image store, with loading and failure looks; the browser's cache keeps it. */
export function WrapperImage(props: WrapperImageProps) {
  if (typeof window !== 'undefined') rwidth = window.innerWidth;
  const src = imageUrl(props);
  // a new address starts a new load with its own loading look
  return <LoadedImage key={src ?? ''} src={src} {...props} />;
}

function LoadedImage({
  src,
  width,
  height,
  fit = 'cover',
  color,
  className,
  style,
}: WrapperImageProps & { src: string | null }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>(src ? 'loading' : 'error');
  return (
    <div
      className={'wimg' + (className ? ' ' + className : '')}
      data-status={status}
      style={{
        ...sizeBox(width, height),
        minHeight: status !== 'loaded' && height === undefined ? 24 : undefined,
        ...style,
      }}
    >
      {src && status !== 'error' && (
        <img
          src={src}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
          style={{
            objectFit: objectFit[fit],
            width: '100%',
            height: height === undefined ? 'auto' : '100%',
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {status === 'loading' && <div className="wimg-over">{ImageHelper.placeHolder(height, width)}</div>}
      {status === 'error' && ImageHelper.error(color, height, width)}
    </div>
  );
}
