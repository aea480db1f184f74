/*
 * Shows the lease cart and lets the user change quantities, delete entries or order everything.
 * The entries live in HomeProvider's deviceCartData; each successful change is followed by a new
 * load, so the rows and the total come from the server's reply and are not patched locally.
 * Quantity changes, deletions and the order flow go through one shared guard. Two refs carry the
 * popup's text outside rendering: one holds what is being typed, the other a confirmed quantity
 * that has not yet been accepted.
 */
import { shownNumber, withUnit } from '../../util/format';
import { useEffect, useRef, useState } from 'react';
import choose3 from '../../assets/img/choose3.png';
import type { AddOrderModel, DeviceCartModel } from '../../model';
import { HomeProvider } from '../../provider/HomeProvider';
import { readProvider, useFreshStates, useProvider } from '../../provider/registry';
import { applyFilters, digitsOnly, limitLength } from '../../util/inputFilters';
import { pop } from '../../util/navigator';
import { toast, toastCenter } from '../../util/toast';
import { BtmBtnWidget } from '../../widget/btmbtn_widget';
import { MyText } from '../../widget/mytext';
import { RefreshListView } from '../../widget/refresh';
import { dropFocus, showPopup } from '../../widget/sheets';
import { CrossFade, ShimmerType, ShimmerWidget } from '../../widget/shimmer_widget';
import { buildRow, buildTitle } from '../../widget/views';
import { openScreen } from '../screens';
import { cartTotal, quantityRefusal } from './leaseMath';
import { behindBusy, confirmAlert, me, ProductItem, sendChange, useOneAtATime } from './leaseParts';

const loadCart = () => readProvider(HomeProvider).getUserDeviceCartList({ userId: me().id });
/**
 * Digits only, at most 10 characters, applied on every keystroke.
 */
const quantityFilters = [digitsOnly, limitLength(10)];

/** The lease cart: change quantities, remove devices, order the whole cart. */
export function LeaseList() {
  // the cart of an earlier visit never shows while this one loads
  useFreshStates(readProvider(HomeProvider), 'deviceCartData');
  const home = useProvider(HomeProvider);
  useEffect(() => {
    void loadCart();
  }, []);
  // the quantity typed into the popup; each popup starts without one
  const typed = useRef<string | null>(null);
  // a quantity whose change did not go through: the entry's next popup starts with it
  const unsent = useRef<{ id: string; count: string } | null>(null);
  // One guard for all three actions, so that an order and a cart change are not handled
  // independently of each other.
  const once = useOneAtATime();

  const cart = home.deviceCartData;
  const total = cartTotal(cart.data);
  const flag = cart.flag;

  const updateUserDeviceCartCount = (deviceCartId: string, count: string) =>
    once(() =>
      behindBusy(async () => {
        dropFocus();
        // A falsy result ends the action here: no success toast, no reload, and the quantity stays
        // in unsent for another try.
        const sent = await sendChange('app/device/updateUserDeviceCartCount', {
          userId: me().id,
          deviceCartId,
          count,
        });
        if (!sent) return;
        // Compares the ids because the slot may hold a quantity that belongs to a different entry,
        // which has to survive this success.
        if (unsent.current?.id === deviceCartId) unsent.current = null;
        toastCenter('修改成功');
        // Awaited inside the busy action, so the action is not finished until the reloaded cart
        // has arrived.
        await loadCart();
      }),
    );

  const deleteUserDeviceCart = (deviceCartId: string) =>
    once(() =>
      behindBusy(async () => {
        dropFocus();
        const sent = await sendChange('app/device/deleteUserDeviceCart', { userId: me().id, deviceCartId });
        if (!sent) return;
        toastCenter('删除成功');
        await loadCart();
      }),
    );

  const askDelete = (id: string) => {
    dropFocus();
    void confirmAlert('提示', '确定删除该设备?').then((yes) => {
      // The deletion is sent only after a yes, so dismissing the alert leaves the cart as it is.
      if (yes) deleteUserDeviceCart(id);
    });
  };

  // Opens the quantity popup for one entry. The starting text is set first, so a quantity typed
  // and then cancelled in an earlier popup cannot be confirmed here; only an unsent quantity of
  // the same id is brought back.
  const upRealName = (id: string) => {
    typed.current = unsent.current?.id === id ? unsent.current.count : null;
    void showPopup([
      <QuantityPopup
        key="q"
        initial={typed.current ?? ''}
        onChanged={(t) => (typed.current = t)}
        onConfirm={() => {
          // Reads the ref, not state: the popup element is created once with these callbacks, and
          // the ref gives them the latest text. A refusal leaves the popup open for correction.
          const refusal = quantityRefusal(typed.current);
          if (refusal) return toast(refusal);
          const count = typed.current ?? '';
          void pop();
          // Recorded before sending, so a failure needs no handling of its own: if '12' fails for
          // c1, c1's next popup starts with '12'. There is a single slot, and confirming a
          // quantity for another entry replaces it.
          unsent.current = { id, count };
          updateUserDeviceCartCount(id, count);
        }}
      />,
    ]);
  };

  const order = () =>
    once(async () => {
      // Reads the provider at the moment of the tap, not the cart captured by the last render.
      if (readProvider(HomeProvider).deviceCartData.data.length === 0) {
        toast('请先添加设备');
        return;
      }
      const r = await openScreen('AddOrder1');
      const created = r.result;
      // Closing the form without an order gives no object, and the cart is left without a reload.
      if (!created || typeof created !== 'object') return;
      // Reloads before the detail opens, and also when the order has no id, so the cart reflects
      // the order in both cases.
      await loadCart();
      const id = (created as AddOrderModel).id;
      // an order the reply names no id for has no detail to open
      if (!id) return;
      const back = await openScreen('OrderDetail1', { id });
      // '1' is the result OrderDetail1 gives when its title-bar arrow closes it; closing it by the
      // system back gives none and skips this load.
      if (back.result === '1') await loadCart();
    });

  const header = (
    <>
      <div className="ls-list-head">设备列表</div>
      <div className="ls-rule" />
    </>
  );
  // Flag 0 is loading, -1 failed and -2 empty; any other value shows the list. The order button
  // below is hidden for 0 and -1 but stays for an empty cart, where order() answers with a toast.
  const look = flag === 0 ? 'loading' : flag === -1 ? 'failed' : flag === -2 ? 'empty' : 'list';
  return (
    <div className="ls-page">
      {buildTitle('确认购物车商品列表')}
      <div className="ls-body">
        <CrossFade look={look}>
          {flag === -2 ? (
            <div>
              {header}
              <ShimmerWidget
                type={ShimmerType.loupanInfo}
                text="暂无数据"
                btnText="点击重新加载"
                onTap={() => void loadCart()}
              />
            </div>
          ) : (
            <RefreshListView
              state={cart}
              hasNext={false}
              retryOnFail={false}
              onRefresh={loadCart}
              header={header}
              padding={0}
              divider={<div className="ls-divider" />}
              item={(e) => <CartCard entry={e} onDelete={askDelete} onQuantity={upRealName} />}
            />
          )}
        </CrossFade>
      </div>
      {flag === 0 || flag === -1 ? null : (
        <BtmBtnWidget text={'创建订单(' + shownNumber(total) + '元/月)'} onPressed={order} />
      )}
    </div>
  );
}

