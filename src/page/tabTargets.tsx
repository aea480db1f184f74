import type { ComponentType } from 'react';
import { push, type PushOptions } from '../util/navigator';

// The screens the equipment and mine tabs open, each in a file named after its class anywhere
// under the pages; a screen whose file is not there yet opens nothing when tapped.
type Module = Record<string, unknown>;

const files = import.meta.glob<Module>([
  './**/AddWorkOrder.tsx',
  './**/LeaseList.tsx',
  './**/EquipmentIndex.tsx',
  './**/EquipmentDetail.tsx',
  './**/ContractsDetail2.tsx',
  './**/MyInFo.tsx',
  './**/OrderIndex.tsx',
  './**/ContractsManage.tsx',
  './**/InvoiceManage.tsx',
  './**/WorkOrderManage.tsx',
  './**/GZSBManage.tsx',
  './**/YaJinjilv.tsx',
  './**/FanKui.tsx',
  './**/CustomerService.tsx',
]);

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
  | 'CustomerService';

/** The loader of the file `<name>.tsx`, if one exists. */
export function loaderOf(name: string, table: Record<string, () => Promise<Module>> = files) {
  const key = Object.keys(table).find((k) => k.endsWith('/' + name + '.tsx'));
  return key ? table[key] : undefined;
}

let opening = false;

/**
 * Opens the screen `name` with `props`; resolves undefined at once when the screen is not built.
 * A second tap while a screen is still loading opens nothing more.
 */
export async function openTarget(name: TabTarget, props: object = {}, opts?: PushOptions): Promise<unknown> {
  const load = loaderOf(name);
  if (!load || opening) return undefined;
  let C: ComponentType<object> | undefined;
  opening = true;
  try {
    C = (await load())[name] as ComponentType<object> | undefined;
  } catch {
    C = undefined;
  } finally {
    opening = false;
  }
  if (!C) return undefined;
  return push(<C {...props} />, opts);
}
