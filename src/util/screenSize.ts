import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let current: ScreenSize = read();
const listeners = new Set<() => void>();

function read(): ScreenSize {
  if (typeof window === 'undefined') return { width: 375, height: 812 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = read();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const cb of [...listeners]) cb();
}

// One window listener for every reader, added with the first and removed with the last.
function subscribe(cb: () => void): () => void {
  if (listeners.size === 0) {
    current = read();
    window.addEventListener('resize', onResize);
  }
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The screen's size in CSS pixels, following rotations and window resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}
