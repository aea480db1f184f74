import { int, record, text, textList, type Infer } from './record';
import { vocabulary } from './vocabulary';

/** Fault category of a declaration, counted from 0 ("故障类型："). */
export const FaultCategory = vocabulary<number>(
  [
    '类似电压过大',
    '电压过低',
    '电流偏差大',
    '电压逆趋势报警',
    '电流逆趋势报警',
    '容量超差报警',
    '电流为零',
    '漏电流',
    '其他',
  ].map((label, i) => [i, label] as const),
);

/** Handling state of a declaration; anything but 1 and 2, null included, is untouched. */
export const FaultStatus = vocabulary<number>(
  [
    [1, '处理中'],
    [2, '已解决'],
  ],
  '未处理',
);

/** One fault declaration of the customer, with its handling result. */
export const GZSBModel = record('GZSBModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  deviceId: text,
  deviceNumber: text,
  userDeviceId: text,
  category: int,
  content: text,
  images: textList,
  userId: text,
  userCompanyName: text,
  userRealName: text,
  userIcon: text,
  status: int,
  isUrgent: int,
  sortCount: int,
  remark: text,
  isRead: text,
  dealWith: text,
  dealWithImages: textList,
  dealWithUserId: text,
  dealWithUserRealName: text,
  dealWithUserMobile: text,
  dealWithDate: int,
  isAssigned: text,
  agentUserId: text,
  agentUserRealName: text,
  agentUserMobile: text,
  agentUserIcon: text,
  assignedDate: text,
  assignedOperateUserId: text,
  assignedOperateUserRealName: text,
  urgentStatus: text,
  deviceName: text,
  isComment: int,
});
export type GZSBModel = Infer<typeof GZSBModel>;

/** Work-order category ("工单分类："). */
export const WorkOrderCategory = vocabulary<number>(
  [
    [1, '硬件报修'],
    [2, '故障维护'],
    [3, '新增采购'],
    [4, '断网异常'],
    [5, '信息变更'],
    [6, '入驻申请'],
    [7, '发票申请'],
    [8, '租赁延期'],
    [9, '优惠申请'],
    [10, '注销回收'],
    [11, '租赁满额'],
    [12, '硬件采购'],
    [13, '退押申请'],
  ],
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

/** One work order. */
export const WorkOrderModel = record('WorkOrderModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  workOrderSource: int,
  workOrderCategory: int,
  workOrderCode: text,
  content: text,
  images: textList,
  userId: text,
  userCompanyName: text,
  userNickName: text,
  userIcon: text,
  contact: text,
  phone: text,
  status: int,
  isUrgent: int,
  sortCount: int,
  isComment: int,
  // Text, though the detail reply carries the messages here; they are read as WorkOrderReplyModel.
  workOrderReplyList: text,
  isAssigned: text,
  agentUserId: text,
  assignedDate: text,
  assignedOperateUserId: text,
  isRead: text,
  assignedOperateUserRealName: text,
});
export type WorkOrderModel = Infer<typeof WorkOrderModel>;

/** One message in the exchange on a work order. */
export const WorkOrderReplyModel = record('WorkOrderReplyModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  replySource: int,
  workOrderId: text,
  workOrderSource: int,
  workOrderContent: text,
  content: text,
  images: textList,
  userId: text,
  userCompanyName: text,
  userNickName: text,
  userRealName: text,
  userIcon: text,
  agentUserId: text,
  agentUserRealName: text,
  agentUserIcon: text,
  status: int,
  sortCount: int,
});
export type WorkOrderReplyModel = Infer<typeof WorkOrderReplyModel>;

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

export function replyAuthor(
  reply: Pick<WorkOrderReplyModel, 'replySource' | 'userRealName' | 'userNickName'>,
): string {
  if (reply.replySource !== 5) return ReplySource.label(reply.replySource);
  return (reply.userRealName ?? reply.userNickName ?? '用户') + '(我)';
}
