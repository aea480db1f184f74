import type { ReactElement, ReactNode } from 'react';
import { failureText } from '../../config/net/http';
import { parseDateTime } from '../../util/format';
import { pop as popEntry, pushRoute, useSystemBack } from '../../util/navigator';
import { PackageCustomRoute } from '../../widget/custom_route';

// Same behaviour as the app's: one implementation serves both.
export { getTextCon, handleGlowNotification } from '../../util/format';
export { getTime } from '../../provider/ListState';
export { navigatorKey, context } from '../../util/navigatorKey';

export interface PackagePushOptions {
  isMove?: boolean;
  isMoveBtm?: boolean;
  duration?: number;
  isNoClose?: boolean;
  /** false: the system back and the back gesture are refused on the opened screen */
  isSlideBack?: boolean;
}

function refuseBack(): void {}

function screenName(page: ReactNode): string | undefined {
  const t = (page as ReactElement | null)?.type as
    { displayName?: string; name?: string } | string | undefined;
  return typeof t === 'string' ? t : (t?.displayName ?? t?.name);
}

/** The screen with every back request refused; the route keeps the screen's name. */
function refusingBack(page: ReactNode): ReactNode {
  function NoSlideBack({ children }: { children: ReactNode }) {
    useSystemBack(refuseBack);
    return children;
  }
  NoSlideBack.displayName = screenName(page) ?? 'NoSlideBack';
  return <NoSlideBack>{page}</NoSlideBack>;
}

/**
 * Opens `page` in the package's route, which leaves the screens below drawn; resolves with the
 * value the page is popped with.
 */
export function push<T = unknown>(
  page: ReactNode,
  {
    isMove = true,
    isMoveBtm = false,
    duration = 400,
    isNoClose = true,
    isSlideBack = true,
  }: PackagePushOptions = {},
): Promise<T | undefined> {
  const route = new PackageCustomRoute(isSlideBack ? page : refusingBack(page), {
    duration,
    isMove,
    isMoveBtm,
  });
  return pushRoute<T>(route, { isNoClose });
}

/** Closes the top screen; the screen below receives no result. */
export function pop(): Promise<void> {
  return popEntry();
}

/** The text of a failed request; time-outs and cancellations read "服务器错误". Calls `cb` once. */
export function error(e: unknown, cb: (text: string) => void): void {
  cb(failureText(e) ?? '服务器错误');
}

const DAY = 86400000;
const HOUR = 3600000;
const MINUTE = 60000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Relative time of a date-time text: 刚刚, n分钟前, n小时前, n天前, and from seven days on the date
 * and time ("2021-03-05\t09:05"). A text that is no date-time is shown as it is.
 */
export function toTime(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const t = parseDateTime(text);
  if (!t) return text;
  const d = Date.now() - t.getTime();
  if (d < 0) return '刚刚';
  const days = Math.floor(d / DAY);
  if (days >= 1 && days <= 6) return days + '天前';
  const hours = Math.floor(d / HOUR);
  if (hours >= 1 && hours <= 23) return hours + '小时前';
  const minutes = Math.floor(d / MINUTE);
  if (minutes >= 1 && minutes <= 59) return minutes + '分钟前';
  if (d <= MINUTE) return '刚刚';
  return (
    pad(t.getFullYear(), 4) +
    '-' +
    pad(t.getMonth() + 1, 2) +
    '-' +
    pad(t.getDate(), 2) +
    '\t' +
    pad(t.getHours(), 2) +
    ':' +
    pad(t.getMinutes(), 2)
  );
}
