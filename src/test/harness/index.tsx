import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { push } from '../../util/navigator';

/**
 * Test pages the browser tests open with "?harness=NAME", in builds with the test seams only.
 * The pages live beside this file; a page may register more of its own.
 */
export const harnesses: Record<string, () => Promise<ReactNode>> = {};

export function registerHarness(name: string, loader: () => Promise<ReactNode>): void {
  harnesses[name] = loader;
}

registerHarness('nav', () => import('./nav').then((m) => m.navHarness()));
registerHarness('lists', () => import('./lists').then((m) => m.listsHarnessPage()));
registerHarness('forms', () => import('./forms').then((m) => <m.FormsHarness />));
registerHarness('cabinet', () => import('./cabinet').then((m) => <m.CabinetHarness />));
registerHarness('tordyn', () => import('./tordyn').then((m) => <m.TordynHarness />));

/**
 * Opens the harness named in the address as the only screen and answers true at once. Answers
 * false (and does nothing) without test seams or without a known "harness" parameter, so the entry
 * starts as usual.
 */
export function mountHarness(search: string = window.location.search): boolean {
  const name = new URLSearchParams(search).get('harness');
  return name != null && openHarness(name);
}

/** Opens a registered harness as the only screen; false when there is none of that name. */
export function openHarness(name: string): boolean {
  if (!settings.testSeams) return false;
  const load = Object.prototype.hasOwnProperty.call(harnesses, name) ? harnesses[name] : undefined;
  if (!load) return false;
  void load().then((page) => push(page, { isNoClose: false, isMove: false, duration: 0 }));
  return true;
}
