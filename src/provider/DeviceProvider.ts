/*
 * Keeps what the server returned about devices, orders, deposits and invoices, and builds the
 * requests that fill it. The base class holds plain state fields; the derived class adds request
 * members, each configured with a path, a body made from the call's arguments and the names of the
 * fields it works on. A call goes from arguments to body to server, and the result lands in the
 * named field, where screens read it. The field names are strings, so renaming a field means
 * changing the configurations that mention it.
 */
import { Holder } from './holder';
import { listState, recordState } from './ListState';
import {
  BatteryStatusModel,
  DeviceDetailModel,
  DeviceFailureList,
  DeviceInfoEntity,
  DeviceLibraryModel,
  DeviceSumModel,
  DivierRunModel,
  EquipmentModel,
  InformationModel,
  InvoiceInfoModel,
  OrderDetailModel,
  OrderListModel,
  YaJinModel,
} from '../model';
import type { JsonValue } from '../config/net/json';
import { debugText } from '../util/log';
import { counter, debugLog, notice, pagedList, recordRequest, runData, type Counter } from './requests';

/** The device and order states; fresh copies of these are what a reset puts back. */
export class DeviceStates extends Holder<DeviceStates> {
  /**
   * Builds the state class and not the provider, so a reset creates no second set of request
   * members. The initialisers below run again on each call, which gives new arrays and records
   * that share nothing with the ones in use.
   */
  protected freshStates(): DeviceStates {
    return new DeviceStates();
  }

  diveceSum = recordState<DeviceSumModel>();
  deviceFailureListData = listState<DeviceFailureList>();
  /**
   * A paged list here has three fields: the rows with their flag, whether another page may follow,
   * and the page number. All three are named in the list's request below, so they have to be added
   * or renamed together.
   */
  deviceFailureListHasNext = true;
  deviceFailureListPage = 1;
  deviceDetail = recordState<DeviceDetailModel>();
  deviceRunData = recordState<DivierRunModel>();
  dianchiDeviceRunData = recordState<BatteryStatusModel>();
  /**
   * Same model as deviceDetail but a slot of its own, so a lookup by device number does not
   * overwrite the detail loaded by id.
   */
  userDeviceDetailByNnumber = recordState<DeviceDetailModel>();
  deviceDetaildata = recordState<DeviceInfoEntity>();
  allDeviceList1Data = listState<EquipmentModel>();
  allDeviceList1HasNext = true;
  allDeviceList1Page = 1;
  deviceLibraryData = listState<DeviceLibraryModel>();
  deviceLibraryHasNext = true;
  deviceLibraryPage = 1;
  orderListData = listState<OrderListModel>();
  orderListHasNext = true;
  orderListPage = 1;
  dorderListData = listState<OrderListModel>();
  dorderListHasNext = true;
  dorderListPage = 1;
  yorderListData = listState<OrderListModel>();
  yorderListHasNext = true;
  yorderListPage = 1;
  userDepositListData = listState<YaJinModel>();
  userDepositListHasNext = true;
  userDepositListPage = 1;
  orderDetail = recordState<OrderDetailModel>();
  invoiceInfo = recordState<InvoiceInfoModel>();
  /** {data: the unread count as the server sent it}; null before the first reply. */
  workOrderReplyNoReadCount: Counter | null = null;
  /**
   * A count of zero is still an object, so compare with null to learn whether a reply has come.
   */
  failureDeclareNoReadCount: Counter | null = null;
  /** The current notice; null before the first reply. */
  getNoticezz: InformationModel | null = null;
}

type Paged = { page: number; userId: string };

const RUN = '='.repeat(22);

/** The counters' debug lines: the reply, then the payload (the same text once unwrapped). */
function logReplyAndPayload(payload: JsonValue): void {
  debugLog(debugText(payload));
  debugLog(debugText(payload));
}

/**
 * Fields of the base class are initialised before those of a derived class, so the states named in
 * the configurations already exist when the members below are built with this.
 */
export class DeviceProvider extends DeviceStates {
  getDiveceSum = recordRequest<DeviceStates, { userId: string }, DeviceSumModel>(this, {
    path: 'app/device/getUserDeviceTotal',
    params: { userId: '' },
    body: (a) => ({ userId: a.userId }),
    read: DeviceSumModel.fromJson,
    state: 'diveceSum',
  });

