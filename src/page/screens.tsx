import type { ComponentType } from 'react';
import { debugPrint } from '../util/log';
import { push, type PushOptions } from '../util/navigator';

// Every screen after the splash is loaded on demand, so the first screen carries only itself.
type Module = Record<string, unknown>;

async function open<P extends object>(
  load: () => Promise<Module>,
  name: string,
  props: P,
  opts?: PushOptions,
): Promise<unknown> {
  let C: ComponentType<P> | undefined;
  try {
    C = (await load())[name] as ComponentType<P> | undefined;
  } catch (e) {
    // a screen whose code cannot be fetched (offline, a stale build) opens nothing
    debugPrint('screen not loaded:', name, e instanceof Error ? e.message : e);
    return undefined;
  }
  if (!C) return undefined;
  return push(<C {...props} />, opts);
}

/** The whole stack is replaced: the road's screen becomes the only one. */
const replace = (opts?: PushOptions): PushOptions => ({ ...opts, isNoClose: false });

export const openYinDaoPage = () =>
  open(() => import('./YinDaoPage'), 'YinDaoPage', {}, replace({ isMove: false }));

export const openLoginPage = (opts?: PushOptions) =>
  open(() => import('./login/login'), 'LoginPage', {}, replace(opts));

export const openGuangGaoPage = (id: string) =>
  open(() => import('./GuangGaoPage'), 'GuangGaoPage', { id }, replace());

export const openApp = (opts?: PushOptions) => open(() => import('./App'), 'App', {}, replace(opts));

export const openRegister = () => open(() => import('./login/Register'), 'Register', {});

export const openForgetPwd = () => open(() => import('./login/forgetPwd'), 'ForgetPwd', {});

// Screens of other parts of the app: opened once their files exist; until then the tap does nothing.
const later = import.meta.glob<Module>(['./my/**/Information.tsx']);

function openLater<P extends object>(
  file: string,
  name: string,
  props: P,
  opts?: PushOptions,
): Promise<unknown> {
  const key = Object.keys(later).find((k) => k.endsWith('/' + file));
  if (!key) return Promise.resolve(undefined);
  return open(later[key], name, props, opts);
}

/** The message-record screen ("消息记录"). */
export const openInformation = () => openLater('Information.tsx', 'Information', {});

/** The in-app web view of a help page, chosen by its title ("用户协议", ...). */
export const openWebView = (title: string) =>
  open(() => import('../widget/webview_widget'), 'WebViewWidget', { title });
