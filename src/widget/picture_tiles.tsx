import type { CSSProperties } from 'react';
import { WrapperImage, type WrapperImageProps } from './image';
import { InPasses } from './in_passes';

export interface PictureTilesProps {
  images: readonly string[];
  /** Opens the viewer at the tapped picture. */
  open: (index: number) => void;
  className: string;
  /** A size the caller fixes for every tile. */
  style?: CSSProperties;
  /** The picture's size and class; 500 wide from the image store and cropped to fill unless told. */
  picture?: Omit<WrapperImageProps, 'url'>;
  /** A button element (reached by the keyboard) in place of a tile with the button role. */
  button?: boolean;
  label?: (index: number) => string;
}

/** A record's pictures as tiles drawn into the caller's grid, a pass at a time; a tap opens the viewer. */
export function PictureTiles({ images, open, className, style, picture, button, label }: PictureTilesProps) {
  return (
    <InPasses
      items={images}
      item={(src, i) => {
        const image = <WrapperImage url={src} w={500} fit="cover" {...picture} />;
        const tile = { className, style, 'data-index': i, 'aria-label': label?.(i), onClick: () => open(i) };
        return button ? (
          <button type="button" {...tile}>
            {image}
          </button>
        ) : (
          <div role="button" {...tile}>
            {image}
          </div>
        );
      }}
    />
  );
}
