/*
 * Draws the pieces of the home tab: the header block, the banner carousel, and the news heading
 * with its list. Values come from the user, device and home providers, and the small components
 * subscribe to just the value they show, so the containers around them stay plain layout. Taps
 * travel the other way, through the HomeTaps handlers that the page supplies; no request is sent
 * and no screen is opened here. When a value is missing, a piece either leaves itself out or shows
 * a placeholder such as "--", a bundled picture or the empty text.
 */
import type { ReactNode } from 'react';
import type { JsonObject } from '../../config/net/json';
import type { InformationModel } from '../../model';
import type { DeviceProvider } from '../../provider/DeviceProvider';
import { HomeProvider } from '../../provider/HomeProvider';
import { useProvider } from '../../provider/registry';
import type { UserProvider } from '../../provider/UserProvider';
import { useWatch } from '../../util/useWatch';
import { dotWindow, LoopCarousel } from '../../widget/carousel';
import { WrapperImage, ImageType } from '../../widget/image';
import { useRipple } from '../../widget/inkbtn_widget';
import { useScreenSize } from '../../util/screenSize';
import { ListViewType1, MyListView1 } from '../../widget/mylistview1';
import { MyText } from '../../widget/mytext';
import { padd, primaryColor } from '../../widget/views';
import headBg from '../../assets/img/homebg1.jpg';
import headPic from '../../assets/img/head.png';
import tab1 from '../../assets/img/hometab1.png';
import tab2 from '../../assets/img/hometab2.png';
import tab3 from '../../assets/img/hometab3.png';
import tab4 from '../../assets/img/hometab4.png';
import tab5 from '../../assets/img/hometab5.png';
import tab6 from '../../assets/img/hometab6.png';
import tab7 from '../../assets/img/hometab7.png';
import tab8 from '../../assets/img/hometab8.png';
import arrowPic from '../../assets/img/youjiantou.png';
import newsPic from '../../assets/img/zixun.png';
import { line, picturePath, shownNumber } from '../../util/format';
import { badgeText, field, figure, noticeDate, rowCorners, textField } from './format';

/** A count as digits, "--" without one. */
const countText = (n: unknown) => shownNumber(n) || '--';

/** What the parts open; each handler belongs to the page. */
export interface HomeTaps {
  consumption(): void;
  integral(): void;
  credit(): void;
  /**
   * The label is the only thing passed, so it doubles as the identifier of the shortcut that was
   * tapped.
   */
  entry(label: EntryLabel): void;
  notice(record: InformationModel): void;
  /**
   * '0' comes from the total in DevicesHeading, '1' to '4' from the tiles table.
   */
  devices(type: '0' | '1' | '2' | '3' | '4'): void;
  banner(entry: JsonObject): void;
  moreNews(): void;
  /**
   * Gets the raw list entry exactly as the provider holds it, so its shape has to be checked
   * before use.
   */
  news(item: unknown): void;
}

/**
 * These texts are display text, React key and the argument of taps.entry at once, and two of them
 * also decide whether a badge is mounted. Changing one means changing it here, in the entries
 * table and, for those two, in Badge and Entry.
 */
export type EntryLabel =
  '新增租赁' | '故障申报' | '租赁续费' | '扫一扫' | '工单消息' | '操作手册' | '订单管理' | '售后电话';

/**
 * Each inner array is one row of the shortcut card, drawn in this order; labels must stay unique
 * within a row because they are the React keys.
 */
const entries: { label: EntryLabel; pic: string }[][] = [
  [
    { label: '新增租赁', pic: tab5 },
    { label: '故障申报', pic: tab2 },
    { label: '租赁续费', pic: tab3 },
    { label: '扫一扫', pic: tab4 },
  ],
  [
    { label: '工单消息', pic: tab1 },
    { label: '操作手册', pic: tab6 },
    { label: '订单管理', pic: tab7 },
    { label: '售后电话', pic: tab8 },
  ],
];

/**
 * A div that behaves as a button. The role and tabIndex make it reachable by keyboard, and since a
 * div fires no click on Enter or Space, the key handler calls onTap itself. A click passes the
 * mouse event to onTap while a key passes nothing, so handlers must not depend on an argument.
 * Without a label, the accessible name comes from the children.
 */
function Tap({
  onTap,
  className,
  children,
  label,
}: {
  onTap: () => void;
  className: string;
  children: ReactNode;
  label?: string;
}) {
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      {children}
    </div>
  );
}

