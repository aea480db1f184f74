import { useEffect } from 'react';
import type { DeviceInfoEntity } from '../../model';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { readProvider, useFreshStates, useProvider } from '../../provider/registry';
import { PictureTiles } from '../../widget/picture_tiles';
import { MyText } from '../../widget/mytext';
import { openScreen } from '../screens';
import { RecordFade } from '../../widget/record_fade';
import { buildRow, buildRow2, buildTitle, size } from '../../widget/views';
import { LeasePicture } from './leaseParts';

export interface EquipmentDetail2Props {
  /** the catalogue product */
  id: string;
  /** every opener passes 1; not read */
  flag?: number;
}

/** "租赁价格：" value: a price of 0 or none shows nothing after the label. */
export function leasePriceText(price: number | null | undefined): string {
  return typeof price === 'number' && price !== 0 ? price + '元/月' : '';
}

/** The catalogue product page: picture, name, price, figures, texts and the gallery. */
export function EquipmentDetail2({ id }: EquipmentDetail2Props) {
  // a fresh state before the first draw, so an earlier product never shows while this one loads
  useFreshStates(readProvider(DeviceProvider), 'deviceDetaildata');
  const state = useProvider(DeviceProvider, (d) => d.deviceDetaildata);
  useEffect(() => {
    void readProvider(DeviceProvider).getDeviceDetail({ id });
  }, [id]);
  return (
    <div className="ls-page">
      {buildTitle('设备详情')}
      <div className="ls-body">
        <RecordFade flag={state.flag} msg={state.msg}>
          {() => (state.data ? <Record r={state.data} /> : null)}
        </RecordFade>
      </div>
    </div>
  );
}

function Record({ r }: { r: DeviceInfoEntity }) {
  return (
    <div className="ls-card" data-testid="product-detail">
      <div className="ls-head">
        <LeasePicture path={r.cover} />
        <MyText text={r.deviceName} size={15} maxLines={5} isBold />
      </div>
      <div className="ls-rule" />
      {buildRow('租赁价格：', leasePriceText(r.leasePrice))}
      {buildRow('设备型号：', r.deviceModel)}
      {buildRow('设备尺寸：', r.deviceSize)}
      {buildRow('支持配件：', r.accessories)}
      {buildRow2('设备简介：', r.introduce ?? '', '#666666', '#333333')}
      {buildRow2('详细参数：', r.detailParameter ?? '', '#666666', '#333333')}
      <div className="ls-heading">设备图片：(点击图片可看大图)</div>
      {r.images ? <Gallery images={r.images} /> : null}
    </div>
  );
}

/** Three to a row in a box of one or two rows' height; pictures beyond the box stay hidden. */
function Gallery({ images }: { images: readonly string[] }) {
  const third = size().width / 3;
  return (
    <div className="ls-gallery" style={{ height: images.length < 4 ? third : 2 * third }}>
      <div className="ls-grid">
        <PictureTiles
          images={images}
          open={(i) => void openScreen('PhotoView', { images, index: i })}
          className="ls-cell"
          label={(i) => '图片' + (i + 1)}
          picture={{ style: { width: '100%', height: '100%' } }}
        />
      </div>
    </div>
  );
}
