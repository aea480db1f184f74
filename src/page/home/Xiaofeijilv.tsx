/*
 * Lists the signed-in customer's paid orders under a header with the total spending. The rows come
 * page by page through a list held by the device provider, while the total comes from the user
 * record, so the two load and redraw independently. A tap on a card opens that order's detail, and
 * the header button leads to the invoice screen.
 */
import xianxiazhifu from '../../assets/img/xianxiazhifu.png';
import type { OrderListModel } from '../../model/order';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { useProvider } from '../../provider/registry';
import { UserProvider } from '../../provider/UserProvider';
import { useScreenSize } from '../../util/screenSize';
import { MyText } from '../../widget/mytext';
import { holderPaged, PagedList, usePaged } from '../../widget/paged_list';
import { buildTitle } from '../../widget/views';
import { openScreen } from '../screens';
import { joined, payLine, spendingText } from './xiaofeiText';
import './homesvc.css';
import { signedInId } from '../../util/signedIn';

/**
 * The user id is read inside the loader, so each page request goes out for whoever is signed in at
 * that moment, not for the account present when the module loaded.
 */
const PAID_ORDERS = holderPaged(DeviceProvider, 'yorderList', (d, page) =>
  d.getUserOrderList1({ userId: signedInId(), page }),
);

/**
 * Subscribes to the user provider itself, so a new user record redraws this header without the
 * page having to pass anything down.
 */
function Header() {
  // redraws when the signed-in record is replaced
  const user = useProvider(UserProvider).userModel;
  // The amount may be undefined while there is no user record; spendingText takes that case and
  // returns the digits and the unit apart, because they are styled differently.
  const { figures, unit } = spendingText(user?.consumptionAmount);
  return (
    <div className="hs-spend-head" data-testid="spend-head">
      <div className="hs-spend-total">
        <span className="hs-spend-label">总支出：</span>
        <span className="hs-spend-figures">{figures}</span>
        <span className="hs-spend-unit">{unit}</span>
      </div>
      <button type="button" className="hs-spend-btn" onClick={() => void openScreen('InvoiceManage')}>
        发票申请
      </button>
    </div>
  );
}

/**
 * One paid order. Missing fields go through joined or an empty text, so a sparse record still
 * gives a complete card; an order without an id opens the detail screen with an empty id.
 */
function Card({ order }: { order: OrderListModel }) {
  const { width } = useScreenSize();
  // A third of the screen plus 20: at a width of 360 it is 140. Both the lease and the payment
  // cell use it without shrinking, which keeps their left edges in line.
  const column = width / 3 + 20;
  return (
    <div
      className="hs-card hs-order-card"
      data-testid="order-card"
      role="button"
      tabIndex={0}
      onClick={() => void openScreen('OrderDetail', { id: order.id ?? '', fromType: 0 })}
    >
      <div className="hs-order-top">
        <img src={xianxiazhifu} alt="" width={55} height={55} />
        <div className="hs-order-info">
          <MyText text={'已交易订单编号：' + joined(order.orderCode)} color="#333" size={13} maxLines={5} />
          <div className="hs-order-line">
            <MyText text={'租赁数量：' + joined(order.deviceCount, '台')} color="#666" size={12} />
            <div style={{ width: column, flex: 'none' }}>
              <MyText text={'租赁时长：' + joined(order.leaseDuration, '月')} color="#666" size={12} />
            </div>
          </div>
          <div className="hs-order-line hs-order-line-end">
            <div style={{ width: column, flex: 'none' }}>
              <MyText text={payLine(order.payType)} color="#666" size={12} />
            </div>
          </div>
        </div>
      </div>
      <div className="hs-rule" />
      <div className="hs-order-bottom">
        <MyText text={order.showDate ?? ''} color="#999" size={12} />
        <span className="hs-order-amount">
          支出：<b>￥{joined(order.amount)}</b>
        </span>
      </div>
    </div>
  );
}

/** "消费记录": the total spending and the paid orders. */
export function Xiaofeijilv() {
  // the paid orders already held show until page 1 answers
  const orders = usePaged(PAID_ORDERS);
  // Header and rows go into the same PagedList, so the spending total is handed over whether or
  // not there are orders.
  return (
    <div className="hs-page">
      {buildTitle('消费记录')}
      <div className="hs-body">
        <PagedList<OrderListModel>
          paged={orders}
          header={<Header />}
          padding={{ left: 12, right: 12, top: 10, bottom: 10 }}
          divider={<div className="hs-gap" />}
          item={(o) => <Card order={o} />}
        />
      </div>
    </div>
  );
}
