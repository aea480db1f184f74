/** The lease durations the order forms offer, in wheel order. */
export const LEASE_DURATIONS: readonly string[] = [
  ...Array.from({ length: 12 }, (_, i) => `${i + 1}个月`),
  '18个月',
  '24个月',
];

/** Months sent as "duration" for the wheel index `index`: 1 to 12, then 18 and 24. */
export function durationMonths(index: number): number {
  if (index === 12) return 18;
  if (index === 13) return 24;
  return index + 1;
}
