/*
 * Stacks the shared contract head, the creation time, the figures and the pictures of one contract
 * on a single card. The contract number and signing time are written for every contract; after
 * them type 1 gets the purchase rows in default colours, and any other type, an absent one
 * included, gets the lease rows. The list's card differs here: it writes figures for types 1 and 2
 * alone. The link below the card leads on to the contract's order.
 */
import youjiantou from '../../../assets/img/youjiantou.png';
import type { ContractModel } from '../../../model';
import { signingTime } from '../../../model/order_vocabulary';
import { shown } from '../../../util/format';
import { toast } from '../../../util/toast';
import { WrapImgWidget } from '../../../widget/wrapImg_widget';
import { buildRow, buildTitle, primaryColor } from '../../../widget/views';
import { openScreen } from '../../screens';
import { presentId } from '../../../util/format';
import { ContractHead, rows } from './ContractsManage';
import { detailLeaseRows, purchaseRows } from './contractText';
import '../orderList/orders.css';
import './contracts.css';

/** "合同详情" of a contract the list loaded: drawn from the record, no request. */
export function ContractsDetail({ contract: c }: { contract: ContractModel }) {
  // A null from presentId means there is no order to open, so the customer gets a toast and stays
  // on this screen.
  const openOrder = () => {
    const orderId = presentId(c.orderId);
    if (orderId === null) toast('此合同未查询到订单');
    else void openScreen('OrderDetail', { id: orderId, fromType: 1 });
  };
  // The figures come from a second rows() call, not from one merged list. A purchase has "合同签订时间："
  // in both, and rows() uses labels as keys, so merging them would make two children share a key.
  return (
    <div className="od-screen" style={{ background: '#f1f1f1' }}>
      {buildTitle(primaryColor, '合同详情')}
      <div className="od-scroll">
        <div className="detail-card" data-testid="contract-detail">
          <ContractHead contract={c} />
          <div className="contract-created">
            {buildRow('创建合同时间：', shown(c.showDate), {
              titleColor: '#999999',
              contentColor: '#999999',
            })}
          </div>
          <div className="card-rule" />
          <div className="contract-rows">
            {rows([
              ['合同编号：', shown(c.contractNumber)],
              ['合同签订时间：', signingTime(c.signedDate)],
            ])}
            {c.contractType === 1 ? rows(purchaseRows(c), true) : rows(detailLeaseRows(c))}
          </div>
          <div className="contract-pictures">
            <WrapImgWidget images={c.images} spacing={8} inset={44} margin={0} count={3} w={300} />
          </div>
        </div>
        <button type="button" className="link-row" onClick={openOrder}>
          <span>查看订单信息</span>
          <img src={youjiantou} alt="" width={5} height={10} />
        </button>
      </div>
    </div>
  );
}
