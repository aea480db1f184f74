import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { PullToRefresh } from '../../widget/pull_down';
import type { ClassicHeader, FooterStatus } from '../../widget/refresh';
import './package.css';

/** A loader of the package's lists: ends with the holder's flag (1 and -1 mean it failed). */
export type Loader = () => Promise<number>;

/**
 * Runs a loader and tells how the indicator ends: failed for a result of 1 or -1, and for a loader
 * that throws instead of answering, so the indicator is never left running.
 */
export async function runLoader(load: Loader): Promise<'completed' | 'failed'> {
  try {
    const r = await load();
    return r === 1 || r === -1 ? 'failed' : 'completed';
  } catch {
    return 'failed';
  }
}

export interface RefresherWidgetProps {
  child: ReactNode;
  header: ClassicHeader;
  /** accepted: pull-up loading is off, so the footer never shows */
  footer?: (status: FooterStatus) => ReactNode;
  enablePullDown: boolean;
  /** accepted: the refresher is always built with pull-up loading off */
  enablePullUp?: boolean;
  onRefresh: Loader;
  /** never runs while pull-up loading is off */
  onLoading: Loader;
}

/** Pull-down refresh around a list; the header tells whether the loader's load failed. */
export function RefresherWidget({ child, header, enablePullDown, onRefresh }: RefresherWidgetProps) {
  // the refresh controller of this refresher: the outcome of the last refresh
  const controller = useRef<{ failed: boolean }>({ failed: false });
  const live = useRef(onRefresh);
  useEffect(() => {
    live.current = onRefresh;
  });
  const refresh = useCallback(async () => {
    controller.current.failed = false;
    controller.current.failed = (await runLoader(() => live.current())) === 'failed';
  }, []);
  return (
    <div className="tu-refresher">
      <PullToRefresh
        onRefresh={refresh}
        disabled={!enablePullDown}
        headHeight={header.headHeight}
        threshold={header.headHeight + 4}
        completeDelay={header.completeDelay}
        headStays
        renderText={(s) => header.render(s === 'complete' && controller.current.failed ? 'failed' : s)}
      >
        {child}
      </PullToRefresh>
    </div>
  );
}
