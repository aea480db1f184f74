/*
 * Turns the user's cart into a lease order: it shows the cart's devices, works out the cost for a
 * chosen duration and submits the order as paid offline. The cart comes from a shared provider and
 * is reloaded when the form opens, and rows and cost are derived from it on every draw. Submitting
 * runs the refusal check first, then sends the change behind a busy display, and only a success
 * closes the form. The closing hands the created order to whoever opened the form. The request
 * carries no device list, only user, duration, cost and remark with the payment type.
 */
import { useEffect, useState } from 'react';
import { AddOrderModel, type DeviceCartModel } from '../../model';
import { PayType } from '../../model/order_vocabulary';
import { durationMonths, LEASE_DURATIONS } from '../../model/lease_duration';
import { HomeProvider } from '../../provider/HomeProvider';
import { readProvider, useProvider } from '../../provider/registry';
import { getTextCon, shownNumber } from '../../util/format';
import { useEntryHandle } from '../../util/navigator';
import { toast, toastCenter } from '../../util/toast';
import { TextController } from '../../util/TextController';
import { BtmBtnWidget } from '../../widget/btmbtn_widget';
import { ListViewType, MyListView } from '../../widget/mylistview';
import { OfflinePayBlock } from '../../widget/offline_pay';
import { SelectListItemWidget } from '../../widget/select_list_item_widget';
import { dropFocus, showSelecto } from '../../widget/sheets';
import { RecordFade } from '../../widget/record_fade';
import { ShimmerType, ShimmerWidget } from '../../widget/shimmer_widget';
import { MyText } from '../../widget/mytext';
import { buildTitle } from '../../widget/views';
import { orderCost, orderRefusal } from './leaseMath';
import { behindBusy, me, ProductItem, sendChange, useOneAtATime } from './leaseParts';

/**
 * Serves both the opening and the tap on the empty view. The user is looked up on each call.
 */
const loadCart = () => readProvider(HomeProvider).getUserDeviceCartList({ userId: me().id });

/** The created order as the form returns it; a reply that is no order gives one without an id. */
function readOrder(reply: unknown): AddOrderModel {
  // By the time this runs the order has been accepted, so a reply that cannot be parsed must not
  // turn the success into an error. The caller gets an order object either way and has to check
  // its id.
  try {
    return AddOrderModel.fromJson(reply as never);
  } catch {
    return AddOrderModel.fromJson({});
  }
}

