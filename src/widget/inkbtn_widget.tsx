import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import './chrome.css';

/**
 * A touch ripple: a circle grows from the pressed point, clipped by the host (which must be
 * position: relative with overflow: hidden), and fades away on release.
 */
export function useRipple(radius: number | null, color = 'rgba(0, 0, 0, 0.12)') {
  const host = useRef<HTMLElement | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const el = host.current ?? (e.currentTarget as HTMLElement);
    const box = el.getBoundingClientRect();
    const r = radius ?? Math.hypot(box.width, box.height);
    const dot = document.createElement('span');
    dot.className = 'ink-ripple';
    dot.style.cssText = `left:${e.clientX - box.left - r}px;top:${e.clientY - box.top - r}px;width:${2 * r}px;height:${2 * r}px;background:${color}`;
    el.appendChild(dot);
    const end = () => {
      dot.classList.add('ink-ripple-out');
      setTimeout(() => dot.remove(), 250);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  return { ref: host, onPointerDown };
}

export interface InkBtnProps {
  child: ReactNode;
  onTap: () => void;
  /** accepted; the button is always 56 x 56 */
  width?: number;
  style?: CSSProperties;
  label?: string;
}

/** The square icon button of the title bars: 56 x 56, rectangular highlight, ripple radius 20. */
export function InkBtn({ child, onTap, style, label }: InkBtnProps) {
  const ripple = useRipple(20);
  return (
    <button
      type="button"
      className="ink-btn"
      aria-label={label}
      ref={(el) => void (ripple.ref.current = el)}
      onPointerDown={ripple.onPointerDown}
      onClick={() => onTap()}
      style={style}
    >
      {child}
    </button>
  );
}
