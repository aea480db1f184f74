import type { ReactNode } from 'react';
import { buildRow } from '../../../widget/views';

export const RED = '#f44336';
export const GREY = '#999999';

/** "开票金额：" with the amount in red, "元" after it; empty when the record has none. */
export function amountRow(amount: number | null | undefined): ReactNode {
  return buildRow('开票金额：', amount == null ? '' : `${amount}元`, { contentColor: RED });
}

export function greyRow(label: string, value: string | null | undefined): ReactNode {
  return buildRow(label, value ?? '', { contentColor: GREY });
}
