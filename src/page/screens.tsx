import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { debugPrint } from '../util/log';
import { push, pushEntry, type PushOptions } from '../util/navigator';
import { buildTitle } from '../widget/views';

/** A screen component as its module exports it; its props are read from its own signature. */
type ScreenFunction = (props: never) => ReactNode;
type Entry<N extends PropertyKey> = readonly [
  title: string,
  load: () => Promise<{ [K in N]: ScreenFunction }>,
];

/** Each entry's module must export a component named after its key. */
const table = <T extends { [N in keyof T]: Entry<N> }>(t: T): T => t;

/**
 * Every screen opened by name: its class name, its title bar's text (empty without one) and the file
 * that holds it. Each is loaded on demand, so the first chunk carries no screen but the splash.
 */
const screens = table({
  // start and sign-in
  YinDaoPage: ['', () => import('./YinDaoPage')], // first-run guide, no title bar
  GuangGaoPage: ['', () => import('./GuangGaoPage')], // start-up advertisement, no title bar
  LoginPage: ['', () => import('./login/login')], // sign-in, no title bar
  Register: ['注\t\t\t\t册', () => import('./login/Register')], // new account
  ForgetPwd: ['忘记密码', () => import('./login/forgetPwd')], // password reset by SMS code
  App: ['', () => import('./App')], // the shell with the three tabs
  WebViewWidget: ['', () => import('../widget/webview_widget')], // a help page or web link, titled as opened
  PhotoView: ['', () => import('../widget/photo_widget')], // full-screen pictures, no title bar

  // home tab
  Xiaofeijilv: ['消费记录', () => import('./home/Xiaofeijilv')], // spending records
  XsPingjia: ['销售点评列表', () => import('./home/XsPingjia')], // the salesperson's reviews
  XiaoXiInfo2: ['系统通知', () => import('./home/ziXun/XiaoXiInfo2')], // the home notice, shown as given
  XiaoXiList: ['公告资讯', () => import('./home/ziXun/XiaoXiList')], // news list
  ZiXunInfo: ['资讯详情', () => import('./home/ziXun/ZiXunInfo')], // one news article, fetched by id
  CaoZuoList: ['操作手册列表', () => import('./home/Caozuoshouche/CaoZuoList')], // manuals
  CaoZuoShouChe: ['操作手册', () => import('./home/Caozuoshouche/CaoZuoShouChe')], // one manual
  XuFei: ['租赁续费', () => import('./home/xuFei/XuFei')], // contracts to renew
  XuFeiDetailInfo: ['合同详情', () => import('./home/xuFei/XuFeiDetailInfo')], // a renewal contract
  AddXuFei: ['合同续费', () => import('./home/xuFei/AddXuFei')], // renewal form
  QrCodePage: ['扫一扫', () => import('./home/saoMa/QrCodePage')], // QR scanner; closes with the text
  EquipmentDetail3: ['设备详情', () => import('./home/saoMa/EquipmentDetail3')], // a scanned device
  BDMapLocation: ['设备位置', () => import('./map/BDMapLocation')], // a device on the map

  // equipment tab: devices, catalogue, cart
  EquipmentIndex: ['设备列表', () => import('./equipment/EquipmentIndex')], // leased devices by state
  EquipmentList: ['设备列表', () => import('./equipment/EquipmentList')], // leased devices of one state
  EquipmentDetail: ['设备详情', () => import('./equipment/EquipmentDetail')], // a leased device
  DivierRun: ['设备运行工作状态', () => import('./equipment/DivierRun')], // a device's channel grid
  BatteryStatus: ['通道运行工作状态', () => import('./equipment/BatteryStatus')], // one channel's readings
  DivierRunCode: ['故障码说明', () => import('./equipment/DivierRunCode')], // fault codes
  DivierSolve: ['设备故障列表', () => import('./equipment/DivierSolve')], // a device's recorded faults
  DivierSolveInfo: ['故障解决方案', () => import('./equipment/DivierSolveInfo')], // how to clear a fault
  AddGZSBshebei: ['添加故障申报', () => import('./equipment/AddGZSBshebei')], // fault report for one device
  ContractsDetail2: ['合同详情', () => import('./equipment/ContractsDetail2')], // a device's contract
  AddEquipment: ['产品列表', () => import('./equipment/AddEquipment')], // catalogue
  EquipmentDetail2: ['设备详情', () => import('./equipment/EquipmentDetail2')], // a catalogue product
  LeaseList: ['确认购物车商品列表', () => import('./equipment/LeaseList')], // the cart
  AddOrder1: ['添加订单', () => import('./equipment/AddOrder1')], // order form from the cart
  OrderDetail1: ['订单详情', () => import('./equipment/OrderDetail1')], // the order just placed

  // mine tab
  MyInFo: ['个人信息', () => import('./my/personal/MyInFo')], // profile
  BindPhone: ['绑定手机号码', () => import('./my/personal/BindPhone')], // bind the phone; "修改手机号码" to change
  UpdatePwd: ['修改密码', () => import('./my/personal/UpdatePwd')], // change password
  System: ['设置', () => import('./my/personal/System')], // version and sign-out
  OrderIndex: ['订单列表', () => import('./my/orderList/OrderIndex')], // orders
  OrderDetail: ['订单详情', () => import('./my/orderList/OrderDetail')], // one order
  ContractsManage: ['合同管理', () => import('./my/contractsManage/ContractsManage')], // contracts
  ContractsDetail: ['合同详情', () => import('./my/contractsManage/ContractsDetail')], // one contract
  InvoiceManage: ['发票管理', () => import('./my/invoiceManage/InvoiceManage')], // invoices
  InvoiceDetail: ['发票详情', () => import('./my/invoiceManage/InvoiceDetail')], // one invoice
  AddInvoiceInfo: ['完善发票信息', () => import('./my/invoiceManage/AddInvoiceInfo')], // invoice details
  ApplyInvoice: ['申请开票', () => import('./my/invoiceManage/ApplyInvoice')], // ask for an invoice
  WorkOrderManage: ['工单管理', () => import('./my/workOrderManage/WorkOrderManage')], // work orders
  WorkOrderDetail: ['工单详情', () => import('./my/workOrderManage/WorkOrderDetail')], // one work order
  AddWorkOrder: ['添加工单', () => import('./my/workOrderManage/AddWorkOrder')], // new work order
  AddHuiFu: ['回复工单', () => import('./my/workOrderManage/AddHuiFu')], // reply to a work order
  AddConment: ['评价工单', () => import('./my/workOrderManage/AddConment')], // rate a work order
  GZSBManage: ['故障申报', () => import('./my/guZhangShenBao/GZSBManage')], // fault reports
  GZSBDetail: ['故障申报详情', () => import('./my/guZhangShenBao/GZSBDetail')], // one fault report
  AddGZSB: ['添加故障申报', () => import('./my/guZhangShenBao/AddGZSB')], // fault report, device chosen
  ChooseDevice: ['选择设备', () => import('./my/guZhangShenBao/ChooseDevice')], // pick a device; closes with it
  AddConmentgz: ['评价故障申报', () => import('./my/guZhangShenBao/AddConmentgz')], // rate a fault report
  YaJinjilv: ['押金记录', () => import('./my/yajin/YaJinjilv')], // deposit records
  FanKui: ['意见反馈', () => import('./my/fankui/FanKui')], // feedback form
  CustomerService: ['联系客服', () => import('./my/customerService/CustomerService')], // service contacts
  Information: ['消息记录', () => import('./my/notice/Information')], // the customer's messages
  XiaoXiInfoNotice: ['通知详情', () => import('./my/notice/XiaoXiInfoNotice')], // one message
});

