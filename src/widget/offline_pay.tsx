/*
 * Draws a payment choice that the user cannot change: the first row is chosen, and a tap on the
 * others only raises a toast. The block holds no state and takes no props, so a form that shows it
 * gets no choice back from it.
 */
import check from '../assets/img/check.png';
import uncheck from '../assets/img/uncheck.png';
import xianxiazhifu from '../assets/img/xianxiazhifu.png';
import wx from '../assets/img/wx.png';
import zhifubao from '../assets/img/zhifubao.png';
import { toast } from '../util/toast';
import './offline_pay.css';

/** Orders are paid offline only; the other two ways are shown greyed. */
export const OFFLINE_ONLY_TEXT = '暂只支持线下支付';

export const OFFLINE_PAY_NOTE =
  '线下支付流程：提交订单时，选择线下支付，客户经汇款、转账至入驻商银行账户，经入驻商的财务、客户审核入款，经售后人员安装设备启动';

/**
 * The flag `chosen` drives the whole row: its class, its mark, `aria-checked` and the click. A
 * chosen row gets no handler at all, so tapping it is silent.
 */
function PayRow({ icon, label, chosen }: { icon: string; label: string; chosen: boolean }) {
  return (
    <div
      className={'opay-row' + (chosen ? ' chosen' : ' off')}
      role="radio"
      aria-checked={chosen}
      onClick={chosen ? undefined : () => toast(OFFLINE_ONLY_TEXT)}
    >
      <img className="opay-mark" src={chosen ? check : uncheck} alt="" width={18} height={18} />
      <img className="opay-icon" src={icon} alt="" width={23} height={23} />
      <span className="opay-label">{label}</span>
    </div>
  );
}

/** The payment block of the order forms: offline payment, always chosen, and its process note. */
export function OfflinePayBlock() {
  return (
    <div className="opay" role="radiogroup" aria-label="支付方式">
      <div className="opay-title">支付方式</div>
      <PayRow icon={xianxiazhifu} label="线下支付" chosen />
      <div className="opay-rule" />
      <PayRow icon={wx} label="微信支付" chosen={false} />
      <div className="opay-rule" />
      <PayRow icon={zhifubao} label="支付宝支付" chosen={false} />
      <div className="opay-note">{OFFLINE_PAY_NOTE}</div>
    </div>
  );
}
