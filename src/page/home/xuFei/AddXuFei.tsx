/*
 * Orders a longer lease for one contract, paid offline. Picking a duration stores the label, the
 * wheel index and the freshly computed cost in one go, and the submit builder later reads those
 * with the remark to give either a problem text or the body to post. The cost stays a plain number
 * in state and becomes a Decimal in the body alone. The monthly price shown is worked out from the
 * same two contract fields but does not feed the cost.
 */
import { useState } from 'react';
import { Decimal } from '../../../config/net/json';
import { AddOrderModel, type ContractModel } from '../../../model';
import { durationMonths, LEASE_DURATIONS } from '../../../model/lease_duration';
import { decimalText, monthlyPrice } from '../../../model/order_vocabulary';
import { useTextController } from '../../../util/TextController';
import { product, quotient, withUnit } from '../../../util/format';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { OfflinePayBlock } from '../../../widget/offline_pay';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { useFormSubmit } from '../../../widget/form_submit';
import { showSelecto } from '../../../widget/sheets';
import { buildTitle } from '../../../widget/views';
import './xufei.css';
import { signedInId } from '../../../util/signedIn';

/**
 * Serves both as the hint of the duration row and as the toast when the form is submitted without
 * a choice.
 */
export const NO_DURATION_TEXT = '请选择租赁时长';
export const BAD_COST_TEXT = '订单金额错误请重试';
export const RENEWED_TEXT = '续费订单创建成功';
/**
 * Goes out as payType with each renewal; the form has no control that changes it.
 */
const OFFLINE = 5;

// A lease of 0 months (or none) has no monthly price: dividing by it gives no finite cost.
function perMonth(c: Pick<ContractModel, 'amount' | 'leaseDuration'>): number | null {
  // Zero and negative months are turned away together with absent values, so a lease of -3 months
  // gives null, not a negative price.
  if (c.amount == null || c.leaseDuration == null || c.leaseDuration <= 0) return null;
  return c.amount / c.leaseDuration;
}

/** "月平均价" of a contract: amount over months + "元/月", empty without both or for 0 months. */
export function monthlyPriceText(c: Pick<ContractModel, 'amount' | 'leaseDuration'>): string {
  // The 'exact' mode keeps the digits of the division: 10000 over 12 months reads
  // 833.3333333333334元/月, while 1200 over 12 reads 100.0元/月.
  return monthlyPrice(c.amount, c.leaseDuration, 'exact');
}

/** The renewal's cost for the wheel index: months × amount ÷ contract months, unrounded; 0 without a price. */
export function renewalCost(c: Pick<ContractModel, 'amount' | 'leaseDuration'>, index: number): number {
  // perMonth serves here as a check alone. Its value is left out of the cost so that the division
  // comes last.
  if (perMonth(c) === null) return 0;
  // The index is a place on the wheel, not a number of months: index 4 is 5 months, so 5 × 10000 ÷
  // 12 = 4166.666666666667, but index 13 is 24 months. A product too large for a number ends as 0
  // through the fallback, as 3 × 1e308 does, and submitting then gives BAD_COST_TEXT.
  return quotient(product(durationMonths(index), c.amount), c.leaseDuration) ?? 0;
}

export interface AddXuFeiProps {
  contract: ContractModel;
}

/** "合同续费": months to renew, the cost from the contract's price, a remark; paid offline. */
export function AddXuFei({ contract }: AddXuFeiProps) {
  const [durationIndex, setDurationIndex] = useState(0);
  // Null means nothing has been chosen. The index can't tell, because its starting 0 is also the
  // first real choice.
  const [durationLabel, setDurationLabel] = useState<string | null>(null);
  const [orderCost, setOrderCost] = useState(0);
  const remark = useTextController();
  const label = useTextController();

  const choose = () =>
    void showSelecto((text, index) => {
      setDurationLabel(text);
      setDurationIndex(index);
      label.text = text;
      // Uses the callback's index, since durationIndex still holds the value from the render that
      // opened the sheet. The cost is computed anew from the contract, so picking 24 months and
      // then 1 leaves no trace of the first choice.
      setOrderCost(renewalCost(contract, index));
    }, LEASE_DURATIONS);

  // closes with the order the reply carries; one that can't be read leaves the form as it is
  const addOrder = useFormSubmit(
    () => ({
      problem:
        durationLabel === null
          ? NO_DURATION_TEXT
          : !Number.isFinite(orderCost) || orderCost <= 0
            ? BAD_COST_TEXT
            : null,
      path: 'app/order/addRenewalOrder',
      body: {
        userId: signedInId(),
        contractId: contract.id ?? '',
        duration: durationMonths(durationIndex),
        payType: OFFLINE,
        cost: new Decimal(orderCost),
        remark: remark.text,
      },
      success: RENEWED_TEXT,
    }),
    { closeWith: (payload) => AddOrderModel.fromJson(payload) },
  );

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