export type ScreenName = keyof typeof screens;

type ExportOf<M, N> = N extends keyof M ? M[N] : never;
type Component<N extends ScreenName> = ExportOf<Awaited<ReturnType<(typeof screens)[N][1]>>, N>;
type ParamsOf<F> = F extends (...args: infer A) => unknown ? A : never;

/** A screen without props takes none: an object with any key is a type error. */
type NoProps = { [key: string]: never };

/** The props of the screen `name`, as its component declares them. */
export type ScreenProps<N extends ScreenName> = N extends ScreenName
  ? ParamsOf<Component<N>> extends []
    ? NoProps
    : ParamsOf<Component<N>>[0]
  : never;

/** The screens that open without props, like the tab entries. */
export type PlainScreen = { [N in ScreenName]: NoProps extends ScreenProps<N> ? N : never }[ScreenName];

export interface ScreenOptions extends PushOptions {
  /** Open even while another screen is still loading: each opened notification stacks its own. */
  stack?: boolean;
}

type Args<N extends ScreenName> =
  NoProps extends ScreenProps<N>
    ? [props?: ScreenProps<N>, opts?: ScreenOptions]
    : [props: ScreenProps<N>, opts?: ScreenOptions];

/** The title bar's text of a screen, as the table lists it. */
export const screenTitle = (name: ScreenName): string => screens[name][0];

type Drawn = (props: object) => ReactNode;

/** The components of the screens whose code has arrived. */
const arrived = new Map<ScreenName, Drawn>();

