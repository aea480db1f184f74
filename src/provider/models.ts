// Record readers used by the state holders, gathered here so the holders import them from one place.
// Records not yet in the model package get an interim reader that keeps any JSON object as it is.
import type { JsonObject, JsonValue } from '../config/net/json';

export { DeviceDetailModel, DeviceSumModel, EquipmentModel, UserModel } from '../model';

/**
 * Undefined is admitted beside JSON values, so reading a field that the record lacks must be
 * handled by the caller.
 */
type Loose = { [key: string]: JsonValue | undefined };

interface RecordKind<T> {
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
}

/**
 * Builds the reader and writer for one record type. The name serves only the error text, and the
 * fields of T exist for the compiler alone: nothing checks them when a record is read.
 */
function loose<T extends Loose>(name: string): RecordKind<T> {
  return {
    fromJson(json) {
      // Null and arrays also have typeof "object", so both need their own test before the spread,
      // which would otherwise turn null into {} and a list into an object keyed by index.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError(`${name}: expected an object`);
      }
      // A shallow copy: setting a top-level field leaves the parsed reply alone, but nested
      // objects and arrays are still shared with it.
      return { ...(json as JsonObject) } as T;
    },
    toJson(value) {
      const out: JsonObject = {};
      // Undefined is not a JSON value, so such keys are left out, while null is kept: { a: 1, b:
      // undefined, c: null } becomes { a: 1, c: null }.
      for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = v;
      return out;
    },
  };
}

/**
 * Type and constant share one name because TypeScript keeps types and values apart, so a single
 * import gives a holder both the record's type and its reader. The pairs below follow the same
 * pattern.
 */
export type InvoiceListModel = Loose;
export const InvoiceListModel = loose<InvoiceListModel>('InvoiceListModel');
export type InvoiceOrderListModel = Loose;
export const InvoiceOrderListModel = loose<InvoiceOrderListModel>('InvoiceOrderListModel');
export type ContractModel = Loose;
export const ContractModel = loose<ContractModel>('ContractModel');
export type WorkOrderModel = Loose;
export const WorkOrderModel = loose<WorkOrderModel>('WorkOrderModel');
export type GZSBModel = Loose;
export const GZSBModel = loose<GZSBModel>('GZSBModel');
export type WorkOrderReplyModel = Loose;
export const WorkOrderReplyModel = loose<WorkOrderReplyModel>('WorkOrderReplyModel');
export type InformationModel = Loose;
export const InformationModel = loose<InformationModel>('InformationModel');
export type CaoZuoShouCheModel = Loose;
export const CaoZuoShouCheModel = loose<CaoZuoShouCheModel>('CaoZuoShouCheModel');
export type DeviceCartModel = Loose;
export const DeviceCartModel = loose<DeviceCartModel>('DeviceCartModel');
export type DeviceFailureList = Loose;
export const DeviceFailureList = loose<DeviceFailureList>('DeviceFailureList');
/**
 * Names runData so that holders can use it as a list without a cast. The reader does not verify
 * it, so a reply with another shape passes through unchanged.
 */
export type DivierRunModel = Loose & { runData?: JsonValue[] | null };
export const DivierRunModel = loose<DivierRunModel>('DivierRunModel');
export type BatteryStatusModel = Loose & { runData?: JsonValue[] | null };
export const BatteryStatusModel = loose<BatteryStatusModel>('BatteryStatusModel');
export type DeviceInfoEntity = Loose;
export const DeviceInfoEntity = loose<DeviceInfoEntity>('DeviceInfoEntity');
export type DeviceLibraryModel = Loose;
export const DeviceLibraryModel = loose<DeviceLibraryModel>('DeviceLibraryModel');
export type OrderListModel = Loose;
export const OrderListModel = loose<OrderListModel>('OrderListModel');
export type YaJinModel = Loose;
export const YaJinModel = loose<YaJinModel>('YaJinModel');
export type OrderDetailModel = Loose;
export const OrderDetailModel = loose<OrderDetailModel>('OrderDetailModel');
export type InvoiceInfoModel = Loose;
export const InvoiceInfoModel = loose<InvoiceInfoModel>('InvoiceInfoModel');
export type MyKeHuModel = Loose;
export const MyKeHuModel = loose<MyKeHuModel>('MyKeHuModel');
export type CustomerDetailModel = Loose;
export const CustomerDetailModel = loose<CustomerDetailModel>('CustomerDetailModel');
