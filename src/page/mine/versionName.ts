import { Capacitor } from '@capacitor/core';
import packageJson from '../../../package.json?raw';

/** Where the mine tab reads the installed app's version name ("1.2.0"). */
export interface VersionSource {
  versionName(): Promise<string>;
}

export const nativeVersion: VersionSource = {
  async versionName() {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  },
};

/** A browser has no installed package: the build's own version stands in. */
export const webVersion: VersionSource = {
  async versionName() {
    const fromEnv = import.meta.env.VITE_VERSION_NAME as string | undefined;
    if (fromEnv && fromEnv.trim() !== '') return fromEnv.trim();
    try {
      const v = (JSON.parse(packageJson) as { version?: unknown }).version;
      return typeof v === 'string' ? v : '';
    } catch {
      return '';
    }
  },
};

let source: VersionSource | null = null;

/** Replaces the source (tests, or another platform). */
export function setVersionSource(s: VersionSource | null): void {
  source = s;
}

export function getVersion(): Promise<string> {
  return (source ?? (Capacitor.isNativePlatform() ? nativeVersion : webVersion)).versionName();
}
