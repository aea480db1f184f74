/*
 * Draws the 我的 tab: the customer's head, a grid of management screens, the service rows and the
 * app's version. Grid and rows are built from constant tables that pair a label with its icon and
 * with what it opens. On mounting, the page requests the deposit total and looks up the version;
 * the total comes back through HomeProvider, the version through local state. Each subscription
 * selects a single value, so other changes in the same providers do not redraw the tab.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SetOutline } from 'antd-mobile-icons';
import head from '../assets/img/head.png';
import set1 from '../assets/img/set1.png';
import yajin from '../assets/img/yajin.png';
import my2 from '../assets/img/my2.png';
import my3 from '../assets/img/my3.png';
import my4 from '../assets/img/my4.png';
import my5 from '../assets/img/my5.png';
import my6 from '../assets/img/my6.png';
import my7 from '../assets/img/my7.png';
import my8 from '../assets/img/my8.png';
import my9 from '../assets/img/my9.png';
import my10 from '../assets/img/my10.png';
import my11 from '../assets/img/my11.png';
import my16 from '../assets/img/my16.png';
import version from '../assets/img/version.png';
import { HomeProvider } from '../provider/HomeProvider';
import { UserProvider } from '../provider/UserProvider';
import { readProvider, useProvider } from '../provider/registry';
import { debugPrint } from '../util/log';
import { WrapperImage } from '../widget/image';
import { MyText } from '../widget/mytext';
import { padd } from '../widget/views';
import { depositTotalText } from './mine/depositText';
import { getVersion } from './mine/versionName';
import { picturePath } from '../util/format';
import { openInformation, openScreen, openWebView, type PlainScreen } from './screens';
import './mine/my_page.css';
import { signedInId } from '../util/signedIn';

/**
 * The order here is the order on screen, and ROW_ICONS is matched to it by position. A new row
 * needs an entry in both lists and in rowTargets; the compiler insists on the last but does not
 * compare the lengths of the two lists.
 */
export const ROW_LABELS = [
  '押金明细',
  '消息记录',
  '意见反馈',
  '联系客服',
  '关于我们',
  '隐私政策',
  '用户协议',
  '设置',
] as const;
/**
 * The closing null belongs to 设置, whose row draws the gear component instead of a picture.
 */
const ROW_ICONS = [yajin, my6, my7, my8, my9, my10, my11, null];

/**
 * The union of the literal labels. Used as the key type of rowTargets, it turns a label without a
 * target into a compile error.
 */
type RowLabel = (typeof ROW_LABELS)[number];

/** What each service row opens. */
const rowTargets: Record<RowLabel, () => unknown> = {
  押金明细: () => openScreen('YaJinjilv'),
  消息记录: () => {
    // Cleared before the records open, so the dot is already gone when the customer comes back.
    readProvider(UserProvider).changeIsShowMsg(false);
    return openInformation();
  },
  意见反馈: () => openScreen('FanKui'),
  联系客服: () => openScreen('CustomerService'),
  关于我们: () => openWebView('关于我们'),
  隐私政策: () => openWebView('隐私政策'),
  用户协议: () => openWebView('用户协议'),
  设置: () => openScreen('System'),
};

/**
 * Icons share a height of 24 and differ in width, so each entry brings its own. Labels serve as
 * React keys and must stay unique.
 */
export const GRID: readonly { label: string; icon: string; width: number; target: PlainScreen }[] = [
  { label: '订单管理', icon: my16, width: 24, target: 'OrderIndex' },
  { label: '合同管理', icon: my2, width: 22, target: 'ContractsManage' },
  { label: '发票管理', icon: my3, width: 23, target: 'InvoiceManage' },
  { label: '工单管理', icon: my4, width: 19, target: 'WorkOrderManage' },
  { label: '故障申报', icon: my5, width: 22, target: 'GZSBManage' },
];

