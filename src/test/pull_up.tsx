// jsdom lays nothing out, so the list's pull-up becomes a button: `vi.mock(<path to widget/pull_up>,
// () => import(<path to this file>))`.
import type { PullUpProps } from '../widget/pull_up';

export function PullUp({ hasNext, enabled = true, loadMore }: PullUpProps) {
  return hasNext && enabled ? (
    <button type="button" onClick={() => void loadMore().catch(() => undefined)}>
      load more
    </button>
  ) : null;
}
