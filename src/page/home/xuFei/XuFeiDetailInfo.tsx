/*
 * Shows a single contract from the object passed in, with the shared heading and rows, its
 * creation time and its pictures, and links to the order behind it. The heading's button can start
 * a renewal from here too.
 */
import type { ContractModel } from '../../../model/contract';
import { toast } from '../../../util/toast';
import { WrapImgWidget } from '../../../widget/wrapImg_widget';
import { buildRow, buildTitle } from '../../../widget/views';
import { openScreen } from '../../screens';
import { ContractHeading, ContractRows } from './ContractCard';
import { presentId } from '../../../util/format';
import '../homesvc.css';

/** "合同详情": one lease contract as the renewal list gave it; nothing is fetched. */
export function XuFeiDetailInfo({ contract }: { contract: ContractModel }) {
  const openOrder = () => {
    // Without a usable order id the tap ends in a toast, so the order screen is not opened with
    // nothing to look up.
    const orderId = presentId(contract.orderId);
    if (orderId === null) toast('此合同未查询到订单');
    else void openScreen('OrderDetail', { id: orderId, fromType: 1 });
  };
  // The detail flag adds the order and deposit states as rows and drops the paid stamp. A null or
  // empty picture list leaves out the whole picture block.
  return (
    <div className="hs-page">
      {buildTitle('合同详情')}
      <div className="hs-scroll">
        <div className="hs-detail-block">
          <ContractHeading contract={contract} />
          <div className="hs-contract-row">
            {buildRow('创建合同时间：', contract.showDate ?? '', { titlesize: 13, contentsize: 13 })}
          </div>
          <div className="hs-rule" />
          <ContractRows contract={contract} detail />
          {contract.images && contract.images.length > 0 && (
            <div className="hs-detail-pics">
              <WrapImgWidget images={contract.images} spacing={8} inset={32} margin={0} count={3} w={300} />
            </div>
          )}
        </div>
        <div className="hs-link-row" role="button" tabIndex={0} onClick={openOrder}>
          <span>查看订单信息</span>
          <span className="hs-chevron" />
        </div>
      </div>
    </div>
  );
}
