import type { CSSProperties, ReactNode } from 'react';
import './package.css';

export interface MyTextProps {
  /** any value, shown as its text form; null and "null" show "暂无" */
  text: unknown;
  /** absent: the surrounding text colour */
  color?: string;
  isBold?: boolean;
  size?: number | null;
  isOverflow?: boolean;
  textAlign?: CSSProperties['textAlign'] | null;
  spans?: ReactNode[];
  className?: string;
  style?: CSSProperties;
}

function shown(text: unknown): string {
  const t = text === null || text === undefined ? 'null' : String(text);
  return t === 'null' ? '暂无' : t;
}

/** The package's text: never cut in lines, decoration and colour inherited, on a transparent layer. */
export function MyText({
  text,
  color,
  isBold = false,
  size,
  isOverflow = true,
  textAlign,
  spans = [],
  className,
  style,
}: MyTextProps) {
  return (
    <span
      className={'tu-text' + (className ? ' ' + className : '')}
      style={{
        color,
        fontSize: size ?? undefined,
        fontWeight: isBold ? 700 : undefined,
        textAlign: textAlign ?? undefined,
        textOverflow: isOverflow ? 'ellipsis' : undefined,
        ...style,
      }}
    >
      {shown(text)}
      {spans.map((s, i) => (
        <span key={i}>{s}</span>
      ))}
    </span>
  );
}

/** One span of `text` in `color` at weight 400; the text "null" reads "暂无". */
MyText.ts = function ts(text: string | null | undefined, color: string): ReactNode {
  return (
    <span className="tu-text-span" style={{ color, fontWeight: 400 }}>
      {shown(text)}
    </span>
  );
};