/** The component of `name` once its code has arrived; undefined when it cannot be fetched or lacks it. */
async function load(name: ScreenName): Promise<Drawn | undefined> {
  const known = arrived.get(name);
  if (known) return known;
  try {
    const m: Record<string, unknown> = await screens[name][1]();
    const C = typeof m[name] === 'function' ? (m[name] as Drawn) : undefined;
    if (C) arrived.set(name, C);
    else debugPrint('screen not loaded:', name, 'no component');
    return C;
  } catch (e) {
    debugPrint('screen not loaded:', name, e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** What a screen shows before it is drawn: its title bar (when it has one) over the plain ground. */
function StandIn({ title }: { title: string }) {
  return (
    <div className="route-stand-in" data-testid="stand-in">
      {title ? buildTitle(title) : null}
    </div>
  );
}

/**
 * The stand-in until the screen's code arrives, then the screen in its place. The code is asked for
 * once this is drawn, which is after the slide's first move: fetching and evaluating it would hold up
 * that frame.
 */
function Arriving({
  name,
  props,
  begin,
  code,
}: {
  name: ScreenName;
  props: object;
  begin: () => void;
  code: Promise<Drawn | undefined>;
}) {
  const [C, setC] = useState(() => arrived.get(name));
  useEffect(() => {
    let live = true;
    begin();
    void code.then((c) => {
      // a render that yields, so the screen's first draw does not hold up the frames of the slide
      if (live && c) startTransition(() => setC(() => c));
    });
    return () => {
      live = false;
    };
  }, [begin, code]);
  return C ? <C {...props} /> : <StandIn title={screens[name][0]} />;
}

/** The open still waiting for its screen's code; a second tap meanwhile opens nothing. */
let loading: object | null = null;

/**
 * Opens the screen `name` with `props`; `result` is what it closed with. The screen slides in at
 * once, showing its title bar until its code has arrived; when the code cannot be fetched (offline,
 * a stale build) it closes again and `opened` is false. Without `stack`, a tap while another screen
 * is still waiting for its code opens nothing (`opened` false). A replacement of the whole stack
 * waits for the code first, so a failure leaves the stack as it was.
 */
export async function openScreen<N extends ScreenName>(
  name: N,
  ...[props, opts]: Args<N>
): Promise<{ opened: boolean; result?: unknown }> {
  const { stack, ...pushOpts } = opts ?? {};
  if (loading && !stack) return { opened: false };
  const mine = {};
  if (!stack) loading = mine;
  const release = () => {
    if (loading === mine) loading = null;
  };
  const p: object = props ?? {};
  const options = { ...pushOpts, ground: <StandIn title={screens[name][0]} /> };
  if (pushOpts.isNoClose === false) {
    const C = await load(name);
    release();
    return C ? { opened: true, result: await push(<C {...p} />, options) } : { opened: false };
  }
  let begin!: () => void;
  const code = new Promise<void>((r) => (begin = r)).then(() => load(name));
  const entry = pushEntry(<Arriving name={name} props={p} begin={begin} code={code} />, options);
  // a stand-in closed before it was drawn still settles the open
  void entry.closed.then(() => {
    release();
    begin();
  });
  const C = await code;
  release();
  if (!C) {
    entry.close();
    return { opened: false };
  }
  return { opened: true, result: await entry.closed };
}

/** The whole stack is replaced: the road's screen becomes the only one. */
const replace = (opts?: PushOptions): ScreenOptions => ({ ...opts, isNoClose: false, stack: true });

const resultOf = (r: { result?: unknown }) => r.result;

export const openYinDaoPage = () => openScreen('YinDaoPage', {}, replace({ isMove: false })).then(resultOf);

export const openLoginPage = (opts?: PushOptions) =>
  openScreen('LoginPage', {}, replace(opts)).then(resultOf);

export const openGuangGaoPage = (id: string) => openScreen('GuangGaoPage', { id }, replace()).then(resultOf);

export const openApp = (opts?: PushOptions) => openScreen('App', {}, replace(opts)).then(resultOf);

export const openRegister = () => openScreen('Register', {}, { stack: true }).then(resultOf);

export const openForgetPwd = () => openScreen('ForgetPwd', {}, { stack: true }).then(resultOf);

/** The message-record screen ("消息记录"). */
export const openInformation = () => openScreen('Information').then(resultOf);

/** The message-record screen for an opened notification: two notifications stack two screens. */
export const showInformation = () => openScreen('Information', {}, { stack: true }).then(resultOf);

/** The in-app web view of a help page, chosen by its title ("用户协议", ...). */
export const openWebView = (title: string) =>
  openScreen('WebViewWidget', { title }, { stack: true }).then(resultOf);
