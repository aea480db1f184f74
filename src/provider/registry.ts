import { ChangeNotifier, useNotifier } from '../util/ChangeNotifier';
import { DeviceProvider, DeviceStates } from './DeviceProvider';
import { HomeProvider, HomeStates } from './HomeProvider';
import { MyDealProvider, MyDealStates } from './MyDealProvider';
import { supersedeAll } from './requests';
import { UserProvider, UserStates } from './UserProvider';

/** The four app-wide state holders, alive for the whole run. */
export interface Providers {
  user: UserProvider;
  home: HomeProvider;
  myDeal: MyDealProvider;
  device: DeviceProvider;
}

type HolderClass = typeof UserProvider | typeof HomeProvider | typeof MyDealProvider | typeof DeviceProvider;

let created: Providers | null = null;

/** Creates the holders once, in the order user, home, my-deal, device; later calls return them. */
export function createProviders(): Providers {
  if (!created) {
    const user = new UserProvider();
    const home = new HomeProvider();
    const myDeal = new MyDealProvider();
    const device = new DeviceProvider();
    created = { user, home, myDeal, device };
  }
  return created;
}

/** `providers.user` etc.; created on first use (the holders import this file, so not at load). */
export const providers: Providers = {
  get user() {
    return createProviders().user;
  },
  get home() {
    return createProviders().home;
  },
  get myDeal() {
    return createProviders().myDeal;
  },
  get device() {
    return createProviders().device;
  },
};

/** The app-wide holder of a class, without subscribing to its changes. */
export function readProvider<C extends HolderClass>(cls: C): InstanceType<C> {
  const p = createProviders();
  const found =
    cls === UserProvider
      ? p.user
      : cls === HomeProvider
        ? p.home
        : cls === MyDealProvider
          ? p.myDeal
          : p.device;
  return found as InstanceType<C>;
}

/** The app-wide holder of a class; the calling component re-renders on every notify. */
export function useProvider<C extends HolderClass>(cls: C): InstanceType<C> {
  return useNotifier(readProvider(cls) as ChangeNotifier) as InstanceType<C>;
}

const notifierKeys = new Set(Object.keys(new ChangeNotifier()));

/** Puts fresh copies of every state field of `fresh` onto `holder`. */
function restore(holder: ChangeNotifier, fresh: ChangeNotifier): void {
  for (const [k, v] of Object.entries(fresh)) {
    if (notifierKeys.has(k) || typeof v === 'function') continue;
    (holder as unknown as Record<string, unknown>)[k] = v;
  }
}

/**
 * Sign-in and sign-out: every holder goes back to its fresh states and replies still in flight are
 * dropped, so nothing of one customer is ever shown to the next. The list holders notify so that a
 * screen still open redraws; the user holder's own operations notify as they always do.
 */
export function resetAllProviders(): void {
  const p = createProviders();
  const pairs: [ChangeNotifier, ChangeNotifier][] = [
    [p.user, new UserStates()],
    [p.home, new HomeStates()],
    [p.myDeal, new MyDealStates()],
    [p.device, new DeviceStates()],
  ];
  for (const [holder, fresh] of pairs) {
    supersedeAll(holder);
    restore(holder, fresh);
  }
  p.home.notifyListeners();
  p.myDeal.notifyListeners();
  p.device.notifyListeners();
}
