/*
 * Draws a three-quarter ring as an SVG circle with a single dash, inside a square box of the given
 * size.
 */
import './chrome.css';

export interface ButtonProgressIndicatorProps {
  size: number;
  color: string;
  /** stroke width; 2 unless a caller needs another */
  stroke?: number;
}

/** A small indeterminate circular spinner; its arc keeps `color` throughout. */
export function ButtonProgressIndicator({ size, color, stroke = 2 }: ButtonProgressIndicatorProps) {
  // The stroke straddles the radius, so half of it is taken off each side: size 16 with stroke 2
  // gives 7, and 7 + 1 just reaches the edge.
  const r = (size - stroke) / 2;
  // The dash covers 0.75 of this circumference and the gap a whole one, so a second dash never
  // starts.
  const c = 2 * Math.PI * r;
  return (
    <span
      className="progress-indicator"
      role="progressbar"
      style={{ width: size, height: size }}
      data-color={color}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={Math.max(0, r)}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="square"
          strokeDasharray={`${c * 0.75} ${c}`}
        />
      </svg>
    </span>
  );
}
