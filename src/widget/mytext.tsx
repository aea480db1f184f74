import type { CSSProperties, ReactNode } from 'react';
import { BLOCK_MAX, LINE_MAX, clip } from '../util/clip';
import './chrome.css';

export interface MyTextProps {
  /** null shows "暂无内容" */
  text: string | null | undefined;
  color?: string;
  isBold?: boolean;
  size?: number | null;
  maxLines?: number | null;
  isOverflow?: boolean;
  textAlign?: CSSProperties['textAlign'] | null;
  spans?: ReactNode[];
  className?: string;
  style?: CSSProperties;
}

/** Style of a text part: tabs in the texts are content, so white space is kept. */
export function textStyle({
  color,
  isBold,
  size,
  maxLines,
  isOverflow,
  textAlign,
}: Pick<MyTextProps, 'color' | 'isBold' | 'size' | 'maxLines' | 'isOverflow' | 'textAlign'>): CSSProperties {
  const s: CSSProperties = {
    color,
    fontSize: size ?? undefined,
    fontWeight: isBold ? 700 : undefined,
    textAlign: textAlign ?? undefined,
    textDecoration: 'none',
  };
  if (maxLines != null && maxLines > 0) {
    s.display = '-webkit-box';
    s.WebkitBoxOrient = 'vertical';
    s.WebkitLineClamp = maxLines;
    s.overflow = 'hidden';
    s.textOverflow = isOverflow === false ? 'clip' : 'ellipsis';
  }
  return s;
}

/** The house text: a missing value reads "暂无内容"; extra spans follow the text in the same style. */
export function MyText({
  text,
  color = '#000',
  isBold = false,
  size,
  maxLines,
  isOverflow = true,
  textAlign,
  spans = [],
  className,
  style,
}: MyTextProps) {
  return (
    <span
      className={className ? `my-text ${className}` : 'my-text'}
      style={{ ...textStyle({ color, isBold, size, maxLines, isOverflow, textAlign }), ...style }}
    >
      {text == null
        ? '暂无内容'
        : clip(text, maxLines != null && maxLines > 0 ? Math.min(LINE_MAX * maxLines, BLOCK_MAX) : BLOCK_MAX)}
      {spans.map((s, i) => (
        <span key={i}>{s}</span>
      ))}
    </span>
  );
}

/** One span of `text` in `color` at weight 400, for the `spans` of a `MyText`. */
MyText.ts = function ts(text: string, color: string): ReactNode {
  return (
    <span className="my-text-span" style={{ color, fontWeight: 400 }}>
      {text}
    </span>
  );
};
