import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';

/** The installed app's own information. */
export interface AppInfoSource {
  /** The build number exactly as the platform reports it. */
  buildNumber(): Promise<string>;
}

export const nativeAppInfo: AppInfoSource = {
  async buildNumber() {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).build;
  },
};

/** A browser has no installed package: the build names its number at build time. */
export const webAppInfo: AppInfoSource = {
  async buildNumber() {
    return settings.buildNumber;
  },
};

let source: AppInfoSource | null = null;

/** Replaces the source (tests). */
export function setAppInfoSource(s: AppInfoSource | null): void {
  source = s;
}

function appInfo(): AppInfoSource {
  return source ?? (Capacitor.isNativePlatform() ? nativeAppInfo : webAppInfo);
}

export class PlatformUtils {
  private constructor() {}

  /** The build number for the update check; a failed query fails the result. */
  static getBuildNum(): Promise<string> {
    return appInfo().buildNumber();
  }
}
