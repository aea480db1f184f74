import { Toast } from 'antd-mobile';

/** The app-wide toast (top centre, 3000 ms). */
export function toast(text: string): void {
  if (!text) return;
  Toast.show({ content: text, position: 'top', duration: 3000 });
}

/** A single toast in the centre of the screen. */
export function toastCenter(text: string): void {
  if (!text) return;
  Toast.show({ content: text, position: 'center', duration: 3000 });
}
