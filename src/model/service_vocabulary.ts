// The coded fields of fault declarations and work orders, and what the service screens show for
// them: texts, the codes the forms send, and the colours of the chips and badges.
import { vocabulary } from './vocabulary';

/** The fault categories in the order the forms offer them; a category's code is its position. */
export const FAULT_CATEGORIES: readonly string[] = [
  '类似电压过大',
  '电压过低',
  '电流偏差大',
  '电压逆趋势报警',
  '电流逆趋势报警',
  '容量超差报警',
  '电流为零',
  '漏电流',
  '其他',
];

/** Fault category of a declaration, counted from 0 ("故障类型："); unknown codes read empty. */
export const FaultCategory = vocabulary<number>(FAULT_CATEGORIES.map((label, i) => [i, label] as const));

/** Handling state of a declaration; anything but 1 and 2, null included, is untouched. */
export const FaultStatus = vocabulary<number>(
  [
    [1, '处理中'],
    [2, '已解决'],
  ],
  '未处理',
);

/** The one state of a declaration or a work order that counts as solved. */
export const SOLVED = 2;

/** The work-order categories in the order the new-work-order form offers them. */
export const WORK_ORDER_CATEGORIES: readonly string[] = [
  '硬件报修',
  '故障维护',
  '新增采购',
  '断网异常',
  '信息变更',
  '入驻申请',
  '发票申请',
  '租赁延期',
  '优惠申请',
  '注销回收',
  '租赁满额',
  '硬件采购',
  '退押申请',
  '其他',
];

/** The code sent for the category at `index` of the offered list: 1 to 14. */
export function workOrderCategoryCode(index: number): number {
  return index + 1;
}

/** Work-order category ("工单分类："); every code but 1 to 13 reads "其他". */
export const WorkOrderCategory = vocabulary<number>(
  WORK_ORDER_CATEGORIES.slice(0, 13).map((label, i) => [workOrderCategoryCode(i), label] as const),
  '其他',
);

/** Work-order state ("工单状态："). */
export const WorkOrderStatus = vocabulary<number>([
  [0, '未回复'],
  [1, '已回复'],
  [2, '已解决'],
]);

/** Whether the customer has rated a solved work order ("评论状态："). */
export const WorkOrderComment = vocabulary<number>([
  [0, '未评论'],
  [1, '已评论'],
]);

/** "isRead" of a work order: "0" is unread, anything else read. */
export const WorkOrderRead = vocabulary<string>([['0', '未读']], '已读');

/** Badge colour of the read state: the theme's primary colour while unread, grey once read. */
export function readBadgeColor(isRead: string | null | undefined): string {
  return isRead === '0' ? '#41affb' : '#999999';
}

/** The urgency choices of a new work order and the "isUrgent" code each sends. */
export const URGENCY = [
  { label: '普通', code: 0 },
  { label: '紧急', code: 1 },
] as const;

/** "isUrgent" for the form's choice: `normal` true is "普通". */
export function urgencyCode(normal: boolean): number {
  return normal ? URGENCY[0].code : URGENCY[1].code;
}

/** Author of a reply by its source; 5 is the customer, named by real name, else nickname. */
export const ReplySource = vocabulary<number>(
  [
    [1, '售后工程师(回复)'],
    [2, '销售(回复)'],
    [3, '售后工程师(回复)'],
    [4, '客服(回复)'],
  ],
  '其他(回复)',
);

/** The source of the customer's own replies. */
export const OWN_REPLY = 5;

interface ReplyAuthor {
  replySource?: number | null;
  userRealName?: string | null;
  userNickName?: string | null;
}

export function replyAuthor(reply: ReplyAuthor): string {
  if (reply.replySource !== OWN_REPLY) return ReplySource.label(reply.replySource);
  return (reply.userRealName ?? reply.userNickName ?? '用户') + '(我)';
}

/** Colour of a reply's label chip: the customer's own replies stand apart from the staff's. */
export function replyChipColor(source: number | null | undefined): string {
  return source === OWN_REPLY ? '#40aef9' : '#60e7df';
}

/** Colour of a device's run-state text on the picker: blue while running normally, else red. */
export function runStateColor(status: number | null | undefined): string {
  return status === 1 ? '#56b6fa' : '#ff4c4f';
}