// ---- header block -----------------------------------------------------------------------------

function UserRow({ user }: { user: UserProvider }) {
  // Until a user model is there, the row still draws, with an empty name, the bundled head picture
  // and no address.
  const model = useWatch(user, (u) => u.userModel);
  const icon = picturePath(model?.icon);
  // An address of spaces only counts as none, so no blank second line is drawn under the company
  // name.
  const address = model?.address;
  return (
    <div className="home-user">
      <div className="home-avatar">
        {icon ? (
          <WrapperImage url={icon} width={40} height={40} />
        ) : (
          <img src={headPic} alt="" width={40} height={40} draggable={false} />
        )}
      </div>
      <div className="home-user-text">
        <MyText text={model?.companyName ?? ''} color="#fff" isBold size={19} maxLines={1} />
        {address && address.trim() !== '' && (
          <MyText text={address} color="rgba(255,255,255,0.7)" size={12} maxLines={1} />
        )}
      </div>
    </div>
  );
}

/**
 * The three handlers are passed on as bare function references, not called through taps, so an
 * implementation of HomeTaps must not rely on "this" in them.
 */
function Figures({ user, taps }: { user: UserProvider; taps: HomeTaps }) {
  const model = useWatch(user, (u) => u.userModel);
  // figure returns the number and its suffix apart, because the two are drawn in different sizes.
  const money = figure(model?.consumptionAmount, 2);
  const points = figure(model?.integral, 1);
  // The level goes through countText, so a missing one reads "--" followed by the fixed unit,
  // which is drawn in either case.
  const credit = model?.creditLevel;
  return (
    <div className="home-figures">
      <Tap className="home-figure" onTap={taps.consumption}>
        <span className="home-figure-label">消费金额(￥)</span>
        <span className="home-figure-value" data-testid="fig-consumption">
          <span style={{ fontSize: 24 }}>{money.number}</span>
          <span style={{ fontSize: 11 }}>{money.suffix}</span>
        </span>
      </Tap>
      <div className="home-figure-rule" />
      <Tap className="home-figure" onTap={taps.integral}>
        <span className="home-figure-label">积分</span>
        <span className="home-figure-value" data-testid="fig-integral">
          <span style={{ fontSize: 24 }}>{points.number}</span>
          <span style={{ fontSize: 11 }}>{points.suffix}</span>
        </span>
      </Tap>
      <div className="home-figure-rule" />
      <Tap className="home-figure" onTap={taps.credit}>
        <span className="home-figure-label">信用等级</span>
        <span className="home-figure-value" data-testid="fig-credit">
          <span style={{ fontSize: 20 }}>{countText(credit)}</span>
          <span style={{ fontSize: 11 }}>{'\t级'}</span>
        </span>
      </Tap>
    </div>
  );
}

/** The unread badge of one entry; draws nothing unless the count is a whole number above 0. */
function Badge({ device, which }: { device: DeviceProvider; which: '故障申报' | '工单消息' }) {
  // One selector serves both badges: "工单消息" reads the work-order count and "故障申报" the fault count.
  // The optional chaining covers the time when the provider holds no count object yet.
  const count = useWatch(device, (d) =>
    which === '工单消息' ? d.workOrderReplyNoReadCount?.data : d.failureDeclareNoReadCount?.data,
  );
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <span className="home-badge" data-testid={'badge-' + which}>
      {text}
    </span>
  );
}

function Entry({
  label,
  pic,
  device,
  onTap,
}: {
  label: EntryLabel;
  pic: string;
  device: DeviceProvider;
  onTap: () => void;
}) {
  // Badge is mounted for two labels only, so the other six shortcuts hold no subscription to the
  // device provider.
  return (
    <Tap className="home-entry" onTap={onTap}>
      <span className="home-entry-pic">
        <img src={pic} alt="" width={51} height={51} draggable={false} />
        {(label === '故障申报' || label === '工单消息') && <Badge device={device} which={label} />}
      </span>
      <span className="home-entry-label">{label}</span>
    </Tap>
  );
}

