import { int, millisOrText, record, text, textList, type Infer } from './record';
import { vocabulary } from './vocabulary';

/** One contract of the customer, a purchase or a lease. */
export const ContractModel = record('ContractModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  agentName: text,
  userId: text,
  userCompanyName: text,
  userNickName: text,
  userRealName: text,
  userIcon: text,
  contact: text,
  phone: text,
  contractNumber: text,
  salesUserId: text,
  salesUserRealName: text,
  salesUserMobile: text,
  deviceCount: int,
  amount: int,
  everyTimePayAmount: text,
  retainage: text,
  leaseDuration: int,
  // Milliseconds as a number or a text of digits; an odd text stays text rather than failing the contract.
  startDate: millisOrText,
  endDate: millisOrText,
  attachmentList: text,
  signedAddress: text,
  serviceStartDate: int,
  serviceEndDate: int,
  signedDate: int,
  deposit: int,
  depositImage: text,
  deliveryDate: int,
  productionCycle: text,
  images: textList,
  status: text,
  orderId: text,
  orderIsPay: int,
  depositStatus: int,
  delayDate: text,
  creditLevel: text,
  payCycle: text,
  contractType: int,
});
export type ContractModel = Infer<typeof ContractModel>;

/** One order that may still be invoiced; `isSelected` marks it for the invoice application. */
export const InvoiceOrderListModel = record(
  'InvoiceOrderListModel',
  {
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
    userId: text,
    userCompanyName: text,
    userNickName: text,
    userIcon: text,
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
    remark: text,
    isInvoice: int,
    agentUserId: text,
    agentUserRealName: text,
    assignedDate: text,
    assignedOperateUserId: text,
    assignedOperateUserRealName: text,
    userDeviceList: text,
    deviceCartCacheList: text,
    originalOrderId: text,
    transaction_id: text,
    realPayMoney: text,
  },
  // Every order read anew starts unselected.
  { unkeyed: { isSelected: (): boolean => false } },
);
export type InvoiceOrderListModel = Infer<typeof InvoiceOrderListModel>;

/** One invoice application of the customer. */
export const InvoiceListModel = record('InvoiceListModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  userId: text,
  userCompanyName: text,
  userNickName: text,
  userIcon: text,
  amount: int,
  orderIdList: text,
  images: textList,
  remark: text,
  status: int,
});
export type InvoiceListModel = Infer<typeof InvoiceListModel>;

/** State of an invoice application. */
export const InvoiceStatus = vocabulary<number>([
  [0, '已提交,审核开票中'],
  [1, '已开票'],
]);

/** The customer's invoicing data. */
export const InvoiceInfoModel = record('InvoiceInfoModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  userId: text,
  userCompanyName: text,
  userNickName: text,
  userIcon: text,
  companyName: text,
  targetType: int,
  invoiceType: int,
  taxNumber: text,
  bankName: text,
  account: text,
  address: text,
  phone: text,
  invoiceContent: text,
  mailAddress: text,
  contact: text,
  contactMobile: text,
});
export type InvoiceInfoModel = Infer<typeof InvoiceInfoModel>;

/** "开具类型": the form treats every value but 1 as a company. */
export const InvoiceTargetType = vocabulary<number>(
  [
    [1, '个人'],
    [2, '企业'],
  ],
  '企业',
);

/** "发票类型": the form treats every value but 1 as a special VAT invoice. */
export const InvoiceType = vocabulary<number>(
  [
    [1, '普通发票'],
    [2, '增值税专用发票'],
  ],
  '增值税专用发票',
);

/** One entry of the deposit history. */
export const YaJinModel = record('YaJinModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  userId: text,
  companyName: text,
  agentId: text,
  agentName: text,
  agentUserId: text,
  agentUserRealName: text,
  deposit: int,
  operateType: int,
  contractId: text,
  orderId: text,
  remark: text,
});
export type YaJinModel = Infer<typeof YaJinModel>;
