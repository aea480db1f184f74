import { int, record, text, textList, type Infer } from './record';
import { vocabulary } from './vocabulary';

/** Pay type ("支付方式："); orders and renewals are sent as offline payments. */
export const PayType = {
  ...vocabulary<number>([
    [1, '余额支付'],
    [2, '微信'],
    [3, '支付宝'],
    [4, '银行卡'],
    [5, '线下支付'],
  ]),
  offline: 5,
} as const;

/** Order type ("订单类型："); 3 is a sale, every other value shows the lease fields. */
export const OrderType = vocabulary<number>([
  [1, '租赁订单'],
  [2, '续费订单'],
  [3, '售卖订单'],
]);

/** Payment state of an order as the order cards show it. */
export const OrderPayStatus = vocabulary<number>([
  [0, '未支付'],
  [1, '已支付'],
]);

/** Payment state of an order as the order detail shows it. */
export const OrderPayStatusDetail = vocabulary<number>([
  [0, '未支付'],
  [1, '已付款'],
]);

/** One entry of the paged order lists. */
export const OrderListModel = record('OrderListModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  orderSource: int,
  agentId: text,
  agentName: text,
  dataType: int,
  contractId: text,
  contractNumber: text,
  isBingdingContract: int,
  userId: text,
  userCompanyName: text,
  userNickName: text,
  userIcon: text,
  userMobile: text,
  orderCode: text,
  deviceCount: int,
  amount: int,
  leaseDuration: int,
  startDate: int,
  endDate: int,
  deposit: int,
  status: int,
  payType: int,
  payDate: int,
  paySupplement: text,
  backInfo: text,
  isInvoice: int,
  agentUserId: text,
  agentUserRealName: text,
  agentUserMobile: text,
  isAssigned: int,
  assignedDate: text,
  afterSalesUserId: text,
  afterSalesUserRealName: text,
  afterSalesUserMobile: text,
  assignedOperateUserId: text,
  assignedOperateUserRealName: text,
  // Text here: only the order detail reads the device lists as records.
  userDeviceList: text,
  deviceCartCacheList: text,
  originalOrderId: text,
  transaction_id: text,
  realPayMoney: text,
  unpaidRealPayMoney: text,
  images: textList,
  realPayDate: text,
  remark: text,
  isSetup: int,
  setupDate: text,
  setupUserId: text,
  setupUserRealName: text,
  setupRemark: text,
  setupImages: text,
  deliveryDate: int,
});
export type OrderListModel = Infer<typeof OrderListModel>;

/** The reply to a new lease or renewal order. */
export const AddOrderModel = record('AddOrderModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  dataType: int,
  contractId: text,
  contractNumber: text,
  isBingdingContract: int,
  userId: text,
  userCompanyName: text,
  userNickName: text,
  userIcon: text,
  userMobile: text,
  orderCode: text,
  deviceCount: int,
  amount: int,
  leaseDuration: int,
  startDate: int,
  endDate: int,
  status: int,
  payType: int,
  payDate: text,
  paySupplement: text,
  backInfo: text,
  isInvoice: int,
  agentUserId: text,
  agentUserRealName: text,
  isAssigned: int,
  assignedDate: text,
  assignedOperateUserId: text,
  assignedOperateUserRealName: text,
  userDeviceList: text,
  deviceCartCacheList: text,
  originalOrderId: text,
  transaction_id: text,
  realPayMoney: text,
  unpaidRealPayMoney: text,
  images: text,
  realPayDate: text,
  remark: text,
  isSetup: int,
  setupDate: text,
  setupUserId: text,
  setupUserRealName: text,
});
export type AddOrderModel = Infer<typeof AddOrderModel>;
