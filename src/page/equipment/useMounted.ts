import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is shown; a reply that arrives later changes nothing on it. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs `start` once per screen, after its first render. */
export function useOnce(start: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
