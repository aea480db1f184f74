/*
 * Shows the running state of one cabinet as a grid of cells, one per channel. The run data sits in
 * the shared DeviceProvider holder: the screen starts from a fresh state there, requests the data
 * once for its id, and redraws when the subscribed state changes. The state's flag picks between a
 * skeleton, a message, a grey placeholder grid and the real grid. Taps travel back up from a cell
 * as one flat index, which the screen passes on together with the device record and the rate text.
 */
import grey from '../../assets/img/dianchihui.png';
import yellow from '../../assets/img/dianchihuang.png';
import refreshIcon from '../../assets/img/shuaxin.png';
import type { DeviceDetailModel, DivierRunModel, DivierRunModelRunData } from '../../model';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { readProvider, useFreshStates, useProvider } from '../../provider/registry';
import { toast } from '../../util/toast';
import { MyText } from '../../widget/mytext';
import { ShimmerType, ShimmerWidget } from '../../widget/shimmer_widget';
import { buildShowDialog, buildTitle, primaryColor, size } from '../../widget/views';
import { openScreen } from '../screens';
import { CELLS_A_ROW, gridRows, normalRateText, numberText, rowLabel } from './cabinetText';
import { useOnce, waitMs } from './useMounted';
import './cabinet.css';

export interface DivierRunProps {
  id: string;
  /** passed by the openers; not read */
  flag?: number;
  /** the device record as the opener loaded it */
  detail: DeviceDetailModel | null | undefined;
}

/** Rows of the grid when the server reports no channels. */
const EMPTY_ROWS = 8;

/** The running state of every channel of one cabinet, 16 to a row. */
export function DivierRun({ id, detail }: DivierRunProps) {
  // another device's channels never show while this one's load
  useFreshStates(readProvider(DeviceProvider), 'deviceRunData');
  const device = readProvider(DeviceProvider);
  const state = useProvider(DeviceProvider, (d) => d.deviceRunData);
  // The promise is dropped because the reply is read from the holder's state, not from the return
  // value.
  useOnce(() => void device.getDeviceRunData({ id }));

  // Requests the same data again behind a blocking dialog. The dialog stays up for a further 500
  // ms after the reply, so a fast answer doesn't make it flash, and the finally block closes it
  // even when the request rejects.
  const refresh = async () => {
    const busy = buildShowDialog();
    try {
      await device.getDeviceRunData({ id });
      await waitMs(500);
    } finally {
      busy.close();
    }
  };

  // Reads the holder at the moment of the tap, so the counts behind the rate are the latest ones.
  // With flag -2 there is no channel state to open, so the placeholder cells only raise a toast.
  const tap = (i: number) => {
    if (device.deviceRunData.flag === -2) return toast('电池暂无状态');
    const run = device.deviceRunData.data;
    void openScreen('BatteryStatus', {
      id: detail?.deviceId ?? id,
      flag: 1,
      index: i,
      detail,
      rate: normalRateText(run?.normalCount, run?.faultCount),
    });
  };

  let body;
  // Besides flag 0, any other flag that arrives without data also counts as loading; this is what
  // lets the last branch assert that data is present.
  if (state.flag === 0 || (state.flag !== -1 && state.flag !== -2 && !state.data)) {
    body = <ShimmerWidget type={ShimmerType.loupanInfo} />;
  } else if (state.flag === -1) {
    body = <ShimmerWidget type={ShimmerType.loupanInfo} text={state.msg} />;
  } else if (state.flag === -2) {
    // With no run data the name, model and channel count come from the opener's record instead,
    // and null rows ask for the placeholder grid.
    const d = detail?.device;
    body = (
      <Grid
        normal="0"
        fault="0"
        name={d?.deviceName}
        deviceModel={d?.deviceModel}
        channels={numberText(d?.deviceChannel)}
        rows={null}
        onRefresh={refresh}
        onTap={tap}
      />
    );
  } else {
    // Missing counts become 0 before formatting. A missing runData becomes an empty array rather
    // than null, so it draws no cells, whereas null would draw placeholders.
    const r: DivierRunModel = state.data!;
    body = (
      <Grid
        normal={numberText(r.normalCount ?? 0)}
        fault={numberText(r.faultCount ?? 0)}
        name={r.deviceName}
        deviceModel={r.deviceModel}
        channels={numberText(r.channelCount)}
        rows={r.runData ?? []}
        onRefresh={refresh}
        onTap={tap}
      />
    );
  }

  return (
    <div className="cab-page">
      {buildTitle('设备运行工作状态', {
        rigthWidget: <span style={{ color: '#fff', fontSize: 12 }}>故障码说明</span>,
        rightCallback: () => void openScreen('DivierRunCode'),
      })}
      <div className="cab-body cab-scroll">{body}</div>
    </div>
  );
}

