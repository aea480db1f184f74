/*
 * Builds a bar with one or two action buttons out of the flat `Button`, which screens can also use
 * by itself. The bar picks fixed colours, radius and height and hands them down. `Button` adds the
 * press ripple and turns the values into inline styles.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useRipple } from './inkbtn_widget';
import './chrome.css';

export interface BtmBtnWidgetProps {
  isTwoBtn?: boolean;
  text: string;
  text2?: string | null;
  /** first button's fill in two-button mode */
  color?: string;
  onPressed: () => void;
  onPressed2?: (() => void) | null;
  /** two-button mode only */
  isBold?: boolean;
  /** single mode only: the label at weight 700 (the service-request screens' bars) */
  singleBold?: boolean;
}

/** The bottom action bar of form and list screens: one button, or two side by side. */
export function BtmBtnWidget({
  isTwoBtn = false,
  text,
  text2,
  color = '#cccccc',
  onPressed,
  onPressed2,
  isBold = true,
  singleBold = false,
}: BtmBtnWidgetProps) {
  // Single mode leaves `color`, `text2`, `onPressed2` and `isBold` unused: the fill is fixed and
  // only `singleBold` changes the label's weight.
  if (!isTwoBtn) {
    return (
      <div className="btm-btn-bar">
        <Button
          className="btm-btn btm-btn-single"
          isFill
          color="#42b0fb"
          radius={5}
          height={40}
          splashColor="rgba(255, 255, 255, 0.24)"
          onPressed={onPressed}
          child={text}
          style={singleBold ? { fontWeight: 700 } : undefined}
        />
      </div>
    );
  }
  // The weight sits on a span inside each button here, while single mode sets it on the button
  // itself.
  const label: CSSProperties = { fontSize: 18, fontWeight: isBold ? 700 : 400 };
  return (
    <div className="btm-btn-bar btm-btn-two">
      <Button
        className="btm-btn"
        isFill
        color={color}
        radius={5}
        height={40}
        splashColor="rgba(255, 255, 255, 0.24)"
        onPressed={onPressed}
        child={<span style={label}>{text}</span>}
      />
      <Button
        className="btm-btn"
        isFill
        color="#e73239"
        radius={5}
        height={40}
        splashColor="rgba(255, 255, 255, 0.24)"
        onPressed={() => onPressed2?.()}
        child={<span style={label}>{text2 ?? ''}</span>}
      />
    </div>
  );
}

export interface ButtonProps {
  child: ReactNode;
  onPressed: () => void;
  isFill?: boolean;
  /**
   * Painted only together with `isFill`; otherwise the background is transparent.
   */
  color?: string;
  splashColor?: string | null;
  radius?: number;
  height?: number;
  width?: number | null;
  className?: string;
  /**
   * Spread last over the computed styles, so an entry here wins over `height`, `width`, `radius`
   * or `color`.
   */
  style?: CSSProperties;
}

/** The flat button: a rounded tap area with a press highlight around whatever it shows. */
export function Button({
  child,
  onPressed,
  isFill = false,
  color = 'rgba(0, 0, 0, 0.12)',
  splashColor,
  radius = 0,
  height = 56,
  width,
  className,
  style,
}: ButtonProps) {
  // A null `splashColor` becomes undefined for the ripple, while the highlight variable below
  // falls back to a faint black.
  const ripple = useRipple(null, splashColor ?? undefined);
  return (
    <button
      type="button"
      ref={(el) => void (ripple.ref.current = el)}
      className={className ? `flat-btn ${className}` : 'flat-btn'}
      onPointerDown={ripple.onPointerDown}
      onClick={() => onPressed()}
      style={{
        height,
        width: width ?? undefined,
        borderRadius: radius,
        background: isFill ? color : 'transparent',
        ['--flat-btn-highlight' as string]: splashColor ?? 'rgba(0, 0, 0, 0.12)',
        ...style,
      }}
    >
      {child}
    </button>
  );
}
