/*
 * Shows the live readings of one battery channel of a device and lets the user step through the
 * channels already loaded. One request brings all channels into a shared provider state; the
 * arrows only change a position in that list, and the refresh button repeats the request. The
 * state's flag decides between a placeholder, an error text, an empty text and the channel page.
 * The channel page also waits for its header picture, which is decoded once per session and
 * remembered at module level. Figures for the whole device come from the detail passed in, not
 * from the live reply.
 */
import { useEffect, useRef, useState } from 'react';
import JsBarcode from 'jsbarcode';
import bg from '../../assets/img/dianchibg.png';
import battery from '../../assets/img/dianchi.png';
import deco from '../../assets/img/5.png';
import bar from '../../assets/img/2.png';
import voltIcon from '../../assets/img/3.png';
import ampIcon from '../../assets/img/4.png';
import charging from '../../assets/img/chongdian.gif';
import discharging from '../../assets/img/fangdian.gif';
import steady from '../../assets/img/zhengchang.png';
import refreshIcon from '../../assets/img/shuaxin1.png';
import i6 from '../../assets/img/6.png';
import i7 from '../../assets/img/7.png';
import i8 from '../../assets/img/8.png';
import i9 from '../../assets/img/9.png';
import i10 from '../../assets/img/10.png';
import i11 from '../../assets/img/11.png';
import i12 from '../../assets/img/12.png';
import i13 from '../../assets/img/13.png';
import type { BatteryStatusModelRunData, DeviceDetailModel } from '../../model';
import { BatteryState, BatteryStepType, batteryPicture } from '../../model/running';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { readProvider, useFreshStates, useProvider } from '../../provider/registry';
import { ShimmerWidget, ShimmerType } from '../../widget/shimmer_widget';
import { buildShowDialog, buildTitle, size } from '../../widget/views';
import { barcodeText, liveFontSize, numberText, stateFontSize } from './cabinetText';
import { loadReadingFonts } from './fonts';
import { useMounted, useOnce, waitMs } from './useMounted';
import './cabinet.css';

export interface BatteryStatusProps {
  /**
   * The device whose channels are requested, at the opening and again on each refresh.
   */
  id: string;
  /** passed by the grid; not read */
  flag?: number;
  /** the tapped channel's position in the reply's channel list */
  index: number;
  /**
   * May be missing; the temperature and humidity tiles then read 无 and the barcode box stays
   * empty.
   */
  detail: DeviceDetailModel | null | undefined;
  /** normal rate text worked out by the grid */
  rate: string;
}

/**
 * The keys have to match the names batteryPicture returns, since its result is used directly as
 * the index.
 */
const stepPictures = { charging, discharging, normal: steady };
/** The work-step pictures' own width: wider screens leave them at it rather than blur them. */
const STEP_MAX = 152;

/**
 * The header's picture, decoded once ahead of the first channel page: the channels wait for it, so
 * their first frame has the header painted. A picture that fails to decode holds nothing up.
 */
let headerDecoded = false;
/**
 * Keeps the promise so that all callers share one decoding. The boolean above exists beside it
 * because a promise cannot be asked synchronously whether it has finished.
 */
let headerDecoding: Promise<void> | null = null;
/**
 * Returns the same promise on every call and never rejects, so callers need no error handling of
 * their own.
 */
function decodeHeader(): Promise<void> {
  if (!headerDecoding) {
    const picture = new Image();
    picture.src = bg;
    // Where an image has no decode method the wait ends at once. The catch stands before the final
    // step, so the flag is set after a failure too; the other way round, a broken picture would
    // keep the channels hidden.
    headerDecoding = (typeof picture.decode === 'function' ? picture.decode() : Promise.resolve())
      .catch(() => undefined)
      .then(() => void (headerDecoded = true));
  }
  return headerDecoding;
}

