import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../../config/settings';
import { debugPrint } from '../log';
import { installTestSeam } from '../testSeams';

/** A notification as the push service delivers it. The app reads nothing out of it. */
export type PushMessage = Record<string, unknown>;

export interface PushConfig {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
}

/** The push-service client the app talks to; the phone plugin and the web stand-in both implement it. */
export interface PushClient {
  setup(config: PushConfig): Promise<void>;
  /** Answers the service's reply map, or fails. */
  setAlias(alias: string): Promise<PushMessage>;
  deleteAlias(): Promise<void>;
  /** A later registration replaces the earlier handlers. */
  addEventHandler(handlers: PushHandlers): void;
}

/**
 * Web stand-in: no service behind it. Setting the alias succeeds; the browser tests deliver
 * notifications through `window.__velmoraTest.push.receive(map)` and `.open(map)`.
 */
export class WebPushClient implements PushClient {
  handlers: PushHandlers | null = null;
  alias: string | null = null;
  config: PushConfig | null = null;

  async setup(config: PushConfig): Promise<void> {
    this.config = config;
  }

  async setAlias(alias: string): Promise<PushMessage> {
    this.alias = alias;
    return { alias, errorCode: 0 };
  }

  async deleteAlias(): Promise<void> {
    this.alias = null;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  /** Delivers a notification as the service would; nothing happens while no handlers are installed. */
  receive(message: PushMessage): void {
    this.handlers?.onReceiveNotification(message);
  }

  open(message: PushMessage): void {
    this.handlers?.onOpenNotification(message);
  }
}

/** What a native JPush bridge registered under the name "JPush" is expected to offer. */
interface JPushPlugin {
  setup(options: PushConfig): Promise<void>;
  setAlias(options: { alias: string }): Promise<PushMessage>;
  deleteAlias(): Promise<void>;
  addListener(
    event: 'notificationReceived' | 'notificationOpened',
    fn: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

/** Phones: forwards to the native JPush bridge; without the bridge installed every call fails quietly. */
export class NativePushClient implements PushClient {
  private plugin = registerPlugin<JPushPlugin>('JPush');
  private listeners: Promise<PluginListenerHandle>[] = [];

  setup(config: PushConfig): Promise<void> {
    return this.plugin.setup(config);
  }

  setAlias(alias: string): Promise<PushMessage> {
    return this.plugin.setAlias({ alias });
  }

  deleteAlias(): Promise<void> {
    return this.plugin.deleteAlias();
  }

  addEventHandler(handlers: PushHandlers): void {
    for (const l of this.listeners) void l.then((h) => h.remove()).catch(() => {});
    this.listeners = [
      this.plugin.addListener('notificationReceived', (m) => handlers.onReceiveNotification(m)),
      this.plugin.addListener('notificationOpened', (m) => handlers.onOpenNotification(m)),
    ];
    for (const l of this.listeners) l.catch(() => {});
  }
}

function createClient(): PushClient {
  if (Capacitor.isNativePlatform()) return new NativePushClient();
  const web = new WebPushClient();
  installTestSeam('push', {
    receive: (m: PushMessage) => web.receive(m ?? {}),
    open: (m: PushMessage) => web.open(m ?? {}),
    get alias() {
      return web.alias;
    },
    get configured() {
      return web.config !== null;
    },
    get hasHandlers() {
      return web.handlers !== null;
    },
  });
  return web;
}

let client: PushClient | null = null;

/** The app's one push client, created on first use. */
export function pushClient(): PushClient {
  return (client ??= createClient());
}

/** Swaps the client (tests). */
export function setPushClient(c: PushClient | null): void {
  client = c;
}

/** Every setup site passes the same configuration. */
export function pushConfig(): PushConfig {
  return {
    appKey: settings.pushAppKey,
    channel: settings.pushChannel,
    production: settings.pushProduction,
    debug: true,
  };
}

/** Sets the push client up; not awaited anywhere and a failure changes nothing. */
export function initJPush(): void {
  try {
    void pushClient()
      .setup(pushConfig())
      .catch(() => {});
  } catch {
    // a missing native bridge throws synchronously on some platforms
  }
}

/** Binds the device to the customer: one immediate retry, whose answer is not examined; fails when both fail. */
export async function setJpushName(alias: string): Promise<void> {
  const c = pushClient();
  try {
    await c.setAlias(alias);
    debugPrint('\n\n============设置别名 成功=============\n\n');
  } catch {
    await c.setAlias(alias);
  }
}

/** Unbinds the device on log-out; not awaited and a failure is ignored. */
export function deleteAlias(): void {
  try {
    void pushClient()
      .deleteAlias()
      .catch(() => {});
  } catch {
    // ignored: the log-out goes on
  }
}

/** What the handlers need of the user holder. */
export interface PushUser {
  userModel: { id?: string | null } | null | undefined;
  changeIsShowMsg(value: boolean): void;
}

/**
 * Installs the receive and open handlers (once per shell). Opening a notification while nobody is
 * signed in (after a log-out, before the next shell) does nothing.
 */
export function addNotification(user: PushUser, openInformation: () => void): void {
  pushClient().addEventHandler({
    onReceiveNotification() {
      debugPrint('收到通知');
      user.changeIsShowMsg(true);
    },
    onOpenNotification(message) {
      debugPrint('点击了通知', JSON.stringify(message));
      if (!user.userModel?.id) return;
      user.changeIsShowMsg(false);
      openInformation();
    },
  });
}
