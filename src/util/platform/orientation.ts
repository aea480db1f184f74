import { Capacitor } from '@capacitor/core';

/** The screen-orientation lock: phones only; a browser tab keeps whatever the window does. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export const nativeOrientation: OrientationLock = {
  async lockPortrait() {
    // loaded on demand so the web build's first screen does not carry the plugin
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    // "portrait" allows portrait up and portrait down
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

export const webOrientation: OrientationLock = {
  async lockPortrait() {},
};

export function orientation(): OrientationLock {
  return Capacitor.isNativePlatform() ? nativeOrientation : webOrientation;
}

/** Asked once after start; not awaited, a refusal is ignored. */
export function lockPortrait(): void {
  void orientation()
    .lockPortrait()
    .catch(() => {});
}
