/*
 * Supplies invoices, contracts, devices, work orders, fault declarations and news to the screens,
 * with the state in one class and the requests that fill it in a subclass. A request is a
 * configuration object: the call's arguments become the posted body, and strings point at the
 * fields that take the result. Several requests share a path and are told apart by a fixed type or
 * a page size and by separate state fields. In the five-way device list the field names are
 * computed from the type argument.
 */
import type { JsonObject, JsonValue } from '../config/net/json';
import { Holder } from './holder';
import { listState, recordState } from './ListState';
import {
  CaoZuoShouCheModel,
  ContractModel,
  DeviceCartModel,
  EquipmentModel,
  GZSBModel,
  InformationModel,
  InvoiceListModel,
  InvoiceOrderListModel,
  WorkOrderModel,
  WorkOrderReplyModel,
} from '../model';
import {
  debugLog,
  listInRecord,
  notPagedList,
  objectList,
  pagedList,
  plainField,
  recordRequest,
  valueRequest,
} from './requests';

/** The states of the home, equipment and mine tabs; fresh copies of these are what a reset puts back. */
export class HomeStates extends Holder<HomeStates> {
  /**
   * The subclass does not override this, so a reset of a HomeProvider also gets a bare HomeStates.
   * A field added below with an initialiser is part of the fresh copy without further work.
   */
  protected freshStates(): HomeStates {
    return new HomeStates();
  }

  invoiceData = listState<InvoiceListModel>();
  invoiceHasNext = true;
  invoicePage = 1;
  invoiceOrderData = listState<InvoiceOrderListModel>();
  invoiceOrderHasNext = true;
  invoiceOrderPage = 1;
  /** The banner: the reply's objects unchanged ("image", "link", "linkType"). */
  lunboImg: JsonObject[] = [];
  contractData = listState<ContractModel>();
  contractHasNext = true;
  contractPage = 1;
  contract2Data = listState<ContractModel>();
  contract2HasNext = true;
  contract2Page = 1;
  allDeviceListData = listState<EquipmentModel>();
  allDeviceListHasNext = true;
  allDeviceListPage = 1;
  allDeviceList1Data = listState<EquipmentModel>();
  allDeviceList1HasNext = true;
  allDeviceList1Page = 1;
  allDeviceList2Data = listState<EquipmentModel>();
  allDeviceList2HasNext = true;
  allDeviceList2Page = 1;
  /**
   * The digits in these fifteen names must stay in step with getUserDeviceListt, which builds
   * deviceListData3, deviceList3HasNext and deviceList3Page from type "3".
   */
  deviceListData0 = listState<EquipmentModel>();
  deviceListData1 = listState<EquipmentModel>();
  deviceListData2 = listState<EquipmentModel>();
  deviceListData3 = listState<EquipmentModel>();
  deviceListData4 = listState<EquipmentModel>();
  deviceList0HasNext = true;
  deviceList0Page = 1;
  deviceList1HasNext = true;
  deviceList1Page = 1;
  deviceList2HasNext = true;
  deviceList2Page = 1;
  deviceList3HasNext = true;
  deviceList3Page = 1;
  deviceList4HasNext = true;
  deviceList4Page = 1;
  /**
   * With the option a fresh state starts with totalRows 0 beside flag 0 and no rows; without it
   * the key is absent altogether.
   */
  workOrderData = listState<WorkOrderModel>({ totalRows: true });
  workOrderHasNext = true;
  workOrderPage = 1;
  failureDeclareDetail = recordState<GZSBModel>();
  workOrderDetailData = listState<WorkOrderReplyModel>();
  failureDeclareData = listState<GZSBModel>({ totalRows: true });
  failureDeclareHasNext = true;
  failureDeclarePage = 1;
  informationData = listState<InformationModel>();
  informationHasNext = true;
  informationPage = 1;
  caozuolistData = listState<CaoZuoShouCheModel>();
  caozuolistHasNext = true;
  caozuolistPage = 1;
  information1Data = listState<InformationModel>();
  information1Page = 1;
  /**
   * This list is loaded whole, so it has no has-next or page field beside it.
   */
  deviceCartData = listState<DeviceCartModel>();
  /**
   * Null means no total has been loaded, so a total of 0 must not be treated as missing.
   */
  yajinSum = recordState<JsonValue>();
}

/**
 * A caller may add page, but neither request that takes ById puts it in its body.
 */
type ById = { id: string; userId: string; page?: number };
type Paged = { page: number; userId: string };
type DeviceType = '0' | '1' | '2' | '3' | '4';

const deviceTypes: readonly string[] = ['0', '1', '2', '3', '4'];
/**
 * Takes the number 3 and the text "3" alike, since both are "3" by the time of the lookup. The
 * number -1 becomes "-1" and null becomes "null"; neither is in the list, so the answer is null.
 * The cast holds because includes has just matched one of the five texts.
 */
