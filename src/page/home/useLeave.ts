import { useEffect, useRef } from 'react';
import { useEntryHandle } from '../../util/navigator';

/**
 * Runs `fn` once the screen starts to close (not after its exit slide), or when it unmounts,
 * whichever comes first: camera and sound end at once.
 */
export function useLeave(fn: () => void): void {
  const handle = useEntryHandle();
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      ref.current();
    };
    void handle?.closed.then(run);
    return run;
  }, [handle]);
}