/** One channel's live battery data; the arrows step through the channels already loaded. */
export function BatteryStatus({ id, index, detail, rate }: BatteryStatusProps) {
  // a fresh state before the first draw, so that another device's channels never show
  useFreshStates(readProvider(DeviceProvider), 'dianchiDeviceRunData');
  const device = readProvider(DeviceProvider);
  // Only this part of the provider is selected, as the page draws nothing else from it.
  const state = useProvider(DeviceProvider, (d) => d.dianchiDeviceRunData);
  // the tapped channel from the first frame that shows channels
  const [selected, setSelected] = useState(index);
  // Starts as true when an earlier visit already decoded the header, so later openings do not wait
  // for it again.
  const [headerReady, setHeaderReady] = useState(headerDecoded);
  // Decoding can outlast the page; this lets the callback below skip its state update after the
  // page has gone.
  const mounted = useMounted();
  // Fonts, header and data are started side by side. None waits for another, and the draw below
  // brings the results together.
  useOnce(() => {
    loadReadingFonts();
    void decodeHeader().then(() => mounted.current && setHeaderReady(true));
    void device.getdianchiDeviceRunData({ id });
  });

  // Repeats the request without touching the selected position, so the user stays on the same
  // channel if it still exists.
  const refresh = async () => {
    const busy = buildShowDialog();
    try {
      await device.getdianchiDeviceRunData({ id });
      // Keeps the busy display up for half a second after the reply, so a quick answer does not
      // make it merely flicker.
      await waitMs(500);
    } finally {
      // Runs on failure as well; otherwise an error in the request would leave the busy display
      // covering the page.
      busy.close();
    }
  };

  // Missing data is treated as no channels, so the length tests below need no null checks.
  const runData = state.data?.runData ?? [];
  let body;
  // The order of these cases matters. Flag 0 waits regardless of data. Flags -1 and -2 skip the
  // wait, because their texts need neither data nor header. Any other flag waits until both are
  // there, which is what makes the non-null assertions further down hold.
  if (state.flag === 0 || (state.flag !== -1 && state.flag !== -2 && (!state.data || !headerReady))) {
    body = <ShimmerWidget type={ShimmerType.loupanInfo} />;
  } else if (state.flag === -1) {
    // The message held by the state is shown as it is.
    body = <ShimmerWidget type={ShimmerType.loupanInfo} text={state.msg} />;
  } else if (state.flag === -2 || runData.length === 0) {
    // A reply that succeeded but lists no channels gets the same text as flag -2.
    body = <ShimmerWidget type={ShimmerType.loupanInfo} text="电池暂无状态" />;
  } else {
    // a position beyond the channels (a refresh that brought fewer) falls back to the first
    const at = selected >= 0 && selected < runData.length ? selected : 0;
    // The arrows work from the corrected position, not from the stored one. With position 5 stored
    // and 3 channels loaded, channel 0 is shown and the next arrow leads to 1. At either end the
    // arrow does nothing; there is no wrapping round. An uncorrected 5 stays stored until an arrow
    // is used, so a refresh that brings the channels back shows that one again.
    body = (
      <ChannelPage
        deviceName={state.data!.deviceName}
        deviceNumber={state.data!.deviceNumber}
        channelCount={state.data!.channelCount}
        entry={runData[at]}
        model={detail}
        rate={rate}
        onPrev={() => at > 0 && setSelected(at - 1)}
        onNext={() => at < runData.length - 1 && setSelected(at + 1)}
      />
    );
  }

  return (
    <div className="cab-page">
      {buildTitle('#4370E5', '通道运行工作状态', {
        rigthWidget: <img src={refreshIcon} width={25} height={25} alt="刷新" />,
        // The title bar gets a plain callback; the promise is dropped on purpose.
        rightCallback: () => void refresh(),
      })}
      <div className="cab-body cab-scroll">{body}</div>
    </div>
  );
}

/**
 * The first three come from the reply's device level, the entry from the channel being shown, and
 * the model and rate from the screen that opened the page.
 */