function NoticeBar({ device, taps }: { device: DeviceProvider; taps: HomeTaps }) {
  const notice = useWatch(device, (d) => d.getNoticezz);
  // The bar depends on the content although it shows only title and date: a notice whose content
  // is null or undefined is left out entirely. An empty string is neither, so such a notice is
  // still drawn.
  if (!notice || field(notice, 'content') === null || field(notice, 'content') === undefined) return null;
  return (
    <Tap className="home-notice" onTap={() => taps.notice(notice)}>
      <span className="home-notice-head">系统通知：</span>
      <span className="home-notice-title">{line(field(notice, 'title'))}</span>
      <span className="home-notice-date">{noticeDate(textField(notice, 'showDate'))}</span>
    </Tap>
  );
}

function DevicesHeading({ device, taps }: { device: DeviceProvider; taps: HomeTaps }) {
  const flag = useWatch(device, (d) => d.diveceSum.flag);
  const sum = useWatch(device, (d) => d.diveceSum.data);
  // Both hooks run before this return because React needs the same hooks in the same order on each
  // render. With flag 0 the heading is absent; with another flag but no data it is drawn and the
  // total reads "--".
  if (flag === 0) return null;
  const total = sum?.totalCount;
  return (
    <div className="home-devices-head">
      <MyText text="我的设备" size={16} isBold />
      <Tap className="home-devices-total" onTap={() => taps.devices('0')} label="设备总数">
        <span className="home-devices-total-label">{'设备总数\t\t'}</span>
        <span className="home-devices-total-count" data-testid="total-count">
          {countText(total)}
        </span>
        <img src={arrowPic} alt="" width={5} height={10} draggable={false} />
      </Tap>
    </div>
  );
}

/**
 * The order here is the order on screen and differs from the type numbers: "即将到期" is second but
 * sends '3', "故障" is third and sends '2'. "as const" keeps key and type as literals, so sum[t.key]
 * and taps.devices(t.type) are checked by the compiler.
 */
const tiles = [
  { label: '运行中', key: 'runDeviceCount', color: '#4ee3d1', type: '1' },
  { label: '即将到期', key: 'aboutExpireDeviceCount', color: '#fac33b', type: '3' },
  { label: '故障', key: 'faultDeviceCount', color: '#fa0025', type: '2' },
  { label: '已到期', key: 'expireDeviceCount', color: '#fa0025', type: '4' },
] as const;

function Tiles({ device, taps }: { device: DeviceProvider; taps: HomeTaps }) {
  const flag = useWatch(device, (d) => d.diveceSum.flag);
  const sum = useWatch(device, (d) => d.diveceSum.data);
  const { width } = useScreenSize();
  // Same condition as in DevicesHeading, so heading and tiles appear and vanish together.
  if (flag === 0) return null;
  // Four equal boxes share the screen width less 35: at a width of 375 each gets (375 - 35) / 4 =
  // 85. It is recomputed on each render from the width the hook reports.
  const w = (width - 35) / 4;
  return (
    <div className="home-tiles">
      {tiles.map((t) => {
        // Without data each tile gets null and shows "--", so the row keeps its four boxes.
        const n = sum ? sum[t.key] : null;
        return (
          <Tap key={t.label} className="home-tile" onTap={() => taps.devices(t.type)} label={t.label}>
            <div style={{ width: w }} className="home-tile-box">
              <span className="home-tile-label">{t.label}</span>
              <span className="home-tile-count" style={{ color: t.color }}>
                {countText(n)}
              </span>
            </div>
          </Tap>
        );
      })}
    </div>
  );
}

/** The header block: user, figures, shortcut card, notice bar, device totals. */
export function HeadContent({
  user,
  device,
  taps,
}: {
  user: UserProvider;
  device: DeviceProvider;
  taps: HomeTaps;
}) {
  // Only the layout is decided here. The providers are handed down and each child watches its own
  // value, so this component subscribes to nothing itself. The content starts 40 below padd().top,
  // while the background picture is a sibling outside that padding.
  return (
    <div className="home-head">
      <img className="home-head-bg" src={headBg} alt="" draggable={false} />
      <div className="home-head-content" style={{ paddingTop: padd().top + 40 }}>
        <UserRow user={user} />
        <Figures user={user} taps={taps} />
        <div className="home-card">
          {entries.map((row, i) => (
            <div key={i} className="home-card-row">
              {row.map((e) => (
                <Entry
                  key={e.label}
                  label={e.label}
                  pic={e.pic}
                  device={device}
                  onTap={() => taps.entry(e.label)}
                />
              ))}
            </div>
          ))}
        </div>
        <NoticeBar device={device} taps={taps} />
        <DevicesHeading device={device} taps={taps} />
        <Tiles device={device} taps={taps} />
      </div>
    </div>
  );
}

