import type { DeviceProvider } from '../../provider/DeviceProvider';
import type { HomeProvider } from '../../provider/HomeProvider';
import type { UserProvider } from '../../provider/UserProvider';
import { debugPrint } from '../../util/log';
import { initJPush, setJpushName } from '../../util/platform/push';
import { store } from '../../util/store';

export const STARTUP_PAUSE_MS = 1500;
export const TICK_MS = 60_000;
export const BANNER_RELOAD_MS = 90_000;

export interface CycleDeps {
  user: Pick<UserProvider, 'userModel' | 'upUserInfo'>;
  home: Pick<HomeProvider, 'information1Data' | 'getInformationList1' | 'getRecommendImage' | 'resetInDraw'>;
  device: Pick<
    DeviceProvider,
    | 'diveceSum'
    | 'getDiveceSum'
    | 'getNotice1'
    | 'getWorkOrderReplyNoReadCount'
    | 'getFailureDeclareNoReadCount'
    | 'resetInDraw'
  >;
  /** the update check; resolves when its prompt (if any) has closed */
  checkAppUpdate: () => Promise<void>;
  /** the survey check */
  getListData: () => Promise<void>;
  /** redraws the tab */
  rebuild: () => void;
  initJPush?: () => void;
  setAlias?: (alias: string) => Promise<void>;
  isLoggedIn?: () => Promise<boolean>;
}

/** The fresh news and totals states the tab starts from, so its first look is the skeleton. */
export function resetHomeStates(home: CycleDeps['home'], device: CycleDeps['device']): void {
  home.resetInDraw('information1Data');
  device.resetInDraw('diveceSum');
}

/**
 * The home tab's loading: the start-up sequence, the minute's refresh while signed in, the one
 * banner reload, pull-down refresh and the reloads after the fault and work-order lists. Every timer
 * belongs to this object and ends with `dispose`, when the tab goes.
 */
export class HomeCycle {
  private alive = true;
  private timeouts = new Set<ReturnType<typeof setTimeout>>();
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly d: CycleDeps) {}

  get shown(): boolean {
    return this.alive;
  }

  private userId(): string {
    const id = this.d.user.userModel?.id;
    return id === null || id === undefined ? '' : String(id);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timeouts.delete(t);
      if (this.alive) fn();
    }, ms);
    this.timeouts.add(t);
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  private isLoggedIn(): Promise<boolean> {
    if (this.d.isLoggedIn) return this.d.isLoggedIn();
    return store.getBool('islogin').then((v) => v === true);
  }

  /** Runs the steps one after another while the tab is shown. */
  private async steps(list: (() => Promise<unknown>)[]): Promise<boolean> {
    for (const s of list) {
      if (!this.alive) return false;
      await s();
    }
    return this.alive;
  }

  /** The start-up sequence; run once when the tab is created. */
  async init(): Promise<void> {
    const { user, home, device } = this.d;
    (this.d.initJPush ?? initJPush)();
    await this.pause(STARTUP_PAUSE_MS);
    const ok = await this.steps([
      () => user.upUserInfo(),
      () => device.getDiveceSum({ userId: this.userId() }),
      () => device.getNotice1(),
      () => home.getInformationList1({ page: 1 }),
      () => home.getRecommendImage(),
      () => this.d.checkAppUpdate(),
      () => device.getWorkOrderReplyNoReadCount({ userId: this.userId() }),
      () => device.getFailureDeclareNoReadCount({ userId: this.userId() }),
      () => this.d.getListData(),
      // the settings store is read at every tick step, so there is nothing to obtain ahead
    ]);
    if (!ok) return;
    this.later(0, () => {
      void device.getWorkOrderReplyNoReadCount({ userId: this.userId() });
      this.interval = setInterval(() => void this.tick(), TICK_MS);
    });
    this.later(BANNER_RELOAD_MS, () => void this.bannerReload());
    const id = this.userId();
    if (id) {
      try {
        await (this.d.setAlias ?? setJpushName)(id);
      } catch (e) {
        // the device just gets no pushes until the next start; the tab goes on
        debugPrint('push alias not set', e instanceof Error ? e.message : String(e));
      }
    }
    if (this.alive) this.d.rebuild();
  }

  /** One periodic refresh: each step only while the tab is shown and "islogin" is true. */
  async tick(): Promise<void> {
    const { user, device } = this.d;
    const list = [
      () => device.getNotice1(),
      () => device.getWorkOrderReplyNoReadCount({ userId: this.userId() }),
      () => device.getFailureDeclareNoReadCount({ userId: this.userId() }),
      () => device.getDiveceSum({ userId: this.userId() }),
      () => user.upUserInfo(),
      () => this.d.getListData(),
    ];
    for (const s of list) {
      if (!this.alive) return;
      const signedIn = await this.isLoggedIn();
      if (!this.alive) return;
      if (signedIn) await s();
    }
  }

  private async bannerReload(): Promise<void> {
    await this.d.home.getRecommendImage();
    if (this.alive) this.d.rebuild();
  }

  /** Pull-down refresh; resolves when every request has finished. */
  async refresh(): Promise<void> {
    const { user, home, device } = this.d;
    await this.steps([
      () => user.upUserInfo(),
      () => device.getDiveceSum({ userId: this.userId() }),
      () => device.getNotice1(),
      () => device.getFailureDeclareNoReadCount({ userId: this.userId() }),
      () => device.getWorkOrderReplyNoReadCount({ userId: this.userId() }),
      () => home.getInformationList1({ page: 1 }),
      () => this.d.getListData(),
    ]);
  }

  /** After the fault-declaration list closes. */
  faultListClosed(): Promise<void> {
    if (!this.alive) return Promise.resolve();
    return this.d.device.getFailureDeclareNoReadCount({ userId: this.userId() });
  }

  /** After the work-order list closes. */
  workOrderListClosed(): Promise<void> {
    if (!this.alive) return Promise.resolve();
    return this.d.device.getWorkOrderReplyNoReadCount({ userId: this.userId() });
  }

  /** The tab has gone: no timer fires again and no sequence takes another step. */
  dispose(): void {
    this.alive = false;
    for (const t of this.timeouts) clearTimeout(t);
    this.timeouts.clear();
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
