import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { CustomRoute, RouteView, type RoutePhase } from '../widget/custom_route';
import { createSystemBack, type SystemBackPlatform } from './platform/systemBack';

import { installTestSeam } from './testSeams';
import { debugPrint } from './log';
import { buildTitle } from '../widget/views';

// One stack for pages and for everything drawn over them (dialogs, sheets, selectors, the busy
// overlay). Every entry has its own close handle, so closing one can never close a neighbour.

export interface PushOptions {
  duration?: number;
  isMove?: boolean;
  isMoveBtm?: boolean;
  isNoClose?: boolean;
  /** accepted and ignored */
  isDelay?: boolean;
  /** What the route shows in its first frames, before its screen is drawn; the bare ground without. */
  ground?: ReactNode;
}

/** A close handle of one stack entry: closing twice, or after another entry closed it, does nothing. */
export interface EntryHandle<T = unknown> {
  close(result?: T): void;
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export interface EntryOptions {
  /** 'page' is opaque and covers what is below; the others draw over the entries below. */
  kind: 'page' | 'dialog' | 'sheet' | 'overlay';
  /** What the system back does on this entry: close it (default), nothing, or a handler of its own. */
  onSystemBack?: 'close' | 'ignore' | (() => void);
  /**
   * Whether `pop()` may close this entry. Off for entries that only their own handle closes (the
   * busy overlay, confirmation dialogs): a `pop()` meant for the screen then passes them by.
   * Default: on, except for 'overlay'.
   */
  closeByPop?: boolean;
  /** Milliseconds the entry stays drawn after closing, so its content can play its own exit. */
  exitMs?: number;
}

type Phase = RoutePhase | 'buried';

interface Entry {
  id: number;
  kind: EntryOptions['kind'];
  route: CustomRoute | null;
  render: (h: EntryHandle<never>) => ReactNode;
  handle: Handle<unknown>;
  onSystemBack: NonNullable<EntryOptions['onSystemBack']>;
  closeByPop: boolean;
  exitMs: number;
  phase: Phase;
  /** no longer on the stack (it may still be drawn while it leaves) */
  removed: boolean;
  backHandlers: (() => void)[];
}

class Handle<T> implements EntryHandle<T> {
  readonly closed: Promise<T | undefined>;
  private resolve!: (v: T | undefined) => void;
  private open = true;

