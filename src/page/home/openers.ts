import { createElement, type ComponentType } from 'react';
import { push } from '../../util/navigator';
import { isHttpUrl } from '../../util/safeUrl';

type Module = Record<string, unknown>;

// The screens the tab opens that live in other parts of the app. Each is looked up by its file name
// anywhere under the pages; one that does not exist yet leaves its tap doing nothing.
const screens = import.meta.glob<Module>([
  '../**/Xiaofeijilv.tsx',
  '../**/AddEquipment.tsx',
  '../**/GZSBManage.tsx',
  '../**/XuFei.tsx',
  '../**/QrCodePage.tsx',
  '../**/EquipmentDetail3.tsx',
  '../**/WorkOrderManage.tsx',
  '../**/CaoZuoList.tsx',
  '../**/OrderIndex.tsx',
  '../**/CustomerService.tsx',
  '../**/XiaoXiInfo2.tsx',
  '../**/EquipmentList.tsx',
  '../**/XiaoXiList.tsx',
  '../**/XiaoXiInfo.tsx',
  '../**/XsPingjia.tsx',
]);

export type ScreenName =
  | 'Xiaofeijilv'
  | 'AddEquipment'
  | 'GZSBManage'
  | 'XuFei'
  | 'QrCodePage'
  | 'EquipmentDetail3'
  | 'WorkOrderManage'
  | 'CaoZuoList'
  | 'OrderIndex'
  | 'CustomerService'
  | 'XiaoXiInfo2'
  | 'EquipmentList'
  | 'XiaoXiList'
  | 'XiaoXiInfo'
  | 'XsPingjia';

/** Whether the screen is part of this build. */
export function hasScreen(name: ScreenName): boolean {
  return Object.keys(screens).some((p) => p.endsWith('/' + name + '.tsx'));
}

/**
 * Opens a screen on top of the tab with the plain slide-in; resolves with what it closed with.
 * `opened` is false when the screen is not part of the build (nothing was opened).
 */
export async function openScreen(
  name: ScreenName,
  props: Record<string, unknown> = {},
): Promise<{ opened: boolean; result?: unknown }> {
  const path = Object.keys(screens).find((p) => p.endsWith('/' + name + '.tsx'));
  if (!path) return { opened: false };
  let C: ComponentType<Record<string, unknown>> | undefined;
  try {
    C = (await screens[path]())[name] as ComponentType<Record<string, unknown>> | undefined;
  } catch {
    return { opened: false };
  }
  if (!C) return { opened: false };
  const result = await push(createElement(C, props));
  return { opened: true, result };
}

/** The in-app web view for a help page ("积分规则", "信用等级"). */
export async function openHelp(title: string): Promise<void> {
  const { WebViewWidget } = await import('../../widget/webview_widget');
  await push(createElement(WebViewWidget, { title }));
}

/** A banner's web link: only a web address opens, in the in-app web view. */
export async function openBannerLink(link: unknown): Promise<boolean> {
  if (!isHttpUrl(link)) return false;
  const { WebViewWidget } = await import('../../widget/webview_widget');
  void push(createElement(WebViewWidget, { title: '1', link }));
  return true;
}
