/*
 * Draws a square SVG of two concentric half circles in one colour, both sized from a single
 * number.
 */
import './package.css';

/** The animated loading indicator, rotating-arcs style: two arcs turning in opposite directions. */
export function LoadingArcs({ size = 32, color }: { size?: number; color: string }) {
  // Size 32 gives radii 14 and 9 around centre 16; the 2.5 stroke reaches 15.25, inside the box.
  // The inner radius needs a size above 14.
  const r1 = size / 2 - 2;
  const r2 = size / 2 - 7;
  const c = size / 2;
  const arc = (r: number) => `M ${c - r} ${c} A ${r} ${r} 0 0 1 ${c + r} ${c}`;
  return (
    <span className="tu-arcs" role="progressbar" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <path
          className="tu-arc-outer"
          d={arc(r1)}
          fill="none"
          stroke={color}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
        <path
          className="tu-arc-inner"
          d={arc(r2)}
          fill="none"
          stroke={color}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
