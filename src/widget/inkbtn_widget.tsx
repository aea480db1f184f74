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
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // without a radius of its own it just reaches the farthest corner
    const r = radius ?? Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const dot = document.createElement('span');
    // animated from script where it can be: such animations send no animation events, which the
    // page's event listeners would each take, in the frames of a slide the tap may start
    const scripted = typeof dot.animate === 'function';
    dot.className = scripted ? 'ink-ripple' : 'ink-ripple ink-ripple-css';
    dot.style.cssText = `left:${x - r}px;top:${y - r}px;width:${2 * r}px;height:${2 * r}px;background:${color}`;
    el.appendChild(dot);
    if (scripted)
      dot.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
        duration: 225,
        easing: 'ease-out',
        fill: 'forwards',
      });
    const end = () => {
      if (scripted) dot.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 200, fill: 'forwards' });
      else dot.classList.add('ink-ripple-out');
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
