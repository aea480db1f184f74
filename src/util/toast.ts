import { TOAST_MAX, clip } from './clip';

// The toast host is fetched on first use (and right after the first screen), so it stays off the first screen.
type ToastApi = (typeof import('./toastHost'))['Toast'];

let host: Promise<ToastApi> | null = null;

function loadHost(): Promise<ToastApi> {
  host ??= import('./toastHost').then((m) => m.Toast);
  return host;
}

function show(text: string, position: 'top' | 'center'): void {
  if (typeof text !== 'string' || !text) return;
  // a toast is a short line: a huge message would cover the screen and swallow taps
  const content = clip(text, TOAST_MAX);
  void loadHost().then((t) => t.show({ content, position, duration: 3000 }));
}

/** The app-wide toast (top centre, 3000 ms). */
export function toast(text: string): void {
  show(text, 'top');
}

/** A single toast in the centre of the screen. */
export function toastCenter(text: string): void {
  show(text, 'center');
}

/** Fetches the toast host ahead of the first toast. */
export function preloadToast(): void {
  void loadHost();
}
