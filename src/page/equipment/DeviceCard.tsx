import type { MouseEvent } from 'react';
import location from '../../assets/img/location.png';
import shebeitu from '../../assets/img/shebeitu.png';
import zhuangtai2 from '../../assets/img/zhuangtai2.png';
import zhuangtai3 from '../../assets/img/zhuangtai3.png';
import type { EquipmentModel } from '../../model';
import { toast } from '../../util/toast';
import { WrapperImage } from '../../widget/image';
import { MyText } from '../../widget/mytext';
import { PagedList, type Paged } from '../../widget/paged_list';
import { buildRow } from '../../widget/views';
import { openScreen } from '../screens';
import {
  LIST_CARD,
  NO_CONTRACT_TEXT,
  TAB_CARD,
  badgeOf,
  boughtBy,
  endDateText,
  leaseLine,
  runColor,
  runText,
  type CardRule,
} from './leaseText';
import { presentId } from '../../util/format';
import { creditLevel } from './deviceLists';
import './equipment_page.css';
import './device_lists.css';

export interface DeviceCardProps {
  device: EquipmentModel;
  /** The list's reference time: every day count is measured from it. */
  refTime: number;
  /** The signed-in customer's credit level; null leaves the grace text out. */
  creditLevel: number | null;
  /** How the device is read: the device lists' rule or the equipment tab's (the default). */
  rule?: CardRule;
}

// Records are never changed in place, so a card scrolled back into view reuses its date text.
const endTexts = new WeakMap<EquipmentModel, string>();
function endText(d: EquipmentModel): string {
  let t = endTexts.get(d);
  if (t === undefined) endTexts.set(d, (t = endDateText(d)));
  return t;
}

/** One leased device: picture, name and badge, model, number, run state and the lease line. */
export function DeviceCard({ device: d, refTime, creditLevel, rule = TAB_CARD }: DeviceCardProps) {
  const bought = boughtBy(d, rule);
  const badge = badgeOf(d);
  return (
    <div
      className="eq-card"
      role="button"
      data-testid="device-card"
      onClick={() => void openScreen('EquipmentDetail', { id: d.id ?? '', flag: 1 })}
    >
      <div className="eq-card-top">
        {d.deviceImage ? (
          <WrapperImage
            url={d.deviceImage}
            width={90}
            height={86}
            fit="cover"
            w={500}
            className="eq-card-img"
          />
        ) : (
          <img className="eq-card-img" src={shebeitu} alt="" width={90} height={86} />
        )}
        <div className="eq-card-info">
          <div className="eq-card-name-row">
            <MyText text={d.deviceName ?? ''} size={13} maxLines={2} className="eq-card-name" />
            {badge ? (
              <img
                className="eq-badge"
                src={badge === 'bought' ? zhuangtai2 : zhuangtai3}
                alt=""
                width={18}
                height={18}
              />
            ) : null}
          </div>
          {buildRow('型号：', d.deviceModel)}
          {buildRow('编号：', d.deviceNumber)}
          <div className="eq-run-row">
            {buildRow('运行状态：', runText(d), { contentColor: runColor(d) })}
            <img className="eq-pin" src={location} alt="" />
          </div>
        </div>
      </div>
      <div className="eq-rule" />
      {bought ? (
        <div className="eq-card-bottom">
          <span className="eq-end">已购买</span>
        </div>
      ) : (
        <LeaseBottom device={d} refTime={refTime} creditLevel={creditLevel} rule={rule} />
      )}
    </div>
  );
}

function LeaseBottom({
  device: d,
  refTime,
  creditLevel,
  rule,
}: {
  device: EquipmentModel;
  refTime: number;
  creditLevel: number | null;
  rule: CardRule;
}) {
  const line = leaseLine(d, refTime, creditLevel, rule);
  const renew = (e: MouseEvent) => {
    // the card under the button opens the detail; the button alone opens the contract
    e.stopPropagation();
    const contractId = presentId(d.contractId);
    if (contractId === null) {
      toast(NO_CONTRACT_TEXT);
      return;
    }
    void openScreen('ContractsDetail2', { id: contractId, fromType: 0 });
  };
  return (
    <div className="eq-card-bottom">
      <span className="eq-end">
        {endText(d)}
        <span className="eq-lease" style={{ color: line.color }}>
          {line.extension}
        </span>
      </span>
      <span className="eq-expiry-box">
        <span className="eq-lease" style={{ color: line.color }} data-testid="expiry">
          {line.expiry}
        </span>
        {line.renew ? (
          <button type="button" className="eq-renew" onClick={renew}>
            续费
          </button>
        ) : null}
      </span>
    </div>
  );
}

/** The card of the device lists, built from the list's reference time and the customer's credit level. */
export function buildContainer(device: EquipmentModel, refTime: number, creditLevel: number | null) {
  return <DeviceCard device={device} refTime={refTime} creditLevel={creditLevel} rule={LIST_CARD} />;
}

/**
 * The cards of a paged device list (the device tabs and the searchable list), every day count
 * measured from `refTime`.
 */
export function DeviceCardList({
  devices,
  refTime,
  onRefresh,
}: {
  devices: Paged<EquipmentModel>;
  refTime: number;
  onRefresh?: () => Promise<unknown>;
}) {
  const credit = creditLevel();
  return (
    <PagedList<EquipmentModel>
      paged={devices}
      onRefresh={onRefresh}
      item={(d) => buildContainer(d, refTime, credit)}
      extraData={refTime + ':' + credit}
      padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
      divider={<div className="dl-gap" />}
      className="dl-list"
    />
  );
}
