import { useState } from 'react';
import { useSelect } from '../util/ChangeNotifier';
import { DeviceProvider } from './DeviceProvider';
import { HomeProvider } from './HomeProvider';
import type { Holder, StateKey } from './holder';
import { MyDealProvider } from './MyDealProvider';
import { UserProvider } from './UserProvider';

/** The four app-wide state holders, alive for the whole run. */
export interface Providers {
  user: UserProvider;
  home: HomeProvider;
  myDeal: MyDealProvider;
  device: DeviceProvider;
}

export type HolderClass =
  typeof UserProvider | typeof HomeProvider | typeof MyDealProvider | typeof DeviceProvider;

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

/**
 * The app-wide holder of a class. Without `select` the calling component re-renders on every notify
 * and gets the holder; with it, only when a field the selector reads changes, and gets what it
 * selects: `useProvider(HomeProvider, (h) => h.information1Data)`.
 */
export function useProvider<C extends HolderClass>(cls: C): InstanceType<C>;
export function useProvider<C extends HolderClass, R>(cls: C, select: (h: InstanceType<C>) => R): R;
export function useProvider<C extends HolderClass, R>(
  cls: C,
  select?: (h: InstanceType<C>) => R,
): InstanceType<C> | R {
  const holder = readProvider(cls);
  return useSelect(holder, select);
}

/**
 * Puts fresh states in the named fields of `holder` before the calling screen's first draw, so that
 * the draw shows them (the skeleton, never an earlier visit's rows). Call it before reading them.
 */
export function useFreshStates<S>(holder: Holder<S>, ...keys: StateKey<S>[]): void {
  useState(() => holder.resetInDraw(...keys));
}

/**
 * Sign-in and sign-out: every holder goes back to its fresh states and replies still in flight are
 * dropped, so nothing of one customer is ever shown to the next. The list holders notify so that a
 * screen still open redraws; the user holder's own operations notify as they always do.
 */
export function resetAllProviders(): void {
  const p = createProviders();
  p.user.resetAll(false);
  p.home.resetAll();
  p.myDeal.resetAll();
  p.device.resetAll();
}
