/*
 * Shows the equipment tab and keeps its device list current. `EquipmentPage` resets the shared
 * list and totals, pauses, loads the totals and then page 1, and repeats page 1 on a timer until
 * it unmounts. The flag of the list state picks the skeleton, the failure message or `DevicePage`,
 * which draws the head and the cards. The data lives in the providers, and the build functions
 * read it without subscribing, so they rely on the hooks in `DevicePage` to be called again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import homebg1 from '../assets/img/homebg1.jpg';
import round2 from '../assets/img/round2.png';
import tijiaogongdan from '../assets/img/tijiaogongdan.png';
import caigou from '../assets/img/caigou.png';
import youjiantou from '../assets/img/youjiantou.png';
import type { EquipmentModel } from '../model';
import { DeviceProvider } from '../provider/DeviceProvider';
import { HomeProvider } from '../provider/HomeProvider';
import { UserProvider } from '../provider/UserProvider';
import { getTime } from '../provider/ListState';
import { readProvider, useProvider } from '../provider/registry';
import { shownNumber } from '../util/format';
import { debugPrint } from '../util/log';
import { ListViewType, MyListView } from '../widget/mylistview';
import { holderPaged, PagedPullUp, usePaged } from '../widget/paged_list';
import { CrossFade, ShimmerType, ShimmerWidget } from '../widget/shimmer_widget';
import { MyText } from '../widget/mytext';
import { padd, primaryColor } from '../widget/views';
import { DeviceCard } from './equipment/DeviceCard';
import { openScreen } from './screens';
import './equipment/equipment_page.css';
import { signedInId } from '../util/signedIn';

/** The device list reloads its first page this often while the tab exists. */
export const RELOAD_MS = 120000;
/** Pause before the first load, so the tab's skeleton shows while the shell settles. */
export const START_PAUSE_MS = 1000;

const DEVICE_TYPE = '-1';
/**
 * The customer id is looked up on each load, not once when the module is read, so a later sign-in
 * is followed.
 */
const DEVICES = holderPaged(HomeProvider, 'allDeviceList', (h, page) =>
  h.getUserDeviceList({ type: DEVICE_TYPE, userId: signedInId(), page }),
);
/**
 * The first load and the timer both go through the pager that `usePaged` watches, so a reload
 * after a pull-up also puts the paging back to page 1.
 */
const loadPage = (page: number) => DEVICES.load(readProvider(HomeProvider), page);

/** The 设备 tab: shortcuts, points, device totals and the customer's devices as cards. */
export function EquipmentPage() {
  // Fresh states before the first draw, so the skeleton shows instead of another screen's list;
  // every day count on the cards is measured from this one moment.
  const [refTime] = useState(() => {
    readProvider(HomeProvider).resetInDraw('allDeviceListData');
    readProvider(DeviceProvider).resetInDraw('diveceSum');
    // Kept for as long as the tab is mounted: a reload brings new end dates but does not move this
    // reference time.
    const now = getTime();
    debugPrint('_countdownTime============' + now);
    return now;
  });
  // the tab follows the device list alone; the head and the cards below watch their own fields
  const list = useProvider(HomeProvider, (h) => h.allDeviceListData);

  useEffect(() => {
    // An await cannot be cancelled, so the chain below checks this flag each time it resumes.
    let alive = true;
    let pause: ReturnType<typeof setTimeout> | null = null;
    let tick: ReturnType<typeof setInterval> | null = null;
    const device = readProvider(DeviceProvider);
    void (async () => {
      // If the tab goes during the pause, the cleared timeout leaves this promise pending for good
      // and nothing after it runs.
      await new Promise<void>((resolve) => {
        pause = setTimeout(resolve, START_PAUSE_MS);
      });
      pause = null;
      if (!alive) return;
      await device.getDiveceSum({ userId: signedInId() });
      if (!alive) return;
      await loadPage(1);
      // Without this check a tab closed during the first list request would start its interval
      // after the cleanup had run, and nothing would clear it.
      if (!alive) return;
      // Counting starts once page 1 has been answered, so the first reload comes 120 s after that
      // and not after mounting. Ticks do not wait for the previous reply.
      tick = setInterval(() => void loadPage(1), RELOAD_MS);
    })();
    // Whichever timer exists at this moment is cleared; `pause` is null once it has fired, and
    // `tick` is null until the first load is done.
    return () => {
      alive = false;
      if (pause !== null) clearTimeout(pause);
      if (tick !== null) clearInterval(tick);
    };
  }, []);

  const flag = list.flag;
  // Any flag other than 0 and -1 counts as a page, an empty list included, so moving between such
  // flags keeps the same look.
  const look = flag === 0 ? 'loading' : flag === -1 ? 'failed' : 'page';
  return (
    <div className="eq-page" data-flag={flag} data-look={look}>
      <CrossFade look={look} ms={500}>
        {flag === 0 ? (
          <ShimmerWidget type={ShimmerType.xinFang} btnText="点击重试" />
        ) : flag === -1 ? (
          <ShimmerWidget type={ShimmerType.xinFang} text={list.msg} btnText="点击重试" />
        ) : (
          <DevicePage refTime={refTime} />
        )}
      </CrossFade>
    </div>
  );
}

