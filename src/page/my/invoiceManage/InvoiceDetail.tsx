import type { InvoiceListModel } from '../../../model';
import { PictureTiles } from '../../../widget/picture_tiles';
import { useScreenSize } from '../../../util/screenSize';
import { openScreen } from '../../screens';
import { buildTitle } from '../../../widget/views';
import { InvoiceDetailStatus } from './invoiceText';
import { amountRow, greyRow } from './parts';
import './invoice.css';

const GRID_COLUMN_GAP = 10;
const GRID_ROW_GAP = 16;

/** The picture area: one row for up to three pictures, two beyond; more than six scroll inside it. */
export function pictureGridHeight(count: number, cell: number): number {
  const rows = count < 4 ? 1 : 2;
  return rows * cell + (rows - 1) * GRID_ROW_GAP;
}

/** One invoice application as the list read it; no request of its own. */
export function InvoiceDetail({ data }: { data: InvoiceListModel }) {
  const { width } = useScreenSize();
  const images = data.images;
  // three cells and two gaps fill the card's inner width (page and card insets of 15 each side)
  const cell = (width - 60 - 2 * GRID_COLUMN_GAP) / 3;
  const gridHeight = images ? pictureGridHeight(images.length, cell) : 0;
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
            <div
              className="inv-grid"
              style={{ height: gridHeight, gridAutoRows: cell }}
              data-testid="invoice-pictures"
            >
              <PictureTiles
                images={images}
                open={(i) => void openScreen('PhotoView', { images, index: i }, { isMove: false })}
                className="inv-grid-cell"
                button
                picture={{ width: cell, height: cell }}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
