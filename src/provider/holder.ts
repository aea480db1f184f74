import { ChangeNotifier } from '../util/ChangeNotifier';
import { supersedeAll } from './requests';

/** The state fields of a holder: everything but its operations and the notifier's own members. */
export type StateKey<H> = Exclude<
  { [K in keyof H]-?: H[K] extends (...args: never[]) => unknown ? never : K }[keyof H],
  keyof ChangeNotifier
> &
  string;

/**
 * An app-wide state holder. Screens read its states and call its operations; every change, a reset
 * included, is one of its operations and ends with a notify, so what a screen draws is what it holds.
 * `S` is the class of its states (the holder without its operations).
 */
export abstract class Holder<S> extends ChangeNotifier {
  /** The holder's states as they are before anything was loaded. */
  protected abstract freshStates(): object;

  /** Puts fresh states in the named fields (a list, its has-next and page fields) and notifies. */
  reset(...keys: StateKey<S>[]): void {
    this.putFresh(keys);
    this.notifyListeners(...keys);
  }

  /**
   * The reset a screen makes in its first draw: the screen reads the fresh states in that very draw,
   * and the holder's other watchers hear of it once the draw is over.
   */
  resetInDraw(...keys: StateKey<S>[]): void {
    this.putFresh(keys);
    this.notifyAfterDraw(...keys);
  }

  /**
   * Every state fresh and every reply still in flight dropped (sign-in, sign-out). `tell` false
   * leaves the notify to the caller, who changes more before it.
   */
  resetAll(tell = true): void {
    supersedeAll(this);
    this.putFresh(null);
    if (tell) this.notifyListeners();
  }

  private putFresh(keys: readonly string[] | null): void {
    const fresh = this.freshStates() as Record<string, unknown>;
    const own = new Set(Object.keys(new ChangeNotifier()));
    const names = keys ?? Object.keys(fresh).filter((k) => !own.has(k) && typeof fresh[k] !== 'function');
    const self = this as unknown as Record<string, unknown>;
    for (const k of names) self[k] = fresh[k];
  }
}
