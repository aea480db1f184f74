/*
 * Shows one contract, read by id for the signed-in user after a short skeleton phase. The read's
 * state drives the page: its flag and message go to the fading wrapper, and its data, once there,
 * goes to `Content`. `Content` picks the purchase or lease rows by contract type and offers two
 * ways out, renewal and the related order. Rows go through `row` and figures with units mostly
 * through `unit`, so absent values come out empty instead of as "null".
 */
import { ContractModel } from '../../model';
import {
  ContractDepositStatus,
  ContractOrderIsPay,
  PayCycle,
  canRenew,
  contractHeading,
  leaseDate,
  monthlyPrice,
  signingTime,
} from '../../model/order_vocabulary';
import { useRecordRead } from '../../provider/screenReads';
import { toast } from '../../util/toast';
import { MyText } from '../../widget/mytext';
import { ShimmerType, ShimmerWidget } from '../../widget/shimmer_widget';
import { RecordFade } from '../../widget/record_fade';
import { WrapImgWidget } from '../../widget/wrapImg_widget';
import { buildRow, buildTitle } from '../../widget/views';
import { openScreen } from '../screens';
import { presentId } from '../../util/format';
import './contract_detail.css';
import { signedInId } from '../../util/signedIn';

/**
 * Toasted when the order link is tapped on a contract without a usable order id.
 */
export const NO_ORDER_TEXT = '此合同未查询到订单';
/** The skeleton shows at least this long before the contract is asked for. */
export const WAIT_MS = 300;

export interface ContractsDetail2Props {
  id: string;
  /** 0 from a device screen (the order link shows), 1 from the order detail */
  fromType: number;
}

/** A figure with its unit, or empty without the figure. */
const unit = (v: number | string | null | undefined, u: string) => (v == null || v === '' ? '' : v + u);

/**
 * An absent value becomes empty text here, so callers may pass nullable fields straight through.
 */
function row(label: string, value: string | null | undefined) {
  return buildRow(label, value ?? '', { titlesize: 13, contentsize: 13, contentColor: '#999999' });
}

/**
 * The paid amount and the balance fall back to 0元 when null or undefined, while the other figures
 * go through `unit` and stay empty. The signing time here is `showDate` as it came, the same field
 * as the creation row above the block.
 */
function PurchaseBlock({ c }: { c: ContractModel }) {
  return (
    <>
      {row('客户名称：', c.userCompanyName)}
      {row('业务员：', c.salesUserRealName)}
      {row('设备数：', unit(c.deviceCount, '台'))}
      {row('合同金额：', unit(c.amount, '元'))}
      {row('支付金额：', (c.everyTimePayAmount ?? '0') + '元')}
      {row('剩余尾款：', (c.retainage ?? '0') + '元')}
      {row('合同签订时间：', c.showDate)}
    </>
  );
}

/**
 * Here the signing time comes from `signedDate` through its own formatter. `unit` drops a figure
 * that is null or empty but keeps a zero, so a deposit of 0 reads 0元 and an absent one reads
 * nothing. The monthly price is worked out from amount and duration: 120 over 12 months shows
 * 10.0元/月.
 */
function LeaseBlock({ c }: { c: ContractModel }) {
  return (
    <>
      {row('合同编号：', c.contractNumber)}
      {row('合同签订时间：', signingTime(c.signedDate))}
      {row('租赁开始时间：', leaseDate(c.startDate))}
      {row('租赁结束时间：', leaseDate(c.endDate))}
      {row('租赁数量：', unit(c.deviceCount, '台'))}
      {row('月平均价：', monthlyPrice(c.amount, c.leaseDuration, 'exact'))}
      {row('租赁时长：', unit(c.leaseDuration, '月'))}
      {row('租赁金额：', unit(c.amount, '元'))}
      {row('押金金额：', unit(c.deposit, '元'))}
      {row('付款周期：', PayCycle.label(c.payCycle))}
      {row('订单状态：', ContractOrderIsPay.label(c.orderIsPay))}
      {row('押金状态：', ContractDepositStatus.label(c.depositStatus))}
      {row('业务员：', c.salesUserRealName)}
      {row('业务员电话：', c.salesUserMobile)}
    </>
  );
}

/**
 * Type 1 gets the purchase rows and type 2 the lease rows; another type shows just the heading,
 * creation time and pictures, with the renew button if `canRenew` allows it.
 */
function Content({ c, fromType }: { c: ContractModel; fromType: number }) {
  const openOrder = () => {
    // An order id may be missing or be the text "null"; `presentId` turns both into null, so the
    // order screen never opens without an id.
    const orderId = presentId(c.orderId);
    if (orderId === null) {
      toast(NO_ORDER_TEXT);
      return;
    }
    // The 1 is fixed and is not this screen's own `fromType`, which is 0 whenever this link shows.
    void openScreen('OrderDetail', { id: orderId, fromType: 1 });
  };
  return (
    <div className="cd-list" data-testid="contract-detail">
      <div className="cd-card">
        <div className="cd-head">
          <MyText
            text={contractHeading(c)}
            isBold
            size={15}
            maxLines={5}
            color="#333333"
            className="cd-title"
          />
          {canRenew(c) ? (
            <button
              type="button"
              className="cd-renew"
              onClick={() => void openScreen('AddXuFei', { contract: c })}
            >
              续费
            </button>
          ) : null}
        </div>
        {row('创建合同时间：', c.showDate)}
        <div className="cd-rule" />
        {c.contractType === 1 ? <PurchaseBlock c={c} /> : null}
        {c.contractType === 2 ? <LeaseBlock c={c} /> : null}
        <WrapImgWidget images={c.images} spacing={8} inset={56} margin={4} count={3} w={300} />
      </div>
      {fromType === 0 ? (
        <div className="cd-order" role="button" onClick={openOrder}>
          <span>查看订单信息</span>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="rgba(0,0,0,0.26)" />
          </svg>
        </div>
      ) : null}
    </div>
  );
}

/** "合同详情": one contract by id, as a purchase or a lease, with its pictures. */
export function ContractsDetail2({ id, fromType }: ContractsDetail2Props) {
  // The first request waits `WAIT_MS`, and leaving the screen before then means nothing is asked.
  const { state } = useRecordRead({
    path: 'app/user/getUserContractManagerDetail',
    // As a function, this looks up the user id when the body is built, not when the screen
    // renders.
    body: () => ({ id: id ?? '', userId: signedInId() }),
    read: ContractModel.fromJson,
    firstAfterMs: WAIT_MS,
  });
  // Empty until a contract has been read, which is why the shimmer stands in for the content
  // below.
  const contract = state.data;

  const { flag, msg } = state;
  return (
    <div className="cd-page">
      {buildTitle('合同详情')}
      <div className="cd-body" data-flag={flag}>
        <RecordFade flag={flag} msg={msg}>
          {() =>
            contract ? (
              <Content c={contract} fromType={fromType} />
            ) : (
              <ShimmerWidget type={ShimmerType.loupanInfo} />
            )
          }
        </RecordFade>
      </div>
    </div>
  );
}