  constructor(private readonly onClose: (h: Handle<T>) => void) {
    this.closed = new Promise<T | undefined>((r) => (this.resolve = r));
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(result?: T): void {
    if (!this.open) return;
    this.open = false;
    this.onClose(this);
    this.resolve(result);
  }

  /** removed from the stack by something else (a stack replacement): no result */
  drop(): void {
    if (!this.open) return;
    this.open = false;
    this.resolve(undefined);
  }
}

let entries: Entry[] = [];
let nextId = 1;
let version = 0;
let hosts = 0;
const listeners = new Set<() => void>();
let platform: SystemBackPlatform | null = null;

function notify(): void {
  version++;
  platform?.setDepth(Math.max(0, live().length - 1));
  for (const l of [...listeners]) l();
}

function live(): Entry[] {
  return entries.filter((e) => !e.removed);
}

function discard(e: Entry): void {
  entries = entries.filter((x) => x !== e);
}

function closeEntry(e: Entry): void {
  if (e.removed) return;
  e.removed = true;
  if (hosts === 0) {
    discard(e);
  } else if (e.route) {
    if (e.phase !== 'buried') e.phase = 'leaving';
    else discard(e);
  } else if (e.exitMs > 0) {
    e.phase = 'leaving';
    setTimeout(() => {
      discard(e);
      notify();
    }, e.exitMs);
  } else {
    discard(e);
  }
  notify();
}

function addEntry<T>(
  route: CustomRoute | null,
  render: (h: EntryHandle<T>) => ReactNode,
  opts: EntryOptions,
  replace: boolean,
): EntryHandle<T> {
  const id = nextId++;
  const handle = new Handle<T>(() => closeEntry(entry));
  const entry: Entry = {
    id,
    kind: opts.kind,
    route,
    render: render as Entry['render'],
    handle: handle as Handle<unknown>,
    onSystemBack: opts.onSystemBack ?? 'close',
    closeByPop: opts.closeByPop ?? opts.kind !== 'overlay',
    exitMs: Math.max(0, opts.exitMs ?? 0),
    phase: route ? 'entering' : 'shown',
    removed: false,
    backHandlers: [],
  };
  if (replace) {
    for (const e of live()) {
      e.removed = true;
      // stays drawn under the new screen until that has opened
      e.phase = 'buried';
      e.handle.drop();
    }
  }
  entries = [...entries, entry];
  if (hosts === 0) {
    if (route) entry.phase = 'shown';
    entries = entries.filter((e) => !e.removed);
  }
  notify();
  return handle;
}

function opened(e: Entry): void {
  if (e.phase !== 'entering') return;
  e.phase = 'shown';
  // the screens a replacement removed are gone for good once it covers them
  entries = entries.filter((x) => !(x.phase === 'buried' && entries.indexOf(x) < entries.indexOf(e)));
  notify();
}

function closedRoute(e: Entry): void {
  const at = entries.indexOf(e);
  if (at < 0) return;
  // a replacement closed before it opened takes the screens it replaced with it
  entries = entries.filter((x, i) => x !== e && !(x.phase === 'buried' && i < at));
  notify();
}

/** Shows `route` on the stack (or, with `isNoClose` false, as the only screen). */
export function pushRoute<T = unknown>(
  route: CustomRoute,
  { isNoClose = true }: { isNoClose?: boolean } = {},
): Promise<T | undefined> {
  const h = addEntry<T>(route, () => route.widget, { kind: 'page' }, !isNoClose);
  return h.closed;
}

/** Shows `page` on the stack and answers its close handle. */
export function pushEntry<T = unknown>(page: ReactNode, opts: PushOptions = {}): EntryHandle<T> {
  const { duration = 400, isMove = true, isMoveBtm = false, isNoClose = true, ground } = opts;
  const route = new CustomRoute(page, { duration, isMove, isMoveBtm, ground });
  return addEntry<T>(route, () => route.widget, { kind: 'page' }, !isNoClose);
}

/** Shows `page` on the stack; resolves with the value it is popped with (undefined for the system back). */
export function push<T = unknown>(page: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
  return pushEntry<T>(page, opts).closed;
}

/**
 * Closes the topmost entry with an optional result. Entries closed only by their own handle are
 * passed by; the bottom screen is never closed, so the stack never runs empty.
 */
export function pop(result?: unknown): Promise<void> {
  const stack = live();
  for (let i = stack.length - 1; i >= 1; i--) {
    if (stack[i].closeByPop) {
      stack[i].handle.close(result);
      break;
    }
  }
  return Promise.resolve();
}

/** Puts any entry (dialog, sheet, selector, busy overlay) on the same stack as the pages. */
export function showEntry<T = unknown>(
  render: (handle: EntryHandle<T>) => ReactNode,
  opts: EntryOptions,
): EntryHandle<T> {
  return addEntry<T>(null, render, opts, false);
}

/**
 * The system back (the phone's back key, the browser's back button): the top entry's own handler
 * when it has one, else what its options say; on the bottom screen it leaves the app where the
 * platform allows that.
 */
export function systemBack(): void {
  const stack = live();
  const top = stack[stack.length - 1];
  if (!top) return;
  const own = top.backHandlers[top.backHandlers.length - 1];
  if (own) return own();
  const rule = top.onSystemBack;
  if (rule === 'ignore') return;
  if (typeof rule === 'function') return rule();
  if (stack.length <= 1) {
    if (platform?.canExit) platform.exitApp();
    return;
  }
  top.handle.close(undefined);
}

/** Number of entries on the stack (pages and what lies over them). */
export function stackDepth(): number {
  return live().length;
}

/** Clears the stack without drawing anything; for tests. */
export function resetNavigator(): void {
  for (const e of entries) e.handle.drop();
  entries = [];
  notify();
}

interface EntryContextValue {
  entry: Entry;
}

const EntryContext = createContext<EntryContextValue | null>(null);

/** The close handle of the stack entry the calling component is drawn in. */
export function useEntryHandle<T = unknown>(): EntryHandle<T> | null {
  return (useContext(EntryContext)?.entry.handle as EntryHandle<T> | undefined) ?? null;
}

/** Whether the calling component's screen has finished sliding in; true outside a sliding route. */
export function useOpened(): boolean {
  const ctx = useContext(EntryContext);
  const read = () => !ctx || ctx.entry.phase !== 'entering';
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * While the calling component is mounted, the system back on its entry runs `handler` instead of
 * closing the entry (a screen that closes itself with a result of its own, or refuses back).
 */
export function useSystemBack(handler: (() => void) | null | undefined): void {
  const ctx = useContext(EntryContext);
  const ref = useRef(handler);
  ref.current = handler;
  const active = !!handler;
  useEffect(() => {
    if (!ctx || !active) return;
    const fn = () => ref.current?.();
    ctx.entry.backHandlers.push(fn);
    return () => {
      ctx.entry.backHandlers = ctx.entry.backHandlers.filter((f) => f !== fn);
    };
  }, [ctx, active]);
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

/** A screen whose draw throws shows a white page with the back arrow; the rest of the app stays. */
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(e: unknown) {
    debugPrint('screen failed to draw:', e instanceof Error ? e.message : e);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="entry-failed" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        {buildTitle('')}
        <div style={{ padding: 32, textAlign: 'center', color: '#999', fontSize: 14 }}>页面加载失败</div>
      </div>
    );
  }
}

function EntryBody({ entry }: { entry: Entry }) {
  return entry.render(entry.handle as EntryHandle<never>);
}

/**
 * One entry of the stack. `phase` and `removed` mirror the entry's own fields, so a layer whose
 * entry has not changed is passed by when another one opens or closes.
 */
const EntryLayer = memo(function EntryLayer({
  entry,
  phase,
  removed,
  hidden,
  still,
  z,
}: {
  entry: Entry;
  phase: Phase;
  removed: boolean;
  hidden: boolean;
  still: boolean;
  z: number;
}) {
  const ctx = useRef<EntryContextValue>({ entry }).current;
  const content = (
    <EntryContext.Provider value={ctx}>
      <EntryBoundary>
        <EntryBody entry={entry} />
      </EntryBoundary>
    </EntryContext.Provider>
  );
  if (entry.route) {
    const ground = entry.route.ground;
    return (
      <RouteView
        route={entry.route}
        ground={
          ground == null ? undefined : <EntryContext.Provider value={ctx}>{ground}</EntryContext.Provider>
        }
        phase={phase === 'buried' ? 'shown' : phase}
        hidden={hidden}
        zIndex={z}
        onOpened={() => opened(entry)}
        onClosed={() => closedRoute(entry)}
      >
        {content}
      </RouteView>
    );
  }
  return (
    <div
      className="nav-entry"
      data-entry-kind={entry.kind}
      style={{ zIndex: z, visibility: hidden ? 'hidden' : undefined }}
      aria-hidden={hidden || undefined}
      inert={hidden || still || removed}
    >
      {content}
    </div>
  );
});

/** The index of the topmost route still opening or closing; -1 when none is. */
function movingRoute(list: readonly Entry[]): number {
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i].route ? list[i].phase : null;
    if (p === 'entering' || p === 'leaving') return i;
  }
  return -1;
}

