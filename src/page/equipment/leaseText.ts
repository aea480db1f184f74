import { DeviceRunStatus } from '../../model';
import { finiteNumber, shownDate, shownTime } from '../../util/format';

/** Seven days: a lease this close to its end (or past it) is due for renewal. */
export const DUE_WINDOW_MS = 604800000;
export const DAY_MS = 86400000;

export const LEASE_ORANGE = '#fda640';
export const LEASE_RED = '#F44336';
export const LEASE_GREY = '#999999';
export const RUN_BLUE = '#56b6fa';
export const RUN_RED = '#ff4c4f';

/** What a device card reads; every field may be missing in an odd reply. */
export interface LeaseFacts {
  sellingStatus?: string | null;
  deviceRunStatus?: number | null;
  deviceUseStatus?: number | null;
  endDate?: number | null;
}

/** The device's selling state as text, blanks dropped: "2" bought, "0"/"1" leased. */
export function sellingOf(d: LeaseFacts): string {
  return d.sellingStatus == null ? '' : String(d.sellingStatus).trim();
}

export const isBought = (d: LeaseFacts): boolean => sellingOf(d) === '2';

/** Where the card of the device lists and the card of the equipment tab read a device differently. */
export interface CardRule {
  /** bought is "2" exactly, or "2" once blanks are dropped */
  exactBought: boolean;
  /** an end date of 0 or before is still a date to count days from, or no date at all */
  endUpToZero: 'date' | 'none';
}

export const LIST_CARD: CardRule = { exactBought: true, endUpToZero: 'date' };
export const TAB_CARD: CardRule = { exactBought: false, endUpToZero: 'none' };

export const boughtBy = (d: LeaseFacts, rule: CardRule): boolean =>
  rule.exactBought ? d.sellingStatus === '2' : isBought(d);

/** Which badge follows the name: leased, bought, or none for an unknown state. */
export function badgeOf(d: LeaseFacts): 'leased' | 'bought' | null {
  const s = sellingOf(d);
  if (s === '0' || s === '1') return 'leased';
  if (s === '2') return 'bought';
  return null;
}

export function runText(d: LeaseFacts): string {
  return DeviceRunStatus.label(d.deviceRunStatus);
}

export function runColor(d: LeaseFacts): string {
  return d.deviceRunStatus === 1 ? RUN_BLUE : RUN_RED;
}

// The end date to count days from; one that can't be shown as a date counts as none.
function endOf(d: LeaseFacts, rule: CardRule): number | null {
  const end = shownTime(d.endDate);
  return end !== null && (end > 0 || rule.endUpToZero === 'date') ? end : null;
}

/** "2021-03-05到期" in local time, or "到期" alone for an end date of 0 or before, or none. */
export function endDateText(d: LeaseFacts): string {
  const end = shownTime(d.endDate);
  return (end !== null && end > 0 ? shownDate(end) : '') + '到期';
}

/** Whole days, truncated towards zero, and never below zero. */
function days(ms: number): number {
  return Math.max(0, Math.trunc(ms / DAY_MS));
}

export interface LeaseLine {
  /** "(可延续6天)" / "(已延续6天)" or empty */
  extension: string;
  /** "还有30天到期", "即将到期", "已过期3天" or empty */
  expiry: string;
  color: string;
  renew: boolean;
}

/**
 * The lease part of a leased device's bottom line, measured from the reference time `ref`.
 * `creditLevel` null (unknown) leaves the extension text out rather than promising 0 days.
 */
export function leaseLine(
  d: LeaseFacts,
  ref: number,
  creditLevel: number | null | undefined,
  rule: CardRule,
): LeaseLine {
  const end = endOf(d, rule);
  const level = finiteNumber(creditLevel);
  const extend = level === null ? null : 2 * level;
  const can = extend === null ? '' : '(可延续' + extend + '天)';
  const did = extend === null ? '' : '(已延续' + extend + '天)';
  const delta = end === null ? null : end - ref;
  const due = delta !== null && delta <= DUE_WINDOW_MS;
  const ahead = delta === null ? '' : due ? '即将到期' : '还有' + days(delta) + '天到期';

  switch (d.deviceUseStatus) {
    case 1:
      // Without an end date nothing is known to be due: no text, no button.
      return { extension: due ? can : '', expiry: ahead, color: LEASE_ORANGE, renew: due };
    case 2:
      return {
        extension: end === null ? '' : can,
        expiry: end === null ? '即将到期' : ahead,
        color: LEASE_ORANGE,
        renew: due,
      };
    case 0:
      return {
        extension: end === null ? '' : did,
        expiry: end === null ? '即将到期' : '已过期' + days(ref - end) + '天',
        color: LEASE_RED,
        renew: true,
      };
    default:
      return { extension: '', expiry: '', color: LEASE_GREY, renew: due };
  }
}

export const NO_CONTRACT_TEXT = '未找的合同,请联系客服';