  getDeviceFailureList = pagedList<DeviceStates, { id: string; page: number }, DeviceFailureList>(this, {
    path: 'app/device/getDeviceFailureList',
    params: { id: '', page: 1 },
    // The page argument is left out of the body; pagedList gets it through the arguments.
    body: (a) => ({ deviceId: a.id }),
    read: DeviceFailureList.fromJson,
    state: 'deviceFailureListData',
    hasNext: 'deviceFailureListHasNext',
    page: 'deviceFailureListPage',
  });

  getUserDeviceDetail = recordRequest<DeviceStates, { id: string; userId: string }, DeviceDetailModel>(this, {
    path: 'app/device/getUserDeviceDetail',
    params: { id: '', userId: '' },
    body: (a) => ({ userId: a.userId, id: a.id }),
    read: DeviceDetailModel.fromJson,
    state: 'deviceDetail',
  });

  getDeviceRunData = runData<DeviceStates, { id: string }, DivierRunModel>(this, {
    path: 'app/dr/getDeviceRunStatus',
    params: { id: '' },
    // Member and path names cross over: this one posts to getDeviceRunStatus, while
    // getdianchiDeviceRunData posts to getDeviceRunData. Both send the same deviceId, but their
    // replies are read by different models, so the paths cannot be exchanged.
    body: (a) => ({ deviceId: a.id }),
    read: DivierRunModel.fromJson,
    state: 'deviceRunData',
  });

  getdianchiDeviceRunData = runData<DeviceStates, { id: string }, BatteryStatusModel>(this, {
    path: 'app/dr/getDeviceRunData',
    params: { id: '' },
    body: (a) => ({ deviceId: a.id }),
    read: BatteryStatusModel.fromJson,
    state: 'dianchiDeviceRunData',
  });

  getUserDeviceDetailByNumber = recordRequest<DeviceStates, { deviceNumber: string }, DeviceDetailModel>(
    this,
    {
      path: 'app/device/getUserDeviceDetailByNumber',
      params: { deviceNumber: '' },
      body: (a) => ({ deviceNumber: a.deviceNumber }),
      read: DeviceDetailModel.fromJson,
      state: 'userDeviceDetailByNnumber',
      trace: {
        before: (reply) => {
          debugLog('==============================res.toString()1');
          debugLog(reply);
          debugLog('==============================res.toString()2');
        },
      },
    },
  );

  getDeviceDetail = recordRequest<DeviceStates, { id: string }, DeviceInfoEntity>(this, {
    path: 'app/device/getDeviceBaseInfoDetail',
    params: { id: '' },
    body: (a) => ({ id: a.id }),
    read: DeviceInfoEntity.fromJson,
    state: 'deviceDetaildata',
  });

  /** The device pickers' list: "type" always goes out as "0". */
  getUserDeviceList1 = pagedList<
    DeviceStates,
    Paged & { searchContent: string | null; type: unknown },
    EquipmentModel
  >(this, {
    path: 'app/device/getUserDeviceList',
    params: { page: 1, searchContent: '', type: '', userId: '' },
    // The caller's type is accepted but not used. HomeProvider has a member of the same name that
    // posts the number 2 to the same path and fills its own allDeviceList1Data, so the two are not
    // interchangeable.
    body: (a) => ({ userId: a.userId, type: '0', searchContent: a.searchContent }),
    read: EquipmentModel.fromJson,
    state: 'allDeviceList1Data',
    hasNext: 'allDeviceList1HasNext',
    page: 'allDeviceList1Page',
  });

  /** The catalogue, 25 a page. */
  getDeviceLibrary = pagedList<
    DeviceStates,
    { agentId: string; categoryId: string; deviceName: string | null; page: number },
    DeviceLibraryModel
  >(this, {
    path: 'app/device/getDeviceLibrary',
    pageSize: 25,
    params: { agentId: '', categoryId: '', deviceName: '', page: 1 },
    // Only agent, category and name come from the caller; the other two fields are sent empty on
    // each call.
    body: (a) => ({
      agentId: a.agentId,
      categoryId: a.categoryId,
      categoryTwoId: '',
      deviceModel: '',
      deviceName: a.deviceName,
    }),
    read: DeviceLibraryModel.fromJson,
    state: 'deviceLibraryData',
    hasNext: 'deviceLibraryHasNext',
    page: 'deviceLibraryPage',
  });

