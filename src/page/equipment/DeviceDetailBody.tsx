import { useDeferredValue } from 'react';
import { dateTimeText } from './leaseMath';
import { QRCodeSVG } from 'qrcode.react';
import location from '../../assets/img/location.png';
import { DeviceRunStatus, DeviceUseStatus, type DeviceDetailModel } from '../../model';
import type { RecordState } from '../../provider/ListState';
import { useOpened } from '../../util/navigator';
import { toast } from '../../util/toast';
import { BtmBtnWidget } from '../../widget/btmbtn_widget';
import { WrapperImage } from '../../widget/image';
import { PictureTiles } from '../../widget/picture_tiles';
import { MyText } from '../../widget/mytext';
import { RecordFade } from '../../widget/record_fade';
import { buildRow, buildRow2 } from '../../widget/views';
import { openDeviceMap } from '../map/devicePosition';
import { openScreen } from '../screens';
import { presentId, withUnit } from '../../util/format';
import { encodableText } from '../../util/safeUrl';
import { NO_CONTRACT_TEXT } from './leaseText';
import './device_detail.css';

export { NO_CONTRACT_TEXT };

export const NO_NAME_TEXT = '暂无内容(请扫描设备编号)';
export const RUN_GREY = '#999999';
export const RUN_RED = '#FF4C4F';

// the detail's dates follow the lease screens' rule: empty for no date, 0 or one beyond showing
export { dateTimeText };

export const runColorOf = (status: number | null | undefined): string => (status === 1 ? RUN_GREY : RUN_RED);

/** Rows are label-value lines: the label dark, the value light grey. */
function row(label: string, value: string | null | undefined, color = '#999999') {
  return buildRow(label, value ?? '', {
    titleColor: '#333333',
    contentColor: color,
    titlesize: 13,
    contentsize: 13,
  });
}

export function renew(d: DeviceDetailModel | null): void {
  const id = presentId(d?.contractId);
  if (id === null) {
    toast(NO_CONTRACT_TEXT);
    return;
  }
  void openScreen('ContractsDetail2', { id, fromType: 0 });
}

function PictureGrid({ images }: { images: readonly string[] }) {
  return (
    <div className="dd-grid" data-testid="picture-grid">
      <PictureTiles
        images={images}
        open={(i) => void openScreen('PhotoView', { images, index: i }, { isMove: false })}
        className="dd-cell"
        picture={{ className: 'dd-cell-img' }}
      />
    </div>
  );
}

function Content({ d }: { d: DeviceDetailModel }) {
  const dev = d.device;
  const bought = d.sellingStatus === '2';
  return (
    <div className="dd-card" data-testid="device-detail">
      {dev?.cover ? (
        <WrapperImage url={dev.cover} height={200} w={500} fit="fitHeight" className="dd-cover" />
      ) : null}
      <MyText
        text={d.deviceName ?? NO_NAME_TEXT}
        color="#333333"
        isBold
        size={16}
        maxLines={5}
        className="dd-name"
      />
      <div className="dd-actions">
        <button
          type="button"
          className="dd-outline"
          onClick={() => void openScreen('DivierRun', { id: d.deviceId ?? '', flag: 1, detail: d })}
        >
          查看运行状态
        </button>
        {d.deviceRunStatus === 5 ? (
          <button
            type="button"
            className="dd-outline"
            onClick={() => void openScreen('DivierSolve', { id: d.deviceId ?? '' })}
          >
            故障解决方案
          </button>
        ) : null}
      </div>
      {row('租赁开始时间：', dateTimeText(d.startDate))}
      {row('租赁到期时间：', dateTimeText(d.endDate))}
      {row('业务员：', d.salesUserRealName)}
      {row('联系电话：', d.salesUserMobile)}
      <div className="dd-divider" />
      <div className="dd-location">
        <span className="dd-label">设备定位：</span>
        <img
          className="dd-pin"
          src={location}
          alt="定位"
          width={12}
          height={16}
          role="button"
          onClick={() => openDeviceMap(d)}
        />
        <button type="button" className="dd-small" onClick={() => openDeviceMap(d)}>
          查看地图
        </button>
      </div>
      {row('出厂时间：', dateTimeText(dev?.productionDate))}
      <div className="dd-status">
        <div className="dd-status-text">
          {row('租期情况：', DeviceUseStatus.label(d.deviceUseStatus))}
          {row('运行状态：', DeviceRunStatus.label(d.deviceRunStatus), runColorOf(d.deviceRunStatus))}
        </div>
        {bought ? null : (
          <button type="button" className="dd-small" onClick={() => renew(d)}>
            续费
          </button>
        )}
      </div>
      {row('温\t\t\t\t\t\t\t\t度：', withUnit(dev?.temperature, '\t℃'))}
      {row('湿\t\t\t\t\t\t\t\t度：', withUnit(dev?.humidity, '\t%RH'))}
      {row('维修历史：', withUnit(dev?.maintenanceCount, '次'))}
      <div className="dd-divider" />
      {row('设备型号：', d.deviceModel)}
      {row('租赁价格：', dev?.leasePrice ? withUnit(dev.leasePrice, '元/月') : '')}
      {row('支持配件：', dev?.accessories)}
      {buildRow2('设备简介：', dev?.introduce ?? '', '#999999', '#333333')}
      {buildRow2('详细参数：', dev?.detailParameter ?? '', '#999999', '#333333')}
      <div className="dd-caption">设备图片：(点击图片可看大图)</div>
      {dev?.images ? <PictureGrid images={dev.images} /> : null}
      <div className="dd-divider" />
      <div className="dd-qr-row">
        <span className="dd-label">设备二维码：</span>
        <DeviceQr value={dev?.id} />
      </div>
    </div>
  );
}

/** The QR code holds some 2900 bytes at most; a longer id gets none rather than a failed draw. */
const QR_MAX_BYTES = 2000;
export const qrFits = (value: string) => new TextEncoder().encode(value).length <= QR_MAX_BYTES;

/** The text the device's QR code carries, or null when it cannot be encoded or would not fit. */
export function qrText(v: unknown): string | null {
  const text = encodableText(v);
  return text !== null && qrFits(text) ? text : null;
}

// drawn once the screen has slid in, and in a later task than the record's first draw: encoding
// the code takes a frame or more of its own
function DeviceQr({ value }: { value: unknown }) {
  const opened = useOpened();
  const text = useDeferredValue(opened ? qrText(value) : null, null);
  if (text === null) return null;
  return (
    <span className="dd-qr" data-testid="device-qr" data-value={text}>
      <QRCodeSVG value={text} size={120} fgColor="#000000" bgColor="#ffffff" />
    </span>
  );
}

export interface DeviceDetailBodyProps {
  /** The detail's record state: 0 loading, -1 failed ("msg"), anything else the loaded record. */
  state: RecordState<DeviceDetailModel>;
}

/**
 * One leased device as the detail pages show it: the placeholder by flag, or the scrolling card with
 * its entries, and the bottom bar "添加故障申报", which opens the fault report once a record is shown.
 */
export function DeviceDetailBody({ state }: DeviceDetailBodyProps) {
  const flag = state.flag;
  const loaded = flag !== 0 && flag !== -1 ? state.data : null;
  return (
    <>
      <div className="dd-body" data-flag={flag}>
        <RecordFade flag={flag} msg={state.msg}>
          {() => <Content d={state.data ?? ({} as DeviceDetailModel)} />}
        </RecordFade>
      </div>
      <BtmBtnWidget
        text="添加故障申报"
        onPressed={() => {
          if (loaded) void openScreen('AddGZSBshebei', { model: loaded });
        }}
      />
    </>
  );
}
