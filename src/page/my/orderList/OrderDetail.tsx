/*
 * Fetches one order through the shared device provider and draws it as a card of text rows, a
 * device list and, for some openers, a link to the contract. The screen resets the provider's
 * detail state, remembers that object, and copies it into its own view state once the request
 * settles. Drawing works from that copy, so a later reset by another screen leaves this one
 * unchanged. Whether the order is a sale decides both the text rows and which of its two device
 * lists is shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import shebeitu from '../../../assets/img/shebeitu.png';
import youjiantou from '../../../assets/img/youjiantou.png';
import type {
  OrderDetailModel,
  OrderDetailModelDeviceCartCacheList,
  OrderDetailModelUserDeviceList,
} from '../../../model';
import { isSaleOrder } from '../../../model/order_vocabulary';
import { DeviceProvider } from '../../../provider/DeviceProvider';
import { FLAG_FAILED, FLAG_LOADING, recordState, type RecordState } from '../../../provider/ListState';
import { readProvider } from '../../../provider/registry';
import { picturePath, shown } from '../../../util/format';
import { toast } from '../../../util/toast';
import { WrapperImage } from '../../../widget/image';
import { ListViewType, MyListView } from '../../../widget/mylistview';
import { ShimmerType, ShimmerWidget } from '../../../widget/shimmer_widget';
import { buildRow, buildRow1, buildTitle, primaryColor } from '../../../widget/views';
import { openScreen } from '../../screens';
import { presentId } from '../../../util/format';
import { detailRows, modelTotal } from './orderText';
import './orders.css';
import { signedInId } from '../../../util/signedIn';

export interface OrderDetailProps {
  /** The order id. */
  id: string;
  /** 0 from the order lists: the contract row shows; any other value hides it. */
  fromType?: number;
  /**
   * Read when fromType is absent, with the same meaning: 0 shows the contract row.
   */
  flag?: number;
}

const divider = <div className="row-divider" />;

/**
 * One order. The detail state is shared with the lease-side order detail, so this screen puts a
 * state of its own in place and keeps drawing it: a reply meant for another order never lands here.
 */