const byType = (t: unknown): DeviceType | null =>
  deviceTypes.includes(String(t)) ? (String(t) as DeviceType) : null;

export class HomeProvider extends HomeStates {
  getUserInvoiceManagerList = pagedList<HomeStates, Paged, InvoiceListModel>(this, {
    path: 'app/user/getUserInvoiceManagerList',
    params: { page: 1, userId: '' },
    body: (a) => ({ userId: a.userId }),
    read: InvoiceListModel.fromJson,
    state: 'invoiceData',
    hasNext: 'invoiceHasNext',
    page: 'invoicePage',
  });

  getInvoiceManagerOrderList = pagedList<HomeStates, Paged, InvoiceOrderListModel>(this, {
    path: 'app/user/getInvoiceManagerOrderList',
    params: { page: 1, userId: '' },
    body: (a) => ({ userId: a.userId }),
    read: InvoiceOrderListModel.fromJson,
    state: 'invoiceOrderData',
    hasNext: 'invoiceOrderHasNext',
    page: 'invoiceOrderPage',
  });

  getRecommendImage = plainField<HomeStates, object, JsonObject[]>(this, {
    path: 'app/common/getRecommendImage',
    params: {},
    // The start-up advertisement posts to the same path with plate "1" as text; the banner sends
    // the number 2. The target field is a bare array without a flag, so an empty banner looks the
    // same before the first reply and after an empty one.
    body: () => ({ plate: 2, source: '1' }),
    read: objectList,
    field: 'lunboImg',
  });

  getUserContractManagerList = pagedList<HomeStates, Paged & { type: string }, ContractModel>(this, {
    path: 'app/user/getUserContractManagerList',
    params: { page: 1, type: '', userId: '' },
    body: (a) => ({ userId: a.userId, type: a.type }),
    read: ContractModel.fromJson,
    state: 'contractData',
    hasNext: 'contractHasNext',
    page: 'contractPage',
  });

  /** Renewal list: the lease contracts (type "2"), page by page. */
  getUserContract2ManagerList = pagedList<HomeStates, Paged, ContractModel>(this, {
    path: 'app/user/getUserContractManagerList',
    params: { page: 1, userId: '' },
    // Posts to the same path as getUserContractManagerList but fills its own fields, so the two
    // lists keep separate rows and page positions.
    body: (a) => ({ userId: a.userId, type: '2' }),
    read: ContractModel.fromJson,
    state: 'contract2Data',
    hasNext: 'contract2HasNext',
    page: 'contract2Page',
  });

  /** `type` goes out unchanged: the text "-1" from the equipment tab, the number -1 from its list. */
  getUserDeviceList = pagedList<HomeStates, Paged & { type: string | number }, EquipmentModel>(this, {
    path: 'app/device/getUserDeviceList',
    params: { page: 1, type: '', userId: '' },
    body: (a) => ({ userId: a.userId, type: a.type }),
    read: EquipmentModel.fromJson,
    state: 'allDeviceListData',
    hasNext: 'allDeviceListHasNext',
    page: 'allDeviceListPage',
  });

  getUserDeviceList1 = pagedList<HomeStates, Paged & { type: unknown }, EquipmentModel>(this, {
    path: 'app/device/getUserDeviceList',
    params: { page: 1, type: '', userId: '' },
    // Whatever type the caller passes, the number 2 goes out; getUserDeviceList2 likewise sends 3.
    // The digit in these two names is therefore one less than the type.
    body: (a) => ({ userId: a.userId, type: 2 }),
    read: EquipmentModel.fromJson,
    state: 'allDeviceList1Data',
    hasNext: 'allDeviceList1HasNext',
    page: 'allDeviceList1Page',
  });

  getUserDeviceList2 = pagedList<HomeStates, Paged & { type: unknown }, EquipmentModel>(this, {
    path: 'app/device/getUserDeviceList',
    params: { page: 1, type: '', userId: '' },
    body: (a) => ({ userId: a.userId, type: 3 }),
    read: EquipmentModel.fromJson,
    state: 'allDeviceList2Data',
    hasNext: 'allDeviceList2HasNext',
    page: 'allDeviceList2Page',
  });