interface GridProps {
  normal: string;
  fault: string;
  name: string | null | undefined;
  deviceModel: string | null | undefined;
  channels: string;
  /** null: the empty grid of grey cells */
  rows: DivierRunModelRunData[] | null;
  onRefresh: () => void;
  onTap: (index: number) => void;
}

function Grid({ normal, fault, name, deviceModel, channels, rows, onRefresh, onTap }: GridProps) {
  // Null rows and an empty array differ here: null gives the fixed number of placeholder rows, an
  // array gets its row count from its length.
  const count = rows === null ? EMPTY_ROWS : gridRows(rows.length);
  return (
    <div data-testid="run-grid">
      <div className="dr-banner" style={{ background: primaryColor }}>
        <div className="dr-count">
          <span style={{ fontSize: 12 }}>{'正常\t'}</span>
          <span style={{ fontSize: 45 }} data-testid="normal-count">
            {normal}
          </span>
        </div>
        <div className="dr-banner-rule" />
        <div className="dr-count">
          <span style={{ fontSize: 12 }}>{'故障\t'}</span>
          <span style={{ fontSize: 45, color: '#FFF95D' }} data-testid="fault-count">
            {fault}
          </span>
        </div>
      </div>
      <div className="dr-card">
        <div className="dr-card-left">
          <MyText text={name ?? ''} isBold size={14} maxLines={2} color="#333" />
          <MyText text={'设备型号：' + (deviceModel ?? '')} size={11} maxLines={4} color="#999" />
          <MyText text="夹具不检测" size={11} maxLines={4} color="#999" />
        </div>
        <div style={{ whiteSpace: 'nowrap', color: '#333' }}>
          <span style={{ fontSize: 25 }}>{channels}</span>
          <span style={{ fontSize: 11 }}>通道</span>
        </div>
        <button type="button" className="dr-refresh" aria-label="刷新" onClick={onRefresh}>
          <img src={refreshIcon} width={30} height={30} alt="" />
        </button>
      </div>
      <div className="dr-rows">
        {Array.from({ length: count }, (_, r) => (
          <div key={r}>
            {r > 0 && <div className="dr-row-sep" />}
            <BuildContainer rows={rows} row={r} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}

function BuildContainer({
  rows,
  row,
  onTap,
}: {
  rows: DivierRunModelRunData[] | null;
  row: number;
  onTap: (index: number) => void;
}) {
  const cells = [];
  // Builds one row from the flat channel list. At 16 cells a row, row 2 and column 3 give index
  // 35; with 40 channels that row stops after index 39, so it holds 8 cells. Placeholder rows have
  // no such limit and are filled to the end.
  for (let c = 0; c < CELLS_A_ROW; c++) {
    const i = row * CELLS_A_ROW + c;
    // the last row of a data grid holds only the channels that exist
    if (rows !== null && i >= rows.length) break;
    cells.push(<BuildContainer2 key={c} entry={rows === null ? null : rows[i]} index={i} onTap={onTap} />);
  }
  return (
    <div className="dr-row">
      <div className="dr-row-label">{rowLabel(row)}</div>
      <div className="dr-row-rule" />
      <div className="dr-strip">{cells}</div>
    </div>
  );
}

function BuildContainer2({
  entry,
  index,
  onTap,
}: {
  entry: DivierRunModelRunData | null;
  index: number;
  onTap: (index: number) => void;
}) {
  // Each cell gets an equal share of the screen width less 7 pixels. At 16 cells a row, a width of
  // 400 gives 25 - 7 = 18.
  const width = size().width / CELLS_A_ROW - 7;
  const code = entry ? entry.state : null;
  // Grey stands for a placeholder or a state of exactly 0. An entry that exists but carries no
  // state is not idle and gets the yellow picture.
  const idle = entry === null || code === 0;
  return (
    <button
      type="button"
      className="dr-cell"
      style={{ width }}
      data-testid={'cell-' + index}
      data-state={entry ? numberText(code) : ''}
      onClick={() => onTap(index)}
    >
      <img src={idle ? grey : yellow} alt="" />
      {entry && (
        <span className="dr-code" style={{ color: idle ? '#999999' : '#333333' }}>
          {numberText(code)}
        </span>
      )}
    </button>
  );
}
