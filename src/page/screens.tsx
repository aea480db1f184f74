import type { ComponentType } from 'react';
import { debugPrint } from '../util/log';
import { push, type PushOptions } from '../util/navigator';

// Every screen after the splash is loaded on demand, so the first screen carries only itself.
type Module = Record<string, unknown>;

async function open<P extends object>(
  load: () => Promise<Module>,
  name: string,
  props: P,
  opts?: PushOptions,
): Promise<unknown> {
  let C: ComponentType<P> | undefined;
  try {
    C = (await load())[name] as ComponentType<P> | undefined;
  } catch (e) {
    // a screen whose code cannot be fetched (offline, a stale build) opens nothing
    debugPrint('screen not loaded:', name, e instanceof Error ? e.message : e);
    return undefined;
  }
  if (!C) return undefined;
  return push(<C {...props} />, opts);
}

/** The whole stack is replaced: the road's screen becomes the only one. */
const replace = (opts?: PushOptions): PushOptions => ({ ...opts, isNoClose: false });

export const openYinDaoPage = () =>
  open(() => import('./YinDaoPage'), 'YinDaoPage', {}, replace({ isMove: false }));

export const openLoginPage = (opts?: PushOptions) =>
  open(() => import('./login/login'), 'LoginPage', {}, replace(opts));

export const openGuangGaoPage = (id: string) =>
  open(() => import('./GuangGaoPage'), 'GuangGaoPage', { id }, replace());

export const openApp = (opts?: PushOptions) => open(() => import('./App'), 'App', {}, replace(opts));

export const openRegister = () => open(() => import('./login/Register'), 'Register', {});

export const openForgetPwd = () => open(() => import('./login/forgetPwd'), 'ForgetPwd', {});

// Screens of other parts of the app, each in a file named after its class anywhere under the pages.
// One whose file is not part of the build yet leaves its tap doing nothing.
const later = import.meta.glob<Module>([
  './**/AddWorkOrder.tsx',
  './**/LeaseList.tsx',
  './**/EquipmentIndex.tsx',
  './**/EquipmentDetail.tsx',
  './**/EquipmentDetail3.tsx',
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
  './**/Xiaofeijilv.tsx',
  './**/AddEquipment.tsx',
  './**/XuFei.tsx',
  './**/QrCodePage.tsx',
  './**/CaoZuoList.tsx',
  './**/XiaoXiInfo2.tsx',
  './**/EquipmentList.tsx',
  './**/XiaoXiList.tsx',
  './**/XiaoXiInfo.tsx',
  './**/XsPingjia.tsx',
  './**/ZiXunInfo.tsx',
  './**/CaoZuoShouChe.tsx',
  './**/XuFeiDetailInfo.tsx',
  './my/**/Information.tsx',
  './my/**/System.tsx',
  './**/BDMapLocation.tsx',
  './**/AddXuFei.tsx',
  './**/AddGZSBshebei.tsx',
  './**/ChooseDevice.tsx',
  './**/OrderDetail.tsx',
  './**/DivierRun.tsx',
  './**/DivierSolve.tsx',
  './my/**/AddGZSB.tsx',
  './my/**/GZSBDetail.tsx',
  './my/**/AddConmentgz.tsx',
  './my/**/AddConment.tsx',
  './my/**/AddHuiFu.tsx',
  './my/**/WorkOrderDetail.tsx',
  './**/EquipmentDetail2.tsx',
  './**/ContractsDetail.tsx',
  './**/XuFeiDetailInfo.tsx',
  './**/BatteryStatus.tsx',
  './**/DivierRunCode.tsx',
  './**/DivierSolveInfo.tsx',
  './**/OrderDetail1.tsx',
  './**/AddOrder1.tsx',
]);

export type LaterScreen =
  | 'AddWorkOrder'
  | 'LeaseList'
  | 'EquipmentIndex'
  | 'EquipmentDetail'
  | 'EquipmentDetail3'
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
  | 'Xiaofeijilv'
  | 'AddEquipment'
  | 'XuFei'
  | 'QrCodePage'
  | 'CaoZuoList'
  | 'XiaoXiInfo2'
  | 'EquipmentList'
  | 'XiaoXiList'
  | 'XiaoXiInfo'
  | 'XsPingjia'
  | 'ZiXunInfo'
  | 'CaoZuoShouChe'
  | 'XuFeiDetailInfo'
  | 'Information'
  | 'System'
  | 'BDMapLocation'
  | 'AddXuFei'
  | 'AddGZSBshebei'
  | 'ChooseDevice'
  | 'OrderDetail'
  | 'DivierRun'
  | 'DivierSolve'
  | 'AddGZSB'
  | 'GZSBDetail'
  | 'AddConmentgz'
  | 'AddConment'
  | 'AddHuiFu'
  | 'WorkOrderDetail'
  | 'EquipmentDetail2'
  | 'ContractsDetail'
  | 'XuFeiDetailInfo'
  | 'BatteryStatus'
  | 'DivierRunCode'
  | 'DivierSolveInfo'
  | 'OrderDetail1'
  | 'AddOrder1';

/** The loader of the file `<name>.tsx`, if one exists. */
export function loaderOf(name: string, table: Record<string, () => Promise<Module>> = later) {
  const key = Object.keys(table).find((k) => k.endsWith('/' + name + '.tsx'));
  return key ? table[key] : undefined;
}

/** Whether the screen is part of this build. */
export function hasScreen(name: LaterScreen): boolean {
  return loaderOf(name) !== undefined;
}

let loading = false;

/**
 * Opens a screen of another part of the app; `opened` is false when it is not part of the build.
 * A second tap while a screen is still loading opens nothing more.
 */
export async function openScreen(
  name: LaterScreen,
  props: object = {},
  opts?: PushOptions,
): Promise<{ opened: boolean; result?: unknown }> {
  const load = loaderOf(name);
  if (!load || loading) return { opened: false };
  let C: ComponentType<object> | undefined;
  loading = true;
  try {
    C = (await load())[name] as ComponentType<object> | undefined;
  } catch (e) {
    debugPrint('screen not loaded:', name, e instanceof Error ? e.message : e);
    C = undefined;
  } finally {
    loading = false;
  }
  if (!C) return { opened: false };
  return { opened: true, result: await push(<C {...props} />, opts) };
}

/**
 * Opens a screen of another part of the app on every call, without the tap guard: each opened
 * notification shows one more screen. Nothing when the screen is not part of the build.
 */
export async function showScreen(
  name: LaterScreen,
  props: object = {},
  opts?: PushOptions,
  table: Record<string, () => Promise<Module>> = later,
): Promise<unknown> {
  const load = loaderOf(name, table);
  if (!load) return undefined;
  return open(load, name, props, opts);
}

/** The message-record screen ("消息记录"). */
export const openInformation = () => openScreen('Information').then((r) => r.result);

/** The message-record screen for an opened notification: two notifications stack two screens. */
export const showInformation = () => showScreen('Information');

/** The in-app web view of a help page, chosen by its title ("用户协议", ...). */
export const openWebView = (title: string) =>
  open(() => import('../widget/webview_widget'), 'WebViewWidget', { title });

/** A device's run grid, from the device record the detail loaded. */
export const openDivierRun = (id: string, detail: unknown) =>
  openScreen('DivierRun', { id, flag: 1, detail }).then((r) => r.result);

/** A device's recorded faults. */
export const openDivierSolve = (id: string) => openScreen('DivierSolve', { id }).then((r) => r.result);
