import type { Scanner } from '../../../util/platform/scanner';

/** The screen closes this long after the first capture. */
export const CLOSE_AFTER_MS = 100;

/**
 * Only the first decoded text counts: the scanner pauses at once and `close` gets the text,
 * unchanged, 100 ms later. Answers a cancel for a screen left before that.
 */
export function firstCapture(scanner: Pick<Scanner, 'onCapture' | 'pause'>, close: (text: string) => void) {
  let awaited = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  scanner.onCapture((text) => {
    if (!awaited) return;
    awaited = false;
    scanner.pause();
    timer = setTimeout(() => {
      timer = null;
      close(text);
    }, CLOSE_AFTER_MS);
  });
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

/** The torch switch: the flag flips on every tap; the command goes out for the new state. */
export function torchToggle(scanner: Pick<Scanner, 'setTorch'>) {
  let on = false;
  return {
    get on() {
      return on;
    },
    tap() {
      on = !on;
      void scanner.setTorch(on);
    },
  };
}
