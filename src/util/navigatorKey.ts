import { readProvider } from '../provider/registry';
import { pop, push, pushRoute, showEntry, stackDepth, systemBack } from './navigator';

/** The app's one navigator: everything that opens or closes an entry of the stack. */
export interface NavigatorState {
  push: typeof push;
  pushRoute: typeof pushRoute;
  pop: typeof pop;
  showEntry: typeof showEntry;
  systemBack: typeof systemBack;
  depth: typeof stackDepth;
}

/** The key of the app's navigator; the navigator it names is the app's one stack. */
export interface NavigatorKey {
  readonly currentState: NavigatorState;
}

const state: NavigatorState = { push, pushRoute, pop, showEntry, systemBack, depth: stackDepth };

/** Created on first use and kept for the whole run. */
export const navigatorKey: NavigatorKey = Object.freeze({ currentState: state });

/** A screen context for code that has none of its own (it may outlive the screen that started it). */
export interface GlobalContext {
  readonly navigator: NavigatorState;
  /** the app-wide state holders */
  readonly read: typeof readProvider;
  /** takes the input focus away, so the keyboard closes */
  unfocus(): void;
}

export const context: GlobalContext = Object.freeze({
  navigator: state,
  read: readProvider,
  unfocus(): void {
    const el = typeof document !== 'undefined' ? document.activeElement : null;
    if (el instanceof HTMLElement) el.blur();
  },
});
