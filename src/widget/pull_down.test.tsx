/*
 * Drives PullToRefresh with synthetic touches and reads back its data-status and the content's
 * inline transform. setup renders two rows and a loader whose promise stays open until finish
 * settles it; drag plays one finger from y=100, so where it stops and how it ends pick the state
 * under test. Fake timers hold the completed delay and the closing glide still until a test
 * advances them, so each stage can be looked at in turn.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { pullDistance, PullToRefresh, SETTLE_MS, type PullStatus } from './pull_down';

const H = 56;
const DELAY = 600;

function setup(extra: { disabled?: boolean; onRefresh?: () => Promise<unknown> } = {}) {
  // Replaced on each call of the default loader, so it settles the latest refresh; before the
  // first call it does nothing.
  let finish: (ok: boolean) => void = () => {};
  const onRefresh = vi.fn(
    extra.onRefresh ??
      (() =>
        new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('x')))))),
  );
  const ui = (disabled = extra.disabled) => (
    <PullToRefresh
      onRefresh={onRefresh}
      disabled={disabled}
      headHeight={H}
      threshold={H + 4}
      completeDelay={DELAY}
      renderText={(s: PullStatus) => <span className="text">{s}</span>}
    >
      <div className="row">row 1</div>
      <div className="row">row 2</div>
    </PullToRefresh>
  );
  const utils = render(ui());
  const root = utils.container.querySelector('.pull-down') as HTMLElement;
  const content = utils.container.querySelector('.pull-down-content') as HTMLElement;
  const row = utils.container.querySelector('.row') as HTMLElement;
  return {
    ...utils,
    onRefresh,
    root,
    content,
    row,
    // Looks finish up when called, since the loader assigns it only after a release; the async act
    // flushes the updates that follow.
    finish: (ok = true) => act(async () => finish(ok)),
    status: () => root.dataset.status,
    setDisabled: (d: boolean) => utils.rerender(ui(d)),
  };
}

const at = (y: number, x = 100, identifier = 1) => ({
  changedTouches: [{ identifier, clientX: x, clientY: y }],
  touches: [{ identifier, clientX: x, clientY: y }],
});

/** A finger from y=100 through the given points; lifted unless told to stay. */
function drag(el: Element, points: ([number, number] | number)[], end: 'lift' | 'cancel' | 'stay' = 'lift') {
  fireEvent.touchStart(el, at(100));
  for (const p of points) {
    const [x, y] = typeof p === 'number' ? [100, p] : p;
    fireEvent.touchMove(el, at(y, x));
  }
  const last = points[points.length - 1];
  const y = typeof last === 'number' ? last : last[1];
  if (end === 'lift') fireEvent.touchEnd(el, at(y));
  if (end === 'cancel') fireEvent.touchCancel(el, at(y));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pull-down gesture', () => {
  it('gives way less the further it is pulled', () => {
    expect(pullDistance(-20, H)).toBe(0);
    // The damping span is 5 × 56 = 280: travel 100 gives 280 × 50 / 330 = 42.4 and travel 200
    // gives 280 × 100 / 380 = 73.7, both rounded. The threshold of 60 lies between them.
    expect(pullDistance(100, H)).toBe(42);
    expect(pullDistance(200, H)).toBe(74);
    expect(pullDistance(10_000, H)).toBeLessThan(H * 5);
  });

  // The first move decides for the whole gesture: 90 is upwards, and (160, 110) goes 60 sideways
  // against 10 down, so the later move to 300 pulls nothing.
  it.each<[string, ([number, number] | number)[], PullStatus, string]>([
    ['a short pull', [150, 200], 'pulling', 'translate3d(0,42px,0)'],
    ['a long pull', [200, 300], 'canRelease', 'translate3d(0,74px,0)'],
    ['a drag that starts upwards', [90, 300], 'pulling', ''],
    [
      'a sideways drag',
      [
        [160, 110],
        [300, 300],
      ],
      'pulling',
      '',
    ],
  ])('%s: the header reads %s while the finger is down', (_name, points, status, transform) => {
    const t = setup();
    drag(t.root, points, 'stay');
    expect(t.status()).toBe(status);
    expect(t.content.style.transform).toBe(transform);
  });

  // Back at 120 the travel is 20 and the offset 10: the offset at release counts, not the furthest
  // one reached.
  it.each<[string, ([number, number] | number)[], 'lift' | 'cancel']>([
    ['released before the threshold', [150, 200], 'lift'],
    ['pulled past it and back', [300, 250, 120], 'lift'],
    ['cancelled by the system past it', [300], 'cancel'],
    [
      'a sideways drag',
      [
        [200, 110],
        [400, 300],
      ],
      'lift',
    ],
  ])('%s: goes back without refreshing', (_name, points, end) => {
    const t = setup();
    drag(t.root, points, end);
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(t.status()).toBe('pulling');
    expect(t.content.style.transform).toBe('');
  });

  it('a release past the threshold refreshes once, holds the header, then closes', async () => {
    const t = setup();
    drag(t.row, [200, 300]);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.status()).toBe('refreshing');
    expect(t.content.style.transform).toBe(`translate3d(0,${H}px,0)`);

    // pulling again while it refreshes or shows its result does nothing
    drag(t.row, [200, 300]);
    await t.finish();
    expect(t.status()).toBe('complete');
    drag(t.row, [200, 300]);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.content.style.transform).toBe(`translate3d(0,${H}px,0)`);

    // The content is sent to rest as soon as the delay ends, yet the status stays complete until
    // the glide's SETTLE_MS has passed too.
    await act(async () => vi.advanceTimersByTime(DELAY));
    expect(t.content.style.transform).toBe('');
    await act(async () => vi.advanceTimersByTime(SETTLE_MS));
    expect(t.status()).toBe('pulling');

    // and the next pull refreshes again
    drag(t.row, [200, 300]);
    expect(t.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a loader that fails closes the header without the completed state', async () => {
    const t = setup();
    drag(t.root, [300]);
    await t.finish(false);
    // A rejection skips the completed delay, and the header keeps its refreshing text while it
    // glides shut.
    expect(t.status()).toBe('refreshing');
    await act(async () => vi.advanceTimersByTime(SETTLE_MS));
    expect(t.status()).toBe('pulling');
    expect(t.content.style.transform).toBe('');
  });

  it('starts no pull while an ancestor is scrolled down or while disabled', () => {
    const t = setup({ disabled: true });
    drag(t.root, [300]);
    t.setDisabled(false);
    // The overflow is needed as well: scrollTop counts only on an element that scrolls or on the
    // document's scrolling element.
    t.root.parentElement!.style.overflowY = 'auto';
    t.root.parentElement!.scrollTop = 40;
    drag(t.row, [300]);
    expect(t.onRefresh).not.toHaveBeenCalled();
    t.root.parentElement!.scrollTop = 0;
    drag(t.row, [300]);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull under way goes back when the list is disabled', () => {
    const t = setup();
    drag(t.root, [300], 'stay');
    expect(t.status()).toBe('canRelease');
    t.setDisabled(true);
    // Disabling ends the gesture as unreleased, so the later touchend finds nothing to finish.
    expect(t.status()).toBe('pulling');
    fireEvent.touchEnd(t.root, at(300));
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  it('follows a finger whose row left the list during the pull', () => {
    const t = setup();
    fireEvent.touchStart(t.row, at(100));
    fireEvent.touchMove(t.row, at(200));
    // Events on a detached row no longer bubble to the root; the listeners added to the touch's
    // target at its start carry the rest of the pull.
    t.row.remove();
    fireEvent.touchMove(t.row, at(300));
    expect(t.status()).toBe('canRelease');
    fireEvent.touchEnd(t.row, at(300));
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ignores a second finger', () => {
    const t = setup();
    fireEvent.touchStart(t.root, at(100));
    // Finger 1 is already followed, so finger 2's travel of 200 and its lift match no gesture and
    // change nothing.
    fireEvent.touchStart(t.root, at(100, 200, 2));
    fireEvent.touchMove(t.root, at(300, 200, 2));
    fireEvent.touchEnd(t.root, at(300, 200, 2));
    expect(t.status()).toBe('pulling');
    fireEvent.touchMove(t.root, at(300));
    fireEvent.touchEnd(t.root, at(300));
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing running when the screen closes mid-refresh', async () => {
    const t = setup();
    drag(t.root, [300]);
    // A loader that settles after the unmount must not start the completed delay, which the timer
    // count would show.
    t.unmount();
    await t.finish();
    expect(vi.getTimerCount()).toBe(0);
  });
});