  /** All orders. */
  getUserOrderList = pagedList<DeviceStates, Paged, OrderListModel>(this, {
    path: 'app/order/getUserOrderList',
    params: { page: 1, userId: '' },
    // The three order lists post to one path and differ in status alone. Each has its own rows,
    // has-next and page fields, so paging through one does not move the others.
    body: (a) => ({ status: '', userId: a.userId }),
    read: OrderListModel.fromJson,
    state: 'orderListData',
    hasNext: 'orderListHasNext',
    page: 'orderListPage',
  });

  /** Orders of status "0". */
  getUserOrderList2 = pagedList<DeviceStates, Paged, OrderListModel>(this, {
    path: 'app/order/getUserOrderList',
    params: { page: 1, userId: '' },
    // The digit in the member's name is not the status: getUserOrderList2 sends "0" and fills
    // dorderListData, while getUserOrderList1 sends "1" and fills yorderListData.
    body: (a) => ({ status: '0', userId: a.userId }),
    read: OrderListModel.fromJson,
    state: 'dorderListData',
    hasNext: 'dorderListHasNext',
    page: 'dorderListPage',
  });

  /** Orders of status "1". */
  getUserOrderList1 = pagedList<DeviceStates, Paged, OrderListModel>(this, {
    path: 'app/order/getUserOrderList',
    params: { page: 1, userId: '' },
    body: (a) => ({ status: '1', userId: a.userId }),
    read: OrderListModel.fromJson,
    state: 'yorderListData',
    hasNext: 'yorderListHasNext',
    page: 'yorderListPage',
  });

  userDepositList = pagedList<DeviceStates, Paged, YaJinModel>(this, {
    path: 'app/user/getDepositHistoryList',
    params: { page: 1, userId: '' },
    body: (a) => ({ status: '1', userId: a.userId }),
    read: YaJinModel.fromJson,
    state: 'userDepositListData',
    hasNext: 'userDepositListHasNext',
    page: 'userDepositListPage',
  });

  getOrderDetail = recordRequest<DeviceStates, { orderId: string; userId: string }, OrderDetailModel>(this, {
    path: 'app/order/getOrderDetail',
    params: { orderId: '', userId: '' },
    body: (a) => ({ userId: a.userId, orderId: a.orderId }),
    read: OrderDetailModel.fromJson,
    state: 'orderDetail',
  });

  getInvoiceInfo = recordRequest<DeviceStates, { userId: string }, InvoiceInfoModel>(this, {
    path: 'app/user/getInvoiceInfo',
    params: { userId: '' },
    body: (a) => ({ userId: a.userId }),
    read: InvoiceInfoModel.fromJson,
    state: 'invoiceInfo',
    trace: {
      // The reply is text at this point, so a missing record shows up as the four letters null and
      // not as the value null.
      before: (reply, s) => {
        if (reply === 'null') return; // these lines are written for a reply only
        debugLog(RUN + reply);
        debugLog(RUN + reply);
        debugLog(RUN + '0');
        // The flag follows the step digit without a gap: a flag of 0 ends this line in "10", a
        // flag of -1 ends it in "1-1".
        debugLog(RUN + '1' + s.flag);
      },
      // Once the flag is a load time such as 1700000000000, these lines end in "21700000000000"
      // and "31700000000000"; the first digit is the step, not part of the time.
      after: (s) => {
        debugLog(RUN + '2' + s.flag);
        debugLog(RUN + '3' + s.flag);
      },
    },
  });

  getWorkOrderReplyNoReadCount = counter<DeviceStates, { userId: string }>(this, {
    path: 'app/user/getWorkOrderReplyNoReadCount',
    params: { userId: '' },
    // The caller names only the user; workOrderId goes out empty, so a count for one work order
    // cannot be asked for here.
    body: (a) => ({ userId: a.userId, workOrderId: '' }),
    field: 'workOrderReplyNoReadCount',
    trace: logReplyAndPayload,
  });

  getFailureDeclareNoReadCount = counter<DeviceStates, { userId: string }>(this, {
    path: 'app/user/getFailureDeclareNoReadCount',
    params: { userId: '' },
    body: (a) => ({ userId: a.userId }),
    field: 'failureDeclareNoReadCount',
    trace: logReplyAndPayload,
  });

  getNotice1 = notice<DeviceStates, object, InformationModel>(this, {
    path: 'app/common/getNotice',
    params: {},
    body: () => ({}),
    read: InformationModel.fromJson,
    field: 'getNoticezz',
    trace: (payload) => {
      debugLog(debugText(payload));
      debugLog('================================22222222222====================');
      debugLog(debugText(payload));
    },
  });
}