export function OrderDetail({ id, fromType, flag }: OrderDetailProps) {
  // fromType wins over flag, and with neither given the result is 0. So fromType 1 with flag 0
  // hides the contract row, and an opening with just an id shows it.
  const showContract = (fromType ?? flag ?? 0) === 0;
  const [view, setView] = useState<RecordState<OrderDetailModel>>(() => recordState());
  useEffect(() => {
    const device = readProvider(DeviceProvider);
    // The reset has to come before the state is captured and the request is sent: `mine` must be
    // the object this request fills, since its identity is what later tells this screen's reply
    // from another's.
    device.reset('orderDetail');
    const mine = device.orderDetail;
    let alive = true;
    void device.getOrderDetail({ orderId: id, userId: signedInId() }).then(() => {
      // a later opening replaced the state and dropped this reply: keep what is shown
      if (alive && device.orderDetail === mine && mine.flag !== FLAG_LOADING) setView({ ...mine });
    });
    // Runs on unmount and also before the effect restarts for a new id, so the request of the
    // earlier id can no longer set the view.
    return () => {
      alive = false;
    };
  }, [id]);

  // The order of the tests matters: a flag that is neither loading nor failed but comes without
  // data still draws the placeholder, so `view.data!` is reached with data present. A failure
  // draws the same placeholder with the message as its text.
  return (
    <div className="od-screen">
      {buildTitle(primaryColor, '订单详情')}
      <div className="od-body" data-flag={view.flag}>
        {view.flag === FLAG_LOADING || (view.flag !== FLAG_FAILED && !view.data) ? (
          <ShimmerWidget type={ShimmerType.loupanInfo} />
        ) : view.flag === FLAG_FAILED ? (
          <ShimmerWidget type={ShimmerType.loupanInfo} text={view.msg} />
        ) : (
          <div className="od-scroll">
            <DetailCard order={view.data!} />
            {showContract ? <ContractLink contractId={view.data!.contractId} /> : null}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The order number comes first, then the rows of detailRows, then the devices. Rows are keyed by
 * their label, so two rows of one order must not share a label.
 */
function DetailCard({ order: o }: { order: OrderDetailModel }) {
  const sale = isSaleOrder(o.dataType);
  const rows = detailRows(o);
  // Sale orders list their individual devices, other orders their models with a count. An absent
  // list counts as empty, which keeps itemCount at 0. The itemBuilder below indexes the order's
  // own list under the same `sale` test, so both choices must change together or an index could
  // miss its list.
  const devices = sale ? (o.userDeviceList ?? []) : (o.deviceCartCacheList ?? []);
  return (
    <div className="detail-card" data-testid="order-detail">
      {buildRow('订单编号：', shown(o.orderCode), { contentColor: '#999999' })}
      <div className="card-rule" />
      {rows.map((r) =>
        r.whole ? (
          <p className="detail-text" key={r.label}>
            {r.label + r.value}
          </p>
        ) : (
          <div key={r.label}>{buildRow(r.label, r.value, { contentColor: r.color ?? '#999999' })}</div>
        ),
      )}
      <div className="card-rule" />
      <div className="detail-heading">设备列表</div>
      <MyListView
        listViewType={ListViewType.Separated}
        itemCount={devices.length}
        divider={divider}
        hasNext
        items={devices}
        itemBuilder={(i) =>
          sale ? (
            <DeviceRow device={o.userDeviceList![i]} />
          ) : (
            <ModelRow model={o.deviceCartCacheList![i]} leaseDuration={o.leaseDuration} />
          )
        }
      />
    </div>
  );
}

/**
 * A path that picturePath turns into nothing usable gets the bundled device picture, so the row
 * keeps its image.
 */
function Picture({ path }: { path: string | null | undefined }) {
  const p = picturePath(path);
  return p ? (
    <WrapperImage url={p} width={80} height={80} fit="cover" w={300} className="device-row-pic" />
  ) : (
    <img className="device-row-pic" src={shebeitu} alt="" />
  );
}

/** A device of the order: its picture and texts; a tap opens the catalogue product. */
function ProductRow({
  baseInfoId,
  image,
  children,
}: {
  /**
   * May be null: the row stays tappable and the product screen is then opened with an empty id.
   */
  baseInfoId: string | null;
  image: string | null | undefined;
  children: ReactNode;
}) {
  return (
    <div
      className="device-row"
      role="button"
      data-testid="device-row"
      onClick={() => void openScreen('EquipmentDetail2', { id: baseInfoId ?? '', flag: 1 })}
    >
      <Picture path={image} />
      <div className="device-row-info">{children}</div>
    </div>
  );
}

/**
 * A row of a sale order: one device with its own number, so it has no count and no total.
 */
function DeviceRow({ device: d }: { device: OrderDetailModelUserDeviceList }) {
  return (
    <ProductRow baseInfoId={d.deviceBaseInfoId} image={d.deviceImage}>
      {buildRow1('设备：', shown(d.deviceName))}
      {buildRow('编号：', shown(d.deviceNumber))}
      {buildRow('型号：', shown(d.deviceModel))}
    </ProductRow>
  );
}

/**
 * A row of an order that is not a sale: a model, how many of it, and the total for the whole
 * lease. The duration belongs to the order, so it is passed in beside the model. A price of 300, a
 * count of 2 and 6 months read "总价:3600"; if one of the three is null, the label stands alone.
 */
function ModelRow({
  model: m,
  leaseDuration,
}: {
  model: OrderDetailModelDeviceCartCacheList;
  leaseDuration: number | null;
}) {
  return (
    <ProductRow baseInfoId={m.deviceBaseInfoId} image={m.deviceImage}>
      <div className="device-model">{shown(m.deviceModel)}</div>
      <div className="device-sub">{'x' + shown(m.count) + '台'}</div>
      <div className="device-sub">{modelTotal(m.price, m.count, leaseDuration)}</div>
    </ProductRow>
  );
}

/**
 * The row is drawn whether or not a contract exists. The id is checked on the tap, and an order
 * without one answers with a toast instead of opening the contract screen.
 */
function ContractLink({ contractId }: { contractId: string | null }) {
  const open = () => {
    const cid = presentId(contractId);
    if (cid === null) toast('此订单还未绑定合同');
    else void openScreen('ContractsDetail2', { id: cid, fromType: 1 });
  };
  return (
    <button type="button" className="link-row" onClick={open}>
      <span>查看合同信息</span>
      <img src={youjiantou} alt="" width={5} height={10} />
    </button>
  );
}
