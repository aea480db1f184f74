import { useMemo } from 'react';
import { useScreenSize } from '../../util/screenSize';
import { push } from '../util/utils';
import { WrapperImage } from './image';
import { PhotoView } from './photo_widget';
import './package.css';

export interface WrapImgWidgetProps {
  images?: readonly string[] | null;
  spacing: number;
  /** accepted: the package's tiles are always a third of the width less 16 */
  inset?: number;
  margin: number;
  /** accepted: see `inset` */
  count?: number;
  w: number;
}

/** The package's tile side. */
export function packageTileSide(W: number): number {
  return W / 3 - 16;
}

/** The package's thumbnail grid; a tap opens the package's viewer with a fade. */
export function WrapImgWidget({ images, spacing, margin, w }: WrapImgWidgetProps) {
  const { width: W } = useScreenSize();
  // drawn anew with each display, as the tags of this grid's pictures
  const suffix = useMemo(() => String(Math.floor(Math.random() * 9999)), []);
  if (!images || images.length === 0) return <div className="img-grid-empty" />;
  const S = packageTileSide(W);
  return (
    <div className="img-grid" style={{ gap: spacing, margin: `${margin}px 0` }}>
      {images.map((src, i) => (
        <div
          key={i}
          className="img-grid-tile"
          role="button"
          data-index={i}
          data-tag={src + suffix}
          style={{ width: S, height: S }}
          onClick={() =>
            void push(<PhotoView images={images} index={i} tagSuffix={suffix} />, { isMove: false })
          }
        >
          <WrapperImage url={src} width={S} height={S} w={w} />
        </div>
      ))}
    </div>
  );
}