/** Renders the stack; mounted once by the app root. */
export function NavigatorHost(): ReactNode {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  useEffect(() => {
    hosts++;
    platform ??= createSystemBack();
    const stop = platform.listen(systemBack);
    platform.setDepth(Math.max(0, live().length - 1));
    installTestSeam('nav', { back: systemBack, depth: stackDepth });
    if (import.meta.env.DEV || import.meta.env.VITE_TEST_SEAMS === '1') {
      void import('../test/harness').then((m) => installTestSeam('harness', { open: m.openHarness }));
    }
    return () => {
      hosts--;
      stop();
      if (hosts === 0) platform = null;
    };
  }, []);
  const list = entries;
  // an entry is not drawn once an opaque route above it has finished opening; until one has, every
  // entry stays drawn (the one entering included), so a replacement never shows an empty frame
  let coveredBelow = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (e.route?.opaque && e.phase === 'shown' && !e.removed) {
      coveredBelow = i;
      break;
    }
  }
  // While a route slides in or out, it and everything below it take no input: a tap meant for the
  // screen that was there would land on whichever one is under the finger. A shield above the moving
  // route takes those taps; entries opened above it (a dialog) stay live. The screens under it are
  // not made inert: that restyles their whole tree in the frame that starts the slide.
  const moving = movingRoute(list);
  return (
    <div className="nav-host" style={{ position: 'absolute', inset: 0 }}>
      {list.map((e, i) => (
        <EntryLayer
          key={e.id}
          entry={e}
          phase={e.phase}
          removed={e.removed}
          hidden={i < coveredBelow}
          // only entries without a route of their own go inert under a moving one
          still={!e.route && i < moving}
          z={2 * i + 2}
        />
      ))}
      {moving >= 0 ? (
        <div className="nav-shield" data-testid="nav-shield" style={{ zIndex: 2 * moving + 3 }} />
      ) : null}
    </div>
  );
}