/** The lease order form: the whole cart for a chosen duration, paid offline. */
export function AddOrder1() {
  // Subscribes to the provider, so a cart reload redraws the form with new rows and a new cost.
  const home = useProvider(HomeProvider);
  // The handle of this form's own navigator entry, used to close it with a result; it can be
  // absent, hence the optional call at the end.
  const self = useEntryHandle<AddOrderModel>();
  // the third controller holds the remark
  const [cons] = useState(() => getTextCon(4));
  // Holds only the label shown in the row. The choice used for calculating is the state below, and
  // both are set together.
  const [durationCon] = useState(() => new TextController());
  // The index points into LEASE_DURATIONS and is what gets converted to months; null means nothing
  // chosen yet, and the cost then shows as 0.
  const [duration, setDuration] = useState<{ label: string; index: number } | null>(null);
  const once = useOneAtATime();

  useEffect(() => {
    // not reset first: a cart the cart screen already holds shows at once
    void loadCart();
  }, []);

  // Flag, message and rows all come from this one state object, so the fade, the list and the
  // refusal check agree within a draw.
  const cart = home.deviceCartData;
  // the rows of this draw: the state's list is refilled in place by every reload
  const rows = [...cart.data];
  // follows the cart: a reload while a duration is chosen gives the cost of what will be ordered
  const cost = duration ? orderCost(rows, durationMonths(duration.index)) : 0;

  const chooseDuration = () =>
    void showSelecto((label, index) => {
      // The controller feeds the row's text and the state triggers the new cost. Setting only one
      // would leave the label and the price telling different things.
      durationCon.text = label;
      setDuration({ label, index });
    }, LEASE_DURATIONS);

  // Works with the cart, duration and cost of the draw in which the button was tapped, so the cost
  // sent is the one the user saw.
  const addOrder = () =>
    once(async () => {
      dropFocus();
      // The whole cart state goes in, not just its rows, so the check can take the flag into
      // account as well as the duration and the cost.
      const refusal = orderRefusal({ durationLabel: duration?.label ?? null, cart, cost });
      // The duration test also narrows the type for the request below: without a duration nothing
      // is sent, even if no refusal text came back.
      if (refusal || !duration) {
        if (refusal) toast(refusal);
        return;
      }
      // The months are derived from the index again, by the same function the cost used, so both
      // rest on the same duration.
      const sent = await behindBusy(() =>
        sendChange('app/order/addOrder', {
          userId: me().id,
          duration: durationMonths(duration.index),
          startDate: null,
          payType: PayType.offline,
          cost,
          remark: cons[2].text,
        }),
      );
      // A failed send ends here with the form still open and its duration and remark intact, ready
      // for another try.
      if (!sent) return;
      toastCenter('创建成功');
      // Closing comes last, with the parsed reply as the entry's result.
      self?.close(readOrder(sent.reply));
    });

  return (
    <div className="ls-page">
      {buildTitle('添加订单')}
      <div className="ls-body">
        <RecordFade
          flag={cart.flag}
          msg={cart.msg}
          empty={() => (
            <ShimmerWidget
              type={ShimmerType.loupanInfo}
              text="暂无数据"
              btnText="点击重新加载"
              onTap={() => void loadCart()}
            />
          )}
        >
          {() => (
            <div data-testid="order-form">
              <div className="ls-gap" />
              <div className="ls-white">
                <SelectListItemWidget
                  title="租赁时长"
                  hint="请选择租赁时长"
                  controller={durationCon}
                  isRequired
                  isSelect
                  onTap={chooseDuration}
                />
                <div className="ls-indent-rule" />
                <div className="ls-cost">
                  <div>
                    <div className="ls-cost-title">订单费用</div>
                    <div className="ls-cost-tip">
                      <WarnIcon />
                      {'\t此订单费用不含押金'}
                    </div>
                  </div>
                  <span className="ls-cost-value" data-testid="order-cost">
                    {shownNumber(cost) + '元'}
                  </span>
                </div>
              </div>
              <div className="ls-gap" />
              <OfflinePayBlock />
              <div className="ls-white">
                <SelectListItemWidget
                  title="备注"
                  hint="请输入描述"
                  controller={cons[2]}
                  isViewTwo
                  isRequired={false}
                  maxLength={100}
                  showCounter={false}
                />
              </div>
              <div className="ls-gap" />
              <div className="ls-list-head">设备列表</div>
              <MyListView
                listViewType={ListViewType.Separated}
                itemCount={rows.length}
                items={rows}
                hasNext
                padding={0}
                divider={<div className="ls-divider" />}
                itemBuilder={(i) => (rows[i] ? <DeviceRow entry={rows[i]} /> : null)}
              />
            </div>
          )}
        </RecordFade>
      </div>
      <BtmBtnWidget text="提交订单" onPressed={addOrder} />
    </div>
  );
}

function WarnIcon() {
  return (
    <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#ff4c4f" strokeWidth="2" />
      <path d="M12 6.5v7" stroke="#ff4c4f" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="#ff4c4f" />
    </svg>
  );
}

/**
 * One cart row, read only: name and model fall back to an empty text when null, while count and
 * price go through the shared number formatting before their units are added.
 */
function DeviceRow({ entry: e }: { entry: DeviceCartModel }) {
  return (
    <ProductItem baseInfoId={e.deviceBaseInfoId} image={e.deviceImage} testId="order-device">
      <MyText text={e.deviceName ?? ''} size={13} maxLines={2} />
      <MyText text={e.deviceModel ?? ''} size={12} color="#999999" maxLines={1} />
      <div className="ls-line">
        <span style={{ fontSize: 12, color: '#333' }}>{shownNumber(e.count) + '台'}</span>
        <span style={{ fontSize: 12, color: '#ff4c4f' }}>{shownNumber(e.price) + '元/台／月'}</span>
      </div>
    </ProductItem>
  );
}
