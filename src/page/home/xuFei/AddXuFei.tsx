import { useRef, useState } from 'react';
import { error, http } from '../../../config/net/http';
import { Decimal } from '../../../config/net/json';
import { AddOrderModel, type ContractModel } from '../../../model';
import { durationMonths, LEASE_DURATIONS } from '../../../model/lease_duration';
import { decimalText, monthlyPrice } from '../../../model/order_vocabulary';
import { pop, useEntryHandle } from '../../../util/navigator';
import { useTextController } from '../../../util/TextController';
import { product, quotient, withUnit } from '../../../util/format';
import { toastCenter } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { OfflinePayBlock } from '../../../widget/offline_pay';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { dropFocus, showSelecto } from '../../../widget/sheets';
import { buildShowDialog, buildTitle } from '../../../widget/views';
import './xufei.css';
import { signedInId } from '../../../util/signedIn';

export const NO_DURATION_TEXT = '请选择租赁时长';
export const BAD_COST_TEXT = '订单金额错误请重试';
export const RENEWED_TEXT = '续费订单创建成功';
const OFFLINE = 5;

// A lease of 0 months (or none) has no monthly price: dividing by it gives no finite cost.
function perMonth(c: Pick<ContractModel, 'amount' | 'leaseDuration'>): number | null {
  if (c.amount == null || c.leaseDuration == null || c.leaseDuration <= 0) return null;
  return c.amount / c.leaseDuration;
}

/** "月平均价" of a contract: amount over months + "元/月", empty without both or for 0 months. */
export function monthlyPriceText(c: Pick<ContractModel, 'amount' | 'leaseDuration'>): string {
  return monthlyPrice(c.amount, c.leaseDuration, 'exact');
}

/** The renewal's cost for the wheel index: months × amount ÷ contract months, unrounded; 0 without a price. */
export function renewalCost(c: Pick<ContractModel, 'amount' | 'leaseDuration'>, index: number): number {
  if (perMonth(c) === null) return 0;
  return quotient(product(durationMonths(index), c.amount), c.leaseDuration) ?? 0;
}

export interface AddXuFeiProps {
  contract: ContractModel;
}

/** "合同续费": months to renew, the cost from the contract's price, a remark; paid offline. */
export function AddXuFei({ contract }: AddXuFeiProps) {
  const self = useEntryHandle<AddOrderModel>();
  const [durationIndex, setDurationIndex] = useState(0);
  const [durationLabel, setDurationLabel] = useState<string | null>(null);
  const [orderCost, setOrderCost] = useState(0);
  const remark = useTextController();
  const label = useTextController();
  const sending = useRef(false);

  const choose = () =>
    void showSelecto((text, index) => {
      setDurationLabel(text);
      setDurationIndex(index);
      label.text = text;
      setOrderCost(renewalCost(contract, index));
    }, LEASE_DURATIONS);

  const addOrder = async () => {
    dropFocus();
    if (sending.current) return;
    if (durationLabel === null) return toastCenter(NO_DURATION_TEXT);
    if (!Number.isFinite(orderCost) || orderCost <= 0) return toastCenter(BAD_COST_TEXT);
    sending.current = true;
    const busy = buildShowDialog();
    let order: AddOrderModel | null = null;
    try {
      const reply = await http.post('app/order/addRenewalOrder', {
        userId: signedInId(),
        contractId: contract.id ?? '',
        duration: durationMonths(durationIndex),
        payType: OFFLINE,
        cost: new Decimal(orderCost),
        remark: remark.text,
      });
      order = AddOrderModel.fromJson(reply.data);
    } catch (e) {
      error(e, toastCenter);
    } finally {
      busy.close();
      sending.current = false;
    }
    if (!order) return;
    toastCenter(RENEWED_TEXT);
    if (self) self.close(order);
    else void pop(order);
  };

  return (
    <div className="xf-page">
      {buildTitle('合同续费')}
      <div className="xf-body">
        <div className="xf-rows">
          <SelectListItemWidget
            title="租赁设备数"
            isRequired={false}
            isText
            hint={withUnit(contract.deviceCount, '台')}
          />
          <SelectListItemWidget
            title="月平均价"
            isRequired={false}
            isText
            hint={monthlyPriceText(contract)}
          />
          <SelectListItemWidget
            title="租赁时长"
            isSelect
            controller={label}
            hint={NO_DURATION_TEXT}
            onTap={choose}
          />
          <SelectListItemWidget
            title="订单费用"
            isRequired={false}
            isText
            hint={decimalText(orderCost) + '元'}
          />
        </div>
        <div className="xf-gap" />
        <OfflinePayBlock />
        <div className="xf-gap" />
        <div className="xf-rows">
          <SelectListItemWidget
            title="备注"
            isRequired={false}
            isViewTwo
            controller={remark}
            hint="请输入描述"
            maxLength={100}
          />
        </div>
      </div>
      <BtmBtnWidget text="提交订单" onPressed={() => void addOrder()} />
    </div>
  );
}
