import { OrderListModel } from './order';
import { int, list, record, text, type Infer } from './record';

/** One device line of a lease or renewal order. */
export const OrderDetailModelDeviceCartCacheList = record('OrderDetailModelDeviceCartCacheList', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  orderId: text,
  userId: text,
  agentId: text,
  agentName: text,
  deviceBaseInfoId: text,
  categoryId: text,
  categoryName: text,
  categoryTwoId: text,
  categoryTwoName: text,
  deviceName: text,
  deviceModel: text,
  deviceImage: text,
  count: int,
  price: int,
  status: int,
});
export type OrderDetailModelDeviceCartCacheList = Infer<typeof OrderDetailModelDeviceCartCacheList>;

/** One device of a sale order. */
export const OrderDetailModelUserDeviceList = record('OrderDetailModelUserDeviceList', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  agentName: text,
  categoryId: text,
  categoryName: text,
  categoryTwoId: text,
  categoryTwoName: text,
  userId: text,
  userCompanyName: text,
  province: text,
  city: text,
  area: text,
  orderId: text,
  deviceBaseInfoId: text,
  deviceId: text,
  deviceNumber: text,
  deviceName: text,
  deviceModel: text,
  deviceImage: text,
  longitude: text,
  latitude: text,
  address: text,
  contractId: text,
  contractNumber: text,
  startDate: int,
  endDate: int,
  salesUserId: text,
  salesUserRealName: text,
  salesUserMobile: text,
  afterSales: text,
  afterSalesPhone: text,
  deviceRunStatus: int,
  deviceUseStatus: int,
  status: int,
  leasePrice: text,
  // Text here, where the device detail reads "device" as a record.
  device: text,
  leaseStatus: int,
  sellingStatus: int,
});
export type OrderDetailModelUserDeviceList = Infer<typeof OrderDetailModelUserDeviceList>;

/**
 * One order with its devices: the keys and kinds of an order-list entry, in the same places,
 * except that the two device lists are read as records.
 */
export const OrderDetailModel = record('OrderDetailModel', {
  ...OrderListModel.table,
  userDeviceList: list(OrderDetailModelUserDeviceList),
  deviceCartCacheList: list(OrderDetailModelDeviceCartCacheList),
});
export type OrderDetailModel = Infer<typeof OrderDetailModel>;
