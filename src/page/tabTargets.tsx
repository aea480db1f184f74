import type { PushOptions } from '../util/navigator';
import { openScreen } from './screens';

/** The screens the equipment and mine tabs open. */
export type TabTarget =
  | 'AddWorkOrder'
  | 'LeaseList'
  | 'EquipmentIndex'
  | 'EquipmentDetail'
  | 'ContractsDetail2'
  | 'MyInFo'
  | 'OrderIndex'
  | 'ContractsManage'
  | 'InvoiceManage'
  | 'WorkOrderManage'
  | 'GZSBManage'
  | 'YaJinjilv'
  | 'FanKui'
  | 'CustomerService'
  | 'System';

/** Opens the screen `name` with `props`; resolves undefined at once when the screen is not built. */
export async function openTarget(name: TabTarget, props: object = {}, opts?: PushOptions): Promise<unknown> {
  return (await openScreen(name, props, opts)).result;
}
