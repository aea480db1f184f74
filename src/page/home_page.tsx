/*
 * Draws the home tab from three shared providers and routes its taps to other screens. HomePage
 * resets the held figures in its first render, then an effect builds a HomeCycle, hands it the
 * providers and a few callbacks, and starts it with init. Body watches the device totals and
 * chooses between skeleton, failure text and the scrolling content. Taps reach the content parts
 * as one table of callbacks. Two shortcuts and the survey act again once openScreen resolves, so
 * the cycle is kept in a ref they can read late.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../config/net/json';
import { readProvider } from '../provider/registry';
import { DeviceProvider } from '../provider/DeviceProvider';
import { HomeProvider } from '../provider/HomeProvider';
import { UserProvider } from '../provider/UserProvider';
import { buildClassicHeader, PullToRefresh } from '../widget/refresh';
import { CrossFade, ShimmerType, ShimmerWidget } from '../widget/shimmer_widget';
import { textField, txt } from './home/format';
import { HomeCycle, resetHomeStates } from './home/homeCycle';
import { openBannerLink, openHelp, openScreen } from './home/openers';
import { lookUpScanned } from './home/saoMa/lookup';
import { Carousel, HeadContent, NewsHeading, NewsList, type EntryLabel, type HomeTaps } from './home/parts';
import { SurveyPanel } from './home/SurveyPanel';
import { SurveyState } from './home/survey';
import { showUpdateAlertDialog } from './home/UpdateDialog';
import { checkAppUpdate } from './home/update';
import './home/home.css';
import { signedInId } from '../util/signedIn';
import { useWatch } from '../util/useWatch';

/**
 * Built once when the module loads, so the pull-to-refresh sizes, delay and texts in Body all come
 * from the same object on each render.
 */
const header = buildClassicHeader();
const FADE_MS = 500;

/** The 首页 tab: the customer's figures, shortcuts, notice, device totals, banner and news. */
export function HomePage() {
  const user = readProvider(UserProvider);
  const home = readProvider(HomeProvider);
  const device = readProvider(DeviceProvider);
  // the tab's first look is the skeleton, also when the holders still keep a previous load
  useState(() => resetHomeStates(home, device));
  // The initializer form builds one SurveyState per mounted page; a new object on each render
  // would change the effect's dependencies and restart the cycle. signedInId is handed over as a
  // function, not called here.
  const [survey] = useState(() => new SurveyState(signedInId));
  // The count itself is never read. Raising it is just a way to make React render the page again
  // when the cycle asks for it.
  const [, setBuild] = useState(0);
  // Stays null until the effect has run and after its cleanup. Callers therefore use optional
  // chaining, and a pull to refresh without a cycle resolves at once.
  const cycle = useRef<HomeCycle | null>(null);

  // The SurveyState outlives a rerun of this effect, while the cleanup disposes it, so each run
  // has to activate it again before the new cycle can ask it for data.
  useEffect(() => {
    survey.activate();
    const c = new HomeCycle({
      user,
      home,
      device,
      checkAppUpdate: () => checkAppUpdate(showUpdateAlertDialog),
      getListData: () => survey.getListData(),
      // The updater form adds to the latest count, so this closure from an earlier render still
      // produces a new value and a real redraw.
      rebuild: () => setBuild((n) => n + 1),
    });
    // Stored before init starts, so a tap or a pull during the first load already finds the cycle.
    cycle.current = c;
    void c.init();
    return () => {
      c.dispose();
      survey.dispose();
      // Clears the ref only while it still holds this run's cycle, so that a late cleanup can't
      // drop a newer one.
      if (cycle.current === c) cycle.current = null;
    };
  }, [user, home, device, survey]);

  const taps: HomeTaps = {
    consumption: () => void openScreen('Xiaofeijilv'),
    integral: () => void openHelp('积分规则'),
    credit: () => void openHelp('信用等级'),
    // Passes a getter instead of the cycle itself: the shortcut reads it after its screen has
    // returned, when the page may have been unmounted or have a new cycle.
    entry: (label: EntryLabel) => void onEntry(label, () => cycle.current),
    notice: (record) => void openScreen('XiaoXiInfo2', { model: record }),
    devices: (type) => void openScreen('EquipmentList', { type }),
    banner: (entry: JsonObject) => void onBanner(entry),
    moreNews: () => void openScreen('XiaoXiList'),
    // The id and title fall back to an empty string when the item lacks them, so the news screen
    // gets both keys in either case.
    news: (item) =>
      void openScreen('ZiXunInfo', {
        title: textField(item, 'title') ?? '',
        id: textField(item, 'id') ?? '',
      }),
  };

  // the status bar's icons turn dark over the light invitation
  const surveyShown = useWatch(survey, (s) => s.isShowSurvey);

  const onSurvey = async () => {
    const { opened } = await openScreen('XsPingjia', { user: user.userModel });
    // The survey list is fetched again only when the screen really opened, as nothing can have
    // been answered otherwise.
    if (opened) await survey.getListData();
  };

  return (
    <div className="home-page" data-status-bar={surveyShown ? 'dark' : 'light'}>
      <Body device={device} onRefresh={() => cycle.current?.refresh() ?? Promise.resolve()}>
        <HeadContent user={user} device={device} taps={taps} />
        <Carousel home={home} taps={taps} />
        <NewsHeading taps={taps} />
        <NewsList taps={taps} />
      </Body>
      <SurveyPanel survey={survey} onTap={() => void onSurvey()} />
    </div>
  );
}

