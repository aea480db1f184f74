import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { afterFrame } from '../frames';

/**
 * The platform's back action and the way out of the app. On a phone the hardware back key reports;
 * on the web the browser's back button does, through one history state per stack entry above the
 * bottom screen.
 */
export interface SystemBackPlatform {
  /** Starts reporting back actions; answers the stop function. */
  listen(onBack: () => void): () => void;
  /** Keeps the platform's own back history as deep as the stack above its bottom screen. */
  setDepth(depth: number): void;
  /** Whether the app can end itself (a phone); the web cannot close its tab. */
  readonly canExit: boolean;
  exitApp(): void;
}

const KEY = 'velmoraNav';

function stateDepth(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/** The browser: history states mirror the stack, popstate is the back action. */
export class WebSystemBack implements SystemBackPlatform {
  readonly canExit = false;
  private depth = 0;
  private want = 0;
  /** a traversal we asked for is on its way; pushing before it lands would fork the history */
  private travelling = false;
  private onBack: (() => void) | null = null;
  private guard: ReturnType<typeof setTimeout> | undefined;
  /** a deeper stack's states are pushed after the frame that shows it */
  private later: (() => void) | null = null;

  listen(onBack: () => void): () => void {
    this.onBack = onBack;
    this.depth = stateDepth(history.state);
    this.want = this.depth;
    const handler = (e: PopStateEvent) => this.popped(stateDepth(e.state));
    window.addEventListener('popstate', handler);
    // a reload keeps the old history states, but the stack starts afresh
    this.sync();
    return () => {
      window.removeEventListener('popstate', handler);
      this.onBack = null;
      // a stopped listener walks history no more
      clearTimeout(this.guard);
      this.later?.();
      this.later = null;
      this.travelling = true;
    };
  }

  setDepth(depth: number): void {
    this.want = Math.max(0, depth);
    // Above the bottom screen a back that comes before the new state still lands on the app's own
    // state below it; on the bottom screen it would leave the page, so the first state goes at once.
    if (this.want > this.depth && this.depth > 0) this.pushSoon();
    else this.sync();
  }

  /**
   * `pushState` costs a few milliseconds, which inside a tap would hold up the first frame of the
   * slide it starts; the states above the first follow once that frame is out.
   */
  private pushSoon(): void {
    this.later ??= afterFrame(() => {
      this.later = null;
      this.sync();
    }, 200);
  }

  exitApp(): void {}

  private popped(d: number): void {
    if (this.travelling) {
      this.travelling = false;
      clearTimeout(this.guard);
      this.depth = d;
    } else {
      const backs = this.depth - d;
      this.depth = d;
      // a forward step lands on a stale state: sync() walks back to the stack's depth
      for (let i = 0; i < backs; i++) this.onBack?.();
    }
    this.sync();
  }

  private sync(): void {
    if (this.travelling || typeof history === 'undefined') return;
    if (this.want > this.depth) {
      for (let d = this.depth + 1; d <= this.want; d++) history.pushState({ [KEY]: d }, '');
      this.depth = this.want;
    } else if (this.want < this.depth) {
      this.travelling = true;
      history.go(this.want - this.depth);
      // a traversal the browser refuses never reports; do not wait for it forever
      this.guard = setTimeout(() => {
        if (!this.travelling) return;
        this.travelling = false;
        this.depth = stateDepth(history.state);
        this.sync();
      }, 1000);
    }
  }
}

/** A phone: the hardware back key; the web view's own history is not used. */
export class CapacitorSystemBack implements SystemBackPlatform {
  readonly canExit = Capacitor.getPlatform() === 'android';

  listen(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  setDepth(): void {}

  exitApp(): void {
    if (this.canExit) void App.exitApp();
  }
}

export function createSystemBack(): SystemBackPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBack() : new WebSystemBack();
}

/**
 * Ends the app process where the platform allows it (Android). Answers false where it cannot
 * (the web, iOS), so the caller shows that the app has been left.
 */
export function exitApp(): boolean {
  if (Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android') {
    void App.exitApp();
    return true;
  }
  return false;
}
