import type { InvoiceListModel } from '../../../model';
import { WrapperImage } from '../../../widget/image';
import { useScreenSize } from '../../../widget/lists_screen';
import { openScreen } from '../../screens';
import { buildTitle } from '../../../widget/views';
import { InvoiceDetailStatus } from './invoiceText';
import { amountRow, greyRow } from './parts';
import './invoice.css';

/** One invoice application as the list read it; no request of its own. */
export function InvoiceDetail({ data }: { data: InvoiceListModel }) {
  const { width } = useScreenSize();
  const images = data.images;
  // one row high for up to three pictures, two rows beyond; more than six scroll inside
  const gridHeight = images ? ((images.length < 4 ? 1 : 2) * width) / 3 : 0;
  // three cells and two gaps fill the card's inner width (page and card insets of 15 each side)
  const cell = (width - 60 - 20) / 3;
  return (
    <div className="inv-page">
      {buildTitle('发票详情')}
      <div className="inv-detail">
        <div className="inv-detail-card">
          {amountRow(data.amount)}
          {greyRow('申请时间：', data.showDate)}
          {greyRow('状\t\t\t\t\t\t\t\t态：', InvoiceDetailStatus.label(data.status))}
          {greyRow('备\t\t\t\t\t\t\t\t注：', data.remark)}
          {images && (
            <div className="inv-grid" style={{ height: gridHeight }} data-testid="invoice-pictures">
              {images.map((src, i) => (
                <button
                  key={i}
                  type="button"
                  className="inv-grid-cell"
                  onClick={() => void openScreen('PhotoView', { images, index: i }, { isMove: false })}
                >
                  <WrapperImage url={src} w={500} fit="cover" width={cell} height={cell} />
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