function DevicePage({ refTime }: { refTime: number }) {
  const devices = usePaged(DEVICES);
  const { state, hasNext } = devices;
  // the head shows the points and the totals
  useProvider(UserProvider, (u) => u.userModel);
  // The returned value is dropped on purpose: the call only subscribes. `buildHeadContent` reads
  // the totals through `readProvider`, which does not trigger a redraw, so without this hook they
  // would go stale.
  useProvider(DeviceProvider, (d) => d.diveceSum);
  return (
    <div className="eq-scroll">
      {buildHeadContent()}
      {buildContent1(state.data, hasNext, refTime)}
      <PagedPullUp paged={devices} />
    </div>
  );
}

function Arrow() {
  return <img className="eq-arrow" src={youjiantou} alt="" width={5} height={10} />;
}

/**
 * A plain function called while `DevicePage` renders, not a component. Without totals data the
 * card with the three counts is left out, and the shortcuts and the list title still show.
 */
function buildHeadContent(): ReactNode {
  const user = readProvider(UserProvider).userModel;
  const sum = readProvider(DeviceProvider).diveceSum.data;
  const integral = user?.integral;
  return (
    <div className="eq-head">
      <img className="eq-head-bg" src={homebg1} alt="" />
      <div style={{ height: padd().top + 50 }} />
      <div className="eq-shortcuts">
        <img className="eq-round" src={round2} alt="" width={200} height={96} />
        <div className="eq-shortcut-row">
          <button type="button" className="eq-shortcut" onClick={() => void openScreen('AddWorkOrder')}>
            <img src={tijiaogongdan} alt="" width={22} height={22} />
            <span className="eq-shortcut-text">
              提交工单
              <Arrow />
            </span>
          </button>
          <div className="eq-shortcut eq-points">
            <span className="eq-points-label">积分</span>
            <span className="eq-points-value">{shownNumber(integral)}</span>
          </div>
          <button type="button" className="eq-shortcut" onClick={() => void openScreen('LeaseList')}>
            <img src={caigou} alt="" width={22} height={22} />
            <span className="eq-shortcut-text">
              {'\t\t\t采购'}
              <Arrow />
            </span>
          </button>
        </div>
      </div>
      <div style={{ height: 23 }} />
      {sum ? (
        <div className="eq-totals" data-testid="device-totals">
          {buildColumn('运行中', sum.runDeviceCount, '#4ee3d1')}
          {buildColumn('故障', sum.faultDeviceCount, '#fa0025')}
          {buildColumn('即将到期', sum.aboutExpireDeviceCount, '#fac33b')}
        </div>
      ) : null}
      <div className="eq-list-title">
        <span className="eq-list-title-text">已有设备列表</span>
        <button type="button" className="eq-more" onClick={() => void openScreen('EquipmentIndex')}>
          更多
          <Arrow />
        </button>
      </div>
    </div>
  );
}

function buildColumn(label: string, count: number | null, color: string): ReactNode {
  return (
    <div className="eq-total">
      <span className="eq-total-label">{label}</span>
      <span className="eq-total-count" style={{ color }}>
        {shownNumber(count)}
      </span>
    </div>
  );
}

function buildContent1(devices: readonly EquipmentModel[], hasNext: boolean, refTime: number): ReactNode {
  // Reached only after a successful load, since loading and failure are drawn elsewhere; the whole
  // hint is one button to the lease cart.
  if (devices.length === 0) {
    return (
      <div className="eq-empty" role="button" onClick={() => void openScreen('LeaseList')}>
        <MyText
          text="暂无设备"
          color="#BDBDBD"
          spans={[MyText.ts('\t\t您可以立即采购或者租赁', primaryColor)]}
        />
      </div>
    );
  }
  // An unknown level stays null and does not become 0, which would read as an extension of 0 days.
  const creditLevel = readProvider(UserProvider).userModel?.creditLevel ?? null;
  // Besides the devices, the cards depend on the reference time and the credit level. `extraData`
  // joins the two into one string, so a change in either gives the list a different value.
  return (
    <div className="eq-list">
      <MyListView
        listViewType={ListViewType.Separated}
        itemCount={devices.length}
        padding={0}
        divider={<div className="eq-divider" />}
        hasNext={hasNext}
        items={devices}
        extraData={refTime + ':' + creditLevel}
        itemBuilder={(i) => <DeviceCard device={devices[i]} refTime={refTime} creditLevel={creditLevel} />}
      />
    </div>
  );
}
