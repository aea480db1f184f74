import { TOAST_MAX, clip } from './clip';
import './toast.css';

/** How long a toast stays on screen. */
export const TOAST_MS = 3000;
/** How long it takes to fade out. */
export const TOAST_FADE_MS = 200;

// One toast at a time, drawn straight into the page: a new one takes the place of the one shown.
let box: HTMLDivElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;

function show(text: string, position: 'top' | 'center'): void {
  if (typeof text !== 'string' || !text || typeof document === 'undefined') return;
  clearTimeout(hideTimer);
  clearTimeout(removeTimer);
  if (!box || box.dataset.state === 'out') {
    box?.parentElement?.remove();
    const layer = document.createElement('div');
    layer.className = 'toast-layer';
    layer.setAttribute('aria-live', 'polite');
    box = document.createElement('div');
    box.className = 'toast-box';
    layer.appendChild(box);
    document.body.appendChild(layer);
  }
  const shown = box;
  // a toast is a short line: a huge message would cover the screen and swallow taps
  shown.textContent = clip(text, TOAST_MAX);
  shown.dataset.position = position;
  shown.dataset.state = 'in';
  hideTimer = setTimeout(() => {
    shown.dataset.state = 'out';
    removeTimer = setTimeout(() => {
      shown.parentElement?.remove();
      if (box === shown) box = null;
    }, TOAST_FADE_MS);
  }, TOAST_MS);
}

/** The app-wide toast (top centre, 3000 ms). */
export function toast(text: string): void {
  show(text, 'top');
}

/** A single toast in the centre of the screen. */
export function toastCenter(text: string): void {
  show(text, 'center');
}
