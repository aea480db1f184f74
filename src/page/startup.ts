import { http } from '../config/net/http';
import type { JsonValue } from '../config/net/json';
import { debugPrint } from '../util/log';

/** The advertisement query's answer: `id` is the picture's image-store path when `flag` is true. */
export type AdResult = { flag: true; id: string } | { flag: false };

export type NextScreen = { kind: 'guide' } | { kind: 'login' } | { kind: 'ad'; id: string } | { kind: 'app' };

/** Which screen a start that got past the guide check leads to. */
export function chooseNext(isLogin: boolean, ad: AdResult): NextScreen {
  if (!isLogin) return { kind: 'login' };
  return ad.flag ? { kind: 'ad', id: ad.id } : { kind: 'app' };
}

/** Reads the first record's "image" of the advertisement reply; anything else means no advertisement. */
export function readAd(result: unknown): AdResult {
  if (!Array.isArray(result) || result.length === 0) return { flag: false };
  const first = result[0] as JsonValue;
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return { flag: false };
  const image = (first as Record<string, unknown>).image;
  // only a text is a picture path
  return typeof image === 'string' ? { flag: true, id: image } : { flag: false };
}

/** The start-up advertisement: asked on every start that gets past the guide; never fails, toasts nothing. */
export async function getRecommendImage(): Promise<AdResult> {
  debugPrint('============================================12');
  try {
    const reply = await http.post('app/common/getRecommendImage', { source: '1', plate: '1' });
    return readAd(reply.data);
  } catch {
    return { flag: false };
  }
}

export interface StartDeps {
  wait(ms: number): Promise<void>;
  /** Whether an "isShowYinDaoPage" entry exists, whatever its value. */
  hasGuideEntry(): Promise<boolean>;
  /** Loads the stored user into the holder; true when one was stored. */
  getUserInfo(): Promise<boolean>;
  getRecommendImage(): Promise<AdResult>;
  /** False once the splash has gone; the remaining steps are then skipped. */
  alive(): boolean;
}

/** The splash's decision: 500 ms, guide check, stored user, 1500 ms, advertisement. Null when abandoned. */
export async function decideStart(deps: StartDeps): Promise<NextScreen | null> {
  await deps.wait(500);
  if (!deps.alive()) return null;
  let hasGuide = false;
  try {
    hasGuide = await deps.hasGuideEntry();
  } catch {
    // an unreadable store is treated as a first start
  }
  if (!hasGuide) return deps.alive() ? { kind: 'guide' } : null;
  let isLogin = false;
  try {
    isLogin = await deps.getUserInfo();
  } catch {
    // a stored user that cannot be decoded counts as signed out
    isLogin = false;
  }
  if (!deps.alive()) return null;
  await deps.wait(1500);
  if (!deps.alive()) return null;
  const ad = await deps.getRecommendImage();
  debugPrint('333333333333333-------------', isLogin);
  debugPrint('333333333333333-------------', ad.flag);
  if (!deps.alive()) return null;
  return chooseNext(isLogin, ad);
}

export const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