function CartCard({
  entry: e,
  onDelete,
  onQuantity,
}: {
  entry: DeviceCartModel;
  onDelete: (id: string) => void;
  onQuantity: (id: string) => void;
}) {
  const id = e.id ?? '';
  return (
    <ProductItem baseInfoId={e.deviceBaseInfoId} image={e.deviceImage} testId="cart-card">
      <div className="ls-name-row">
        <MyText text={e.deviceName ?? ''} size={13} maxLines={2} />
        <button
          type="button"
          className="ls-icon-btn"
          aria-label="删除"
          onClick={(ev) => {
            // Keeps the tap from also reaching click handlers on the surrounding card.
            ev.stopPropagation();
            onDelete(id);
          }}
        >
          <img src={choose3} alt="" width={14} height={14} />
        </button>
      </div>
      {buildRow('型号：', e.deviceModel ?? '')}
      <div className="ls-line">
        <div>
          {buildRow('租价：', withUnit(e.price, '元/月(台)'))}
          {buildRow('数量：', withUnit(e.count, '台'))}
        </div>
        <button
          type="button"
          className="ls-outline-btn"
          onClick={(ev) => {
            ev.stopPropagation();
            onQuantity(id);
          }}
        >
          修改数量
        </button>
      </div>
    </ProductItem>
  );
}

function QuantityPopup({
  initial,
  onChanged,
  onConfirm,
}: {
  initial: string;
  onChanged: (t: string) => void;
  onConfirm: () => void;
}) {
  // Local state redraws the input, while onChanged copies the same text to the parent's ref, from
  // which confirming reads it. The initial text counts only when the popup mounts.
  const [text, setText] = useState(initial);
  return (
    <div className="ls-qty" role="dialog" aria-label="修改设备数量">
      <div className="ls-qty-title">修改设备数量</div>
      <input
        className="ls-qty-input"
        inputMode="numeric"
        placeholder="请输入数量"
        aria-label="数量"
        value={text}
        onChange={(ev) => {
          // The filtered text goes to both the state and the parent, so what is confirmed is what
          // is shown: typing '5a' leaves '5' in both.
          const next = applyFilters(quantityFilters, text, ev.target.value);
          setText(next);
          onChanged(next);
        }}
      />
      <div className="ls-qty-actions">
        <button type="button" style={{ color: '#999999' }} onClick={() => void pop()}>
          取消
        </button>
        <button type="button" style={{ color: '#ff4c4f' }} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
