import type { ComponentType } from 'react';
import { push, type PushOptions } from '../util/navigator';

// The screens the equipment and mine tabs open. Each lives in a file named after its class under
// equipment/, home/ or my/; a screen whose file is not there yet opens nothing when tapped.
type Module = Record<string, unknown>;

const files = import.meta.glob<Module>([
  './equipment/**/*.tsx',
  './home/**/*.tsx',
  './my/**/*.tsx',
  '!./**/*.test.tsx',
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

/** Opens the screen `name` with `props`; resolves undefined at once when the screen is not built. */
export async function openTarget(name: TabTarget, props: object = {}, opts?: PushOptions): Promise<unknown> {
  const load = loaderOf(name);
  if (!load) return undefined;
  try {
    const C = (await load())[name] as ComponentType<object> | undefined;
    if (!C) return undefined;
    return await push(<C {...props} />, opts);
  } catch {
    return undefined;
  }
}
