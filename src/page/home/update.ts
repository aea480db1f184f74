import { Capacitor } from '@capacitor/core';
import { http } from '../../config/net/http';
import type { JsonObject } from '../../config/net/json';
import { settings } from '../../config/settings';
import { debugPrint } from '../../util/log';
import { PlatformUtils } from '../../util/platform';
import { launcher } from '../../util/platform/launcher';
import { isHttpUrl } from '../../util/safeUrl';
import { store } from '../../util/store';
import { toastCenter } from '../../util/toast';
import { wholeNumber } from './format';

export const NEXT_TIME_KEY = 'nexttime1';
/** An optional prompt that was closed stays away this long. */
export const PROMPT_PAUSE_MS = 3_600_000;

export type AppPlatform = 'ios' | 'android';

/** The phone platform the app runs on; web builds name one at build time, or none. */
export function appPlatform(): AppPlatform | null {
  const p = (Capacitor.isNativePlatform() ? Capacitor.getPlatform() : settings.platform).trim().toLowerCase();
  return p === 'ios' || p === 'android' ? p : null;
}

function isRecord(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The version record when its build number for `platform` is above the app's, else null. */
export function newerVersion(
  record: unknown,
  platform: AppPlatform | null,
  build: string,
): JsonObject | null {
  if (platform === null || !isRecord(record)) return null;
  const latest = wholeNumber(record[platform === 'ios' ? 'appleVersionNum' : 'versionNum']);
  const own = wholeNumber(build);
  if (latest === null || own === null) return null;
  return latest > own ? record : null;
}

/** Whether the prompt may show, given when an optional prompt was last closed. */
export function promptDue(lastClosed: number | null, now: number): boolean {
  return lastClosed === null || now - lastClosed > PROMPT_PAUSE_MS;
}

/** Only the integer 0 makes an update optional; anything else, or nothing, forces it. */
export function isOptional(record: JsonObject): boolean {
  const f = record.isForcedUpdate;
  return f === 0 || f === 0n;
}

/** Asks for the latest version; the record when it is newer than `build`, else null. Never fails. */
export async function checkUpdate(build: string, platform = appPlatform()): Promise<JsonObject | null> {
  let result: unknown;
  try {
    result = (await http.post('app/common/getAppVersion', { platform: 2, source: 1 })).data;
  } catch {
    return null;
  }
  return newerVersion(result, platform, build);
}

/** Remembers when the optional prompt was closed. */
export async function sptime(now = Date.now()): Promise<void> {
  await store.setInt(NEXT_TIME_KEY, now);
}

/** Opens the download address outside the app; only web addresses leave, anything else fails. */
export async function _launchURL(url: unknown): Promise<void> {
  const l = launcher();
  // the launcher also hands on "tel:" links; a download address must be a web address
  if (isHttpUrl(url) && (await l.canLaunch(url)) && (await l.launch(url))) return;
  toastCenter('更新失败');
}

/**
 * The whole check: build number, newer version, the hour's pause; resolves once the prompt (if one
 * was shown) has been closed. A forced prompt never closes, so neither does this.
 */
export async function checkAppUpdate(
  show: (record: JsonObject) => Promise<void>,
  now: () => number = Date.now,
): Promise<void> {
  let build: string;
  try {
    build = await PlatformUtils.getBuildNum();
  } catch (e) {
    debugPrint('build number unavailable', e instanceof Error ? e.message : String(e));
    return;
  }
  const record = await checkUpdate(build);
  if (!record) return;
  const last = await store.getInt(NEXT_TIME_KEY);
  if (!promptDue(last, now())) return;
  await show(record);
}
