/*
 * Shows the customer's deposit records page by page under a band with the deposit total. Records
 * and total come from two providers: DeviceProvider holds the paged list, HomeProvider the total.
 * On opening, the first page is loaded and then the total is requested. The page itself subscribes
 * to HomeProvider, and that redraw is what brings a new total into the band.
 */
import { useEffect } from 'react';
import xianxiazhifu from '../../../assets/img/xianxiazhifu.png';
import type { YaJinModel } from '../../../model';
import { depositColors, DepositOperation, depositTotal } from '../../../model/order_vocabulary';
import { DeviceProvider } from '../../../provider/DeviceProvider';
import { HomeProvider } from '../../../provider/HomeProvider';
import { readProvider, useProvider } from '../../../provider/registry';
import { shown } from '../../../util/format';
import { MyText } from '../../../widget/mytext';
import { holderPaged, PagedList, usePaged } from '../../../widget/paged_list';
import { buildRow, buildTitle } from '../../../widget/views';
import '../orderList/orders.css';
import './yajin.css';
import { signedInId } from '../../../util/signedIn';

/**
 * Ties the paged list to the userDepositList state; the user id is read anew for each page
 * requested.
 */
const DEPOSITS = holderPaged(DeviceProvider, 'userDepositList', (d, page) =>
  d.userDepositList({ page, userId: signedInId() }),
);

const gap = <div className="card-gap" />;

/** "押金记录": the deposit movements under the customer's deposit total. */
export function YaJinjilv() {
  const deposits = usePaged(DEPOSITS);
  // The value is not used, but the subscription is needed: TotalBand reads the total without
  // subscribing and relies on this redraw to show it.
  useProvider(HomeProvider);
  useEffect(() => {
    let alive = true;
    void (async () => {
      // This is the request for the first page, as the list below is told not to load on opening.
      // Without it no records would be asked for on opening.
      await deposits.load(1);
      // the total is asked once per opening, after the records whatever their outcome
      if (alive) await readProvider(HomeProvider).getYajinSum({ userId: signedInId() });
    })();
    // Leaving while the records are still loading clears the flag, so the total is no longer asked
    // for a page that has gone.
    return () => {
      alive = false;
    };
  }, [deposits]);
  return (
    <div className="od-screen">
      {buildTitle('#42B0FB', '押金记录')}
      <div className="od-body">
        <PagedList<YaJinModel>
          paged={deposits}
          loadOnOpen={false}
          header={<TotalBand />}
          padding={{ top: 10, bottom: 10 }}
          divider={gap}
          item={(r) => <DepositCard record={r} />}
        />
      </div>
    </div>
  );
}

function TotalBand() {
  // Amount and unit come out of one conversion and are drawn apart so that each can have its own
  // style.
  const { amount, unit } = depositTotal(readProvider(HomeProvider).yajinSum.data);
  return (
    <div className="deposit-band" data-testid="deposit-total">
      总押金：<span className="deposit-band-amount">{amount}</span>
      <span className="deposit-band-unit">{unit + '(无息)'}</span>
    </div>
  );
}

function DepositCard({ record: r }: { record: YaJinModel }) {
  // The operation type alone decides both colours, that of the status text and that of the amount
  // at the foot.
  const colors = depositColors(r.operateType);
  return (
    <div className="deposit-card" data-testid="deposit-card">
      <div className="deposit-top">
        <img className="deposit-icon" src={xianxiazhifu} alt="" />
        <div className="deposit-lines">
          {buildRow('押金状态：', DepositOperation.label(r.operateType), { contentColor: colors.status })}
          <MyText text={'备注：' + shown(r.remark)} color="#333333" size={12} maxLines={2} isOverflow />
        </div>
      </div>
      <div className="card-rule" />
      <div className="deposit-foot">
        <MyText text={shown(r.showDate)} color="#bbbbbb" size={12} maxLines={5} className="deposit-date" />
        <span className="deposit-amount" style={{ color: colors.amount }}>
          押金：￥<b>{shown(r.deposit)}</b>
        </span>
      </div>
    </div>
  );
}