  /** One of five lists by `type` "0" to "4"; another type is posted but stores nothing. */
  getUserDeviceListt = pagedList<
    HomeStates,
    Paged & { searchContent: string | null; type: string | number },
    EquipmentModel
  >(this, {
    path: 'app/device/getUserDeviceList',
    params: { page: 1, searchContent: '', type: '', userId: '' },
    // The server gets type just as the caller gave it, number or text; only the choice of fields
    // below works on the converted text.
    body: (a) => ({ userId: a.userId, type: a.type, searchContent: a.searchContent }),
    read: EquipmentModel.fromJson,
    // The three callbacks must point at the same list for one call, so each puts the same argument
    // through byType. Type 4 gives deviceListData4, deviceList4HasNext and deviceList4Page; type
    // -1 gives null three times.
    state: (a) => {
      const t = byType(a.type);
      return t === null ? null : `deviceListData${t}`;
    },
    hasNext: (a) => {
      const t = byType(a.type);
      return t === null ? null : `deviceList${t}HasNext`;
    },
    page: (a) => {
      const t = byType(a.type);
      return t === null ? null : `deviceList${t}Page`;
    },
  });

  getUserWorkOrderList = pagedList<HomeStates, Paged, WorkOrderModel>(this, {
    path: 'app/user/getUserWorkOrderList',
    params: { page: 1, userId: '' },
    body: (a) => ({ userId: a.userId }),
    read: WorkOrderModel.fromJson,
    state: 'workOrderData',
    hasNext: 'workOrderHasNext',
    page: 'workOrderPage',
  });

  /** Ends at -2 whenever no reply came (the failure text stays in "msg"). */
  getFailureDeclareDetail = recordRequest<HomeStates, ById, GZSBModel>(this, {
    path: 'app/user/getFailureDeclareDetail?',
    params: { id: '', userId: '' },
    body: (a) => ({ userId: a.userId, id: a.id }),
    read: GZSBModel.fromJson,
    state: 'failureDeclareDetail',
    noReplyFlag: -2,
    trace: { before: (reply) => debugLog('====' + reply) },
  });

  getUserWorkOrderDetail = listInRecord<HomeStates, ById, WorkOrderReplyModel>(this, {
    path: 'app/user/getUserWorkOrderDetail?',
    params: { id: '', userId: '' },
    // The wanted rows are one part of the reply: listKey names the array inside the record, and
    // its items are read as WorkOrderReplyModel.
    body: (a) => ({ userId: a.userId, id: a.id }),
    read: WorkOrderReplyModel.fromJson,
    state: 'workOrderDetailData',
    listKey: 'workOrderReplyList',
  });

  getFailureDeclareList = pagedList<HomeStates, Paged, GZSBModel>(this, {
    path: 'app/user/getFailureDeclareList',
    params: { page: 1, userId: '' },
    body: (a) => ({ userId: a.userId }),
    read: GZSBModel.fromJson,
    state: 'failureDeclareData',
    hasNext: 'failureDeclareHasNext',
    page: 'failureDeclarePage',
  });

  getInformationList = pagedList<HomeStates, { page: number }, InformationModel>(this, {
    path: 'app/information/getInformationList',
    params: { page: 1 },
    body: () => ({}),
    read: InformationModel.fromJson,
    state: 'informationData',
    hasNext: 'informationHasNext',
    page: 'informationPage',
  });

  getHelpInfoList = pagedList<HomeStates, { agentId: string | null; page: number }, CaoZuoShouCheModel>(
    this,
    {
      path: 'app/information/getHelpInfoList',
      params: { agentId: '', page: 1 },
      // The data type is fixed, so the caller chooses just the agent, and a null agentId is passed
      // on unchanged.
      body: (a) => ({ dataType: '5', agentId: a.agentId }),
      read: CaoZuoShouCheModel.fromJson,
      state: 'caozuolistData',
      hasNext: 'caozuolistHasNext',
      page: 'caozuolistPage',
    },
  );

  /** The home news strip, five a page; it keeps no has-next field. */
  getInformationList1 = pagedList<HomeStates, { page: number }, InformationModel>(this, {
    path: 'app/information/getInformationList',
    pageSize: 5,
    params: { page: 1 },
    // Posts to the same path as getInformationList but has its own rows and page, so loading the
    // strip does not disturb the full news list.
    body: () => ({}),
    read: InformationModel.fromJson,
    state: 'information1Data',
    page: 'information1Page',
  });

  getUserDeviceCartList = notPagedList<HomeStates, { userId: string }, DeviceCartModel>(this, {
    path: 'app/device/getUserDeviceCartList',
    params: { userId: '' },
    body: (a) => ({ userId: a.userId }),
    read: DeviceCartModel.fromJson,
    state: 'deviceCartData',
  });

  getYajinSum = valueRequest<HomeStates, { userId: string }>(this, {
    path: 'app/user/getUserDepositTotal',
    params: { userId: '' },
    // There is no read function here: the total is kept as the JSON value that came, not as a
    // model.
    body: (a) => ({ userId: a.userId }),
    state: 'yajinSum',
  });
}