/** The 我的 tab: profile head, management grid, service rows and the app's version. */
export function MyPage() {
  // Just the customer's model is selected: a change of the unread flag in the same provider does
  // not redraw the whole page.
  const user = useProvider(UserProvider, (u) => u.userModel);
  const yajinSum = useProvider(HomeProvider, (h) => h.yajinSum);
  // Empty until the lookup answers, so the version line reads "V" at first and then, for instance,
  // "V1.2.0".
  const [versionText, setVersionText] = useState('');

  useEffect(() => {
    let alive = true;
    // Asked once per mounting. The answer is not used here; it arrives through the yajinSum
    // subscription above, as does a total loaded by another screen.
    void readProvider(HomeProvider).getYajinSum({ userId: signedInId() });
    // The second handler swallows a failed lookup, which leaves the line at "V" without an
    // unhandled rejection.
    getVersion().then(
      (v) => {
        if (alive) setVersionText(v);
      },
      () => undefined,
    );
    // After unmounting, a late version is dropped instead of being set on a page that has gone.
    return () => {
      alive = false;
    };
  }, []);

  // Logs on mounting and whenever the selected customer changes; nothing on screen depends on it.
  useEffect(() => {
    debugPrint('刷新了');
  }, [user]);

  // Used by the avatar and the names. The 设置 button opens the same screen, but without the
  // duration given here.
  const openProfile = () => void openScreen('MyInFo', {}, { duration: 300 });

  // The customer's picture is used only when there is a customer and picturePath accepts the icon;
  // otherwise the packaged head stands in. The top spacer adds 40 to the top inset so that the
  // head starts below it.
  return (
    <div className="my-page" data-status-bar="light">
      <div className="my-band" />
      <div className="my-scroll">
        <div style={{ height: padd().top + 40 }} />
        <div className="my-head">
          <div className="my-head-tap" role="button" onClick={openProfile}>
            <div className="my-avatar-ring">
              {user && picturePath(user.icon) ? (
                <WrapperImage url={user.icon} width={52} height={52} fit="cover" className="my-avatar" />
              ) : (
                <img className="my-avatar" src={head} alt="" width={52} height={52} />
              )}
            </div>
            <div className="my-names">
              <MyText text={user?.companyName} color="#fff" isBold size={19} maxLines={1} />
              <MyText text={user?.realName} color="#fff" size={14} maxLines={1} />
            </div>
          </div>
          <button
            type="button"
            className="my-set"
            aria-label="设置"
            onClick={() => void openScreen('MyInFo')}
          >
            <img src={set1} alt="" width={19} height={18} />
          </button>
        </div>
        <div style={{ height: 21 }} />
        <div className="my-grid">
          {GRID.map((g) => (
            <button
              type="button"
              key={g.label}
              className="my-grid-entry"
              onClick={() => void openScreen(g.target)}
            >
              <img src={g.icon} alt="" height={24} width={g.width} />
              <span className="my-grid-label">{g.label}</span>
            </button>
          ))}
        </div>
        <div style={{ height: 16 }} />
        <div className="my-rows">
          {ROW_LABELS.map((label, i) => (
            <div key={label}>
              {i > 0 ? <div className="my-row-rule" /> : null}
              <button type="button" className="my-row" onClick={() => void rowTargets[label]()}>
                {ROW_ICONS[i] ? <GreyIcon src={ROW_ICONS[i]} /> : <SettingsIcon />}
                {rowLabel(label, yajinSum.flag, yajinSum.data)}
                {label === '消息记录' ? <UnreadDot /> : null}
                <span className="my-row-space" />
                <span className="my-chevron" aria-hidden />
              </button>
            </div>
          ))}
        </div>
        <div className="my-version">
          <GreyIcon src={version} />
          <span className="my-row-label">版本</span>
          <span className="my-row-space" />
          <span className="my-version-text">{'V' + versionText}</span>
        </div>
      </div>
    </div>
  );
}

/** A row's label; once the deposit total has loaded, grey, with the total after "押金明细". */
export function rowLabel(label: string, flag: number, total: unknown): ReactNode {
  // 0 is loading and -1 a failed request; both keep the plain label, so the rows look the same
  // before an answer and after a failure.
  if (flag === 0 || flag === -1) return <span className="my-row-label">{label}</span>;
  // Null for every other row, and also for a total that is not a number; then the label stands
  // alone, though still in the loaded look. For a total of 36000 the 押金明细 row reads its label, a
  // tab and "(总押金:36000.0元)".
  const totalText = label === '押金明细' ? depositTotalText(total) : null;
  return (
    <span className="my-row-label loaded">
      {totalText === null ? (
        label
      ) : (
        <>
          {label + '\t'}
          <span className="my-deposit">{totalText}</span>
        </>
      )}
    </span>
  );
}

/**
 * Subscribes to the unread flag by itself, so a change redraws this dot and not the page around
 * it.
 */
function UnreadDot() {
  const show = useProvider(UserProvider, (u) => u.isShowMsg);
  // The outer span is drawn even without a dot, so the row keeps the same elements in both states.
  return (
    <span className="my-dot-space">{show ? <span className="my-dot" data-testid="unread-dot" /> : null}</span>
  );
}

/** The settings row's gear, drawn like the packaged row icons: white on a grey tile. */
function SettingsIcon() {
  // Hidden from assistive technology, since the row's label already names the button.
  return (
    <span className="my-row-icon my-row-glyph" aria-hidden>
      <SetOutline fontSize={12} color="#fff" />
    </span>
  );
}

/** A packaged icon drawn in grey whatever its own colours. */
function GreyIcon({ src }: { src: string }) {
  // No colour is set here; the look comes from the my-row-icon class, which the gear tile carries
  // as well. The alternative text is empty because a label stands beside the icon.
  return <img className="my-row-icon" src={src} alt="" width={16} height={16} />;
}
