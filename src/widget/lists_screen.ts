/*
 * Keeps the window's inner size at module level and hands it to components through
 * useSyncExternalStore.
 */
import { useSyncExternalStore } from 'react';

interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Kept as one object: snapshots are compared by identity, so returning a fresh read() each time
 * would never settle.
 */
let current: ScreenSize = read();

function read(): ScreenSize {
  if (typeof window === 'undefined') return { width: 375, height: 812 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function subscribe(cb: () => void): () => void {
  const on = () => {
    const next = read();
    if (next.width !== current.width || next.height !== current.height) {
      current = next;
      cb();
    }
  };
  window.addEventListener('resize', on);
  return () => window.removeEventListener('resize', on);
}

/** The screen's size in CSS pixels, following rotations and window resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}