// ---- carousel ---------------------------------------------------------------------------------

export function Carousel({ home, taps }: { home: HomeProvider; taps: HomeTaps }) {
  const list = useWatch(home, (h) => h.lunboImg);
  // Covers both a list that has not arrived and an empty one, so LoopCarousel is mounted only with
  // at least one item.
  if (!Array.isArray(list) || list.length === 0) return null;
  // dotWindow yields item indexes, not positions within the window, which is why i can be compared
  // with current to find the lit dot and also serves as the key.
  return (
    <div className="home-banner" data-testid="home-banner">
      <LoopCarousel
        items={list}
        interval={3000}
        duration={300}
        onTap={(entry) => taps.banner(entry)}
        indicator={(total, current) => (
          <div className="home-dots">
            {dotWindow(total, current).map((i) => (
              <span
                key={i}
                className={'home-dot' + (i === current ? ' on' : '')}
                style={i === current ? { background: primaryColor } : undefined}
              />
            ))}
          </div>
        )}
        renderItem={(entry) => (
          <div className="home-banner-item">
            <WrapperImage
              url={picturePath(entry.image)}
              height={136}
              fit="cover"
              imageType={ImageType.normal}
            />
          </div>
        )}
      />
    </div>
  );
}

// ---- news -------------------------------------------------------------------------------------

export function NewsHeading({ taps }: { taps: HomeTaps }) {
  return (
    <div className="home-news-head">
      <MyText text="公告资讯" size={16} isBold />
      <span className="home-news-more" role="button" tabIndex={0} onClick={taps.moreNews}>
        更多
      </span>
    </div>
  );
}

/**
 * The item is untyped, so its values are read through field. i and n are there only for the
 * corners: rowCorners needs the row's place and the list length to shape its radius.
 */
function NewsRow({ item, i, n, onTap }: { item: unknown; i: number; n: number; onTap: () => void }) {
  // The hook needs the row's element, which the ref callback below stores; "void" there keeps the
  // callback from returning the element to React.
  const ripple = useRipple(null);
  // Only null selects the bundled news picture below.
  const cover = picturePath(field(item, 'cover'));
  return (
    <div
      className="home-news-row"
      data-testid="news-row"
      role="button"
      tabIndex={0}
      style={{ borderRadius: rowCorners(i, n) }}
      ref={(el) => void (ripple.ref.current = el)}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
    >
      <div className="home-news-pic">
        {cover !== null ? (
          <WrapperImage url={cover} width={65} height={65} w={500} fit="cover" />
        ) : (
          <img src={newsPic} alt="" width={65} height={65} draggable={false} />
        )}
      </div>
      <div className="home-news-text">
        <MyText text={line(field(item, 'title'))} color="#000" size={13} maxLines={2} />
        <MyText text={line(field(item, 'showDate'))} color="#999" size={11} />
      </div>
    </div>
  );
}

/**
 * Built once for the module, so each render passes the list the same element.
 */
const newsDivider = <div className="home-news-divider" />;

/**
 * Unlike the header parts, this one fetches its provider from the registry instead of taking it as
 * a prop, so it can be mounted with the taps alone.
 */
export function NewsList({ taps }: { taps: HomeTaps }) {
  // redrawn when the news list changes, refilled in place or not, and for nothing else
  const items: unknown = useProvider(HomeProvider, (h) => h.information1Data.data);
  // The provider may refill the same array in place, so a copy gives the list view a new reference
  // on each draw. Anything that is not an array counts as empty.
  const list: readonly unknown[] = Array.isArray(items) ? [...(items as unknown[])] : [];
  // Also shown before the first load has delivered anything, not just for an empty reply.
  if (list.length === 0) return <div className="home-news-empty">暂无公告资讯</div>;
  // hasNext is fixed to false because the strip shows just what is already loaded; the rest is
  // reached through moreNews in the heading.
  return (
    <div className="home-news">
      <MyListView1
        listViewType={ListViewType1.Separated}
        itemCount={list.length}
        padding={0}
        divider={newsDivider}
        hasNext={false}
        items={list}
        extraData={list.length}
        itemBuilder={(i) => <NewsRow item={list[i]} i={i} n={list.length} onTap={() => taps.news(list[i])} />}
      />
    </div>
  );
}