/** Skeleton while the totals load, their failure text, else the page; cross-faded. */
function Body({
  device,
  onRefresh,
  children,
}: {
  device: DeviceProvider;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const flag = useWatch(device, (d) => d.diveceSum.flag);
  const msg = useWatch(device, (d) => d.diveceSum.msg);
  // Flag 0 gives the skeleton, -1 the failure text with a retry tap, and any other value, 1 for
  // example, the page.
  const look = flag === 0 ? 'loading' : flag === -1 ? 'failed' : 'page';
  return (
    <div className="home-body" data-look={look}>
      <CrossFade look={look} ms={FADE_MS}>
        {look === 'loading' ? (
          <ShimmerWidget type={ShimmerType.xinFang} btnText="点击重试" />
        ) : look === 'failed' ? (
          <ShimmerWidget
            type={ShimmerType.xinFang}
            text={msg}
            btnText="点击重试"
            onTap={() => void onRefresh()}
          />
        ) : (
          <div className="home-scroll">
            <PullToRefresh
              onRefresh={onRefresh}
              headHeight={header.headHeight}
              threshold={header.headHeight + 4}
              completeDelay={header.completeDelay}
              renderText={(s) => header.render(s)}
            >
              {children}
            </PullToRefresh>
          </div>
        )}
      </CrossFade>
    </div>
  );
}

async function onEntry(label: EntryLabel, cycle: () => HomeCycle | null): Promise<void> {
  switch (label) {
    case '新增租赁':
      await openScreen('AddEquipment');
      return;
    case '故障申报': {
      const { opened } = await openScreen('GZSBManage');
      // If the page went away while the list was open, the getter yields null and the follow-up is
      // skipped.
      if (opened) await cycle()?.faultListClosed();
      return;
    }
    case '租赁续费':
      await openScreen('XuFei');
      return;
    case '扫一扫': {
      const { opened, result } = await openScreen('QrCodePage');
      // Leaving the scanner without a code gives no string result, and then neither the lookup nor
      // the device page starts.
      if (opened && typeof result === 'string') {
        // the lookup leaves with the scanner's close; the device page takes it over
        lookUpScanned(result);
        await openScreen('EquipmentDetail3', { deviceNumber: result, flag: 1 });
      }
      return;
    }
    case '工单消息': {
      const { opened } = await openScreen('WorkOrderManage');
      if (opened) await cycle()?.workOrderListClosed();
      return;
    }
    case '操作手册':
      await openScreen('CaoZuoList');
      return;
    case '订单管理':
      await openScreen('OrderIndex');
      return;
    case '售后电话':
      await openScreen('CustomerService');
  }
}

/** A banner tap by its "linkType": "1" a web page, "2" a news item, anything else nothing. */
async function onBanner(entry: JsonObject): Promise<void> {
  const type = txt(entry.linkType);
  if (type === '1') await openBannerLink(entry.link);
  else if (type === '2') await openScreen('ZiXunInfo', { id: txt(entry.link), title: '' });
}
