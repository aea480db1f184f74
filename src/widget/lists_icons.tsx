// Small inline icons for the shared parts (no icon font to load).
import type { CSSProperties } from 'react';

interface IconProps {
  /**
   * Side of the square in CSS pixels; the path keeps its 24-unit coordinates, so 16 draws it at
   * two thirds scale.
   */
  size?: number;
  color?: string;
  /**
   * Laid over the base styles, so a display, flex or transform given here wins.
   */
  style?: CSSProperties;
}

/**
 * The shared attributes of the svg icons. flex: none keeps an icon from being squeezed in a tight
 * flex row, and style is spread last so callers can override it. aria-hidden takes the drawing
 * away from screen readers, so a button holding nothing but an icon needs a label of its own.
 */
function svgProps(size: number, color: string, style?: CSSProperties) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: color,
    style: { display: 'block', flex: 'none', ...style },
    'aria-hidden': true as const,
  };
}

/** The error-outline drawing on a 24-unit grid. */
export const ERROR_OUTLINE_PATH =
  'M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.48 2 12s4.47 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

/** A circle with an exclamation mark: the failure look of pictures. */
export function ErrorOutlineIcon({ size = 24, color = '#000', style }: IconProps) {
  // The inner circle runs against the outer one, so the default nonzero fill leaves the ring
  // hollow while the mark inside is filled.
  return (
    <svg {...svgProps(size, color, style)} data-icon="error-outline">
      <path d={ERROR_OUTLINE_PATH} />
    </svg>
  );
}

export function CloseIcon({ size = 24, color = '#000', style }: IconProps) {
  return (
    <svg {...svgProps(size, color, style)} data-icon="close">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

export function StarIcon({ size = 24, color = '#000', style }: IconProps) {
  return (
    <svg {...svgProps(size, color, style)} data-icon="star">
      <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
    </svg>
  );
}

export function StarBorderIcon({ size = 24, color = '#000', style }: IconProps) {
  return (
    <svg {...svgProps(size, color, style)} data-icon="star-border">
      <path d="m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z" />
    </svg>
  );
}

/**
 * The path points down; up turns it by 180 degrees, and the transition animates the turn while the
 * element stays mounted. A transform in style replaces that rotation.
 */
export function ArrowIcon({ size = 16, color = '#9E9E9E', style, up = false }: IconProps & { up?: boolean }) {
  return (
    <svg
      {...svgProps(size, color, {
        transition: 'transform 200ms',
        transform: up ? 'rotate(180deg)' : undefined,
        ...style,
      })}
      data-icon="arrow"
    >
      <path d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" />
    </svg>
  );
}

export function DoneIcon({ size = 16, color = '#9E9E9E', style }: IconProps) {
  return (
    <svg {...svgProps(size, color, style)} data-icon="done">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
    </svg>
  );
}

/** A small spinning ring, the list header's and image loader's activity indicator. */
export function Spinner({
  size = 16,
  color = '#9E9E9E',
  stroke = 2,
}: {
  size?: number;
  color?: string;
  stroke?: number;
}) {
  // The transparent top side leaves the gap in the ring. It is set after borderColor, which covers
  // all four sides and would otherwise paint over it.
  return (
    <span
      className="vw-spinner"
      role="progressbar"
      style={{
        width: size,
        height: size,
        borderWidth: stroke,
        borderColor: color,
        borderTopColor: 'transparent',
      }}
    />
  );
}
