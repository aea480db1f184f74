import { push } from '../util/navigator';
import { PictureTiles } from './picture_tiles';
import { useScreenSize } from '../util/screenSize';
import { PhotoView } from './photo_widget';
import './lists.css';

export interface WrapImgWidgetProps {
  images?: readonly string[] | null;
  spacing: number;
  /** the page's left and right insets together */
  inset: number;
  /** space above and below the grid */
  margin: number;
  count: number;
  /** resize width asked of the image store for each tile */
  w: number;
}

/** Side of one tile: `count` tiles and their gaps exactly fill the width beside the page's insets. */
export function tileSide(W: number, inset: number, spacing: number, count: number): number {
  return (W - (inset + spacing * (count - 1))) / count;
}

/** Square thumbnails of a record's pictures; a tap opens the viewer at that picture. */
export function WrapImgWidget({ images, spacing, inset, margin, count, w }: WrapImgWidgetProps) {
  const { width: W } = useScreenSize();
  if (!images || images.length === 0) return <div className="img-grid-empty" />;
  const S = tileSide(W, inset, spacing, count);
  return (
    <div className="img-grid" style={{ gap: spacing, margin: `${margin}px 0` }}>
      <PictureTiles
        images={images}
        open={(i) => void push(<PhotoView images={images} index={i} />, { isMove: false })}
        className="img-grid-tile"
        style={{ width: S, height: S }}
        picture={{ width: S, height: S, w }}
      />
    </div>
  );
}