interface ChannelPageProps {
  deviceName: string | null;
  deviceNumber: string | null;
  /**
   * The total reported by the reply; it is displayed only, and the arrows are limited by the
   * actual list length instead.
   */
  channelCount: number | null;
  entry: BatteryStatusModelRunData;
  model: DeviceDetailModel | null | undefined;
  rate: string;
  onPrev: () => void;
  onNext: () => void;
}

/**
 * Draws one channel and holds no state, so changing channel is simply a draw with another entry.
 */
function ChannelPage({
  deviceName,
  deviceNumber,
  channelCount,
  entry,
  model,
  rate,
  onPrev,
  onNext,
}: ChannelPageProps) {
  // The layout is computed from the screen width. At 400 a tile is 400 / 4 - 20 = 80 wide and the
  // barcode 400 / 2 - 20 = 180. The step picture may take min(400 - 150, 152) = 152, and at 280 it
  // shrinks to 130.
  const W = size().width;
  // The same step type yields this label and the header picture, so the text and the image cannot
  // disagree.
  const step = BatteryStepType.label(entry.stepType);
  const stateText = BatteryState.label(entry.state);
  // Device-wide values sit one level down in the detail, and either level can be missing.
  const nested = model?.device ?? null;
  // Each tuple is icon, caption, value and unit. Position carries meaning: the first two tiles are
  // drawn as text without a unit, so a new tile belongs after them unless it is a state as well.
  // The captions double as React keys and must stay distinct.
  const tiles: [string, string, string, string][] = [
    [i6, '工作搁置状态', step, ''],
    [i7, '总体状态', stateText, ''],
    [i8, '截止容量', numberText(entry.capacity), 'mA/h'],
    [i9, '整机正常率', rate, '%'],
    [i10, '开路电压', numberText(entry.openVoltage), 'mV'],
    [i11, '截止电压', numberText(entry.endVoltage), 'mV'],
    [i12, '整机平均温度', nested?.temperature ?? '无', '℃'],
    [i13, '整机平均湿度', nested?.humidity ?? '无', '%RH'],
  ];
  return (
    <div className="bs-page" data-testid="battery-page">
      <div className="bs-header" style={{ backgroundImage: `url(${bg})` }}>
        <div className="bs-owner">
          <span className="bs-label">所属设备：</span>
          <span className="bs-value">{deviceName ?? ''}</span>
          <span className="bs-label bs-gap">产品编号：</span>
          <span className="bs-value">{deviceNumber ?? ''}</span>
        </div>
        <div className="bs-step">
          <img
            src={stepPictures[batteryPicture(entry.stepType)]}
            alt={step}
            style={{ maxWidth: Math.min(W - 150, STEP_MAX), maxHeight: STEP_MAX / 2 }}
          />
          <img src={deco} alt="" style={{ width: 80 }} />
        </div>
        <div className="bs-main">
          <div className="bs-left">
            <img src={battery} alt="" />
            <div className="bs-count">
              共有<span className="bs-green">{numberText(channelCount)}</span>个通道，当前通道
            </div>
            <div className="bs-selector">
              <button type="button" className="bs-arrow" aria-label="上一通道" onClick={onPrev}>
                <Chevron left />
              </button>
              <span className="bs-chanel" data-testid="chanel">
                {numberText(entry.chanel)}
              </span>
              <button type="button" className="bs-arrow" aria-label="下一通道" onClick={onNext}>
                <Chevron />
              </button>
            </div>
          </div>
          <div className="bs-right">
            <Reading label="实时电压：" icon={voltIcon} value={numberText(entry.voltage)} unit="V" />
            <Reading label="实时电流：" icon={ampIcon} value={numberText(entry.current)} unit="A" />
          </div>
        </div>
      </div>
      <div className="bs-tiles">
        {tiles.map(([img, info, name1, name2], i) => (
          <BuildContainer
            key={info}
            img={img}
            info={info}
            index={i}
            name1={name1}
            name2={name2}
            width={W / 4 - 20}
          />
        ))}
      </div>
      <div className="bs-code">
        <div className="bs-code-title">当前电池条码：</div>
        <div className="bs-rule" />
        <div className="bs-code-row">
          <Barcode text={nested?.deviceNumber} width={W / 2 - 20} />
          <div className="bs-note">
            通过扫描此条码记录着电池的出厂时间投产批量等等相关信息。当电池产生问题的时候，用户会根据码号找到此电池生产及出厂的一切相关信息。
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The font size is chosen from the value's own text, so the size follows the reading as it
 * changes. The two tabs before the unit are part of the text, and their effect depends on the
 * style sheet's white-space handling.
 */
function Reading({ label, icon, value, unit }: { label: string; icon: string; value: string; unit: string }) {
  return (
    <div className="bs-reading">
      <div className="bs-reading-label">{label}</div>
      <div className="bs-reading-box">
        <img src={icon} width={38} height={38} alt="" />
        <span className="bs-number" style={{ fontSize: liveFontSize(value) }}>
          {value}
        </span>
        <span className="bs-unit">{'\t\t' + unit}</span>
      </div>
      <img src={bar} width={120} height={8} alt="" />
    </div>
  );
}

function BuildContainer({
  img,
  info,
  index,
  name1,
  name2,
  width,
}: {
  img: string;
  info: string;
  /**
   * The tile's place in the list; it selects the layout below and names the test id.
   */
  index: number;
  name1: string;
  name2: string;
  width: number;
}) {
  // Tiles 0 and 1 hold words, so their font size is fitted to the text. The others show a value in
  // a fixed size with a small unit after it.
  return (
    <div className="bs-tile" style={{ width }} data-testid={'tile-' + index}>
      <img src={img} width={22} height={22} alt="" />
      {index < 2 ? (
        <div className="bs-tile-text" style={{ fontSize: stateFontSize(name1) }}>
          {name1}
        </div>
      ) : (
        <div className="bs-tile-value">
          <span style={{ fontSize: 13, fontWeight: 700 }}>{name1}</span>
          <span style={{ fontSize: 8 }}>{name2}</span>
        </div>
      )}
      <div className="bs-tile-info">{info}</div>
    </div>
  );
}

/** CODE 128 of the device number with its text under the bars; nothing when it cannot be encoded. */
function Barcode({ text, width }: { text: string | null | undefined; width: number }) {
  // JsBarcode draws into a real element, so the svg has to be in the page before it can be called.
  const ref = useRef<SVGSVGElement>(null);
  // The text is checked or prepared first; an empty result means there is nothing to draw, and the
  // same value later serves as the accessible label.
  const value = barcodeText(text);
  const [ok, setOk] = useState(true);
  // Runs after the svg is mounted, and again only when the text changes; redraws of the page for
  // another channel leave the finished bars alone.
  useEffect(() => {
    if (!value || !ref.current) return;
    // JsBarcode throws on text the chosen format cannot express. Uncaught in an effect, that error
    // would take down the surrounding page and not just the barcode.
    try {
      JsBarcode(ref.current, value, {
        format: 'CODE128',
        height: 70,
        margin: 0,
        fontSize: 14,
        lineColor: '#000',
        background: 'transparent',
        displayValue: true,
      });
      setOk(true);
    } catch {
      setOk(false);
    }
  }, [value]);
  // The empty box keeps the same width, so the note beside it does not shift when there is no
  // barcode.
  if (!value || !ok) return <div className="bs-barcode" style={{ width }} />;
  return (
    <div className="bs-barcode" style={{ width }}>
      <svg ref={ref} className="bs-barcode-svg" data-testid="barcode" role="img" aria-label={value} />
    </div>
  );
}

/**
 * Points right unless told otherwise; the two paths are mirror images in the same 12 by 12 box.
 * The svg is hidden from assistive technology because the button around it carries the label.
 */
function Chevron({ left = false }: { left?: boolean }) {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <path d={left ? 'M8 1 3 6l5 5' : 'M4 1l5 5-5 5'} fill="none" stroke="#fff" strokeWidth={2} />
    </svg>
  );
}
