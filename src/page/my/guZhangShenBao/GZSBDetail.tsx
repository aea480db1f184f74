/*
 * Shows one fault declaration from the model its opener passes in, while a detail request runs
 * alongside. The request's flag in HomeProvider picks between placeholder, failure message, reload
 * prompt and cards, but the cards draw from the passed model. Two exported predicates read status
 * and isComment to decide on the result card and the rating button. A rating that ends with "1"
 * closes this screen with "1" as well, which the declaration list takes as its cue to reload.
 */
import { useEffect, type ReactNode } from 'react';
import type { GZSBModel } from '../../../model';
import { FaultCategory, FaultStatus, SOLVED } from '../../../model/service_vocabulary';
import { HomeProvider } from '../../../provider/HomeProvider';
import { FLAG_EMPTY, FLAG_FAILED, FLAG_LOADING } from '../../../provider/ListState';
import { readProvider, useProvider } from '../../../provider/registry';
import { toDate } from '../../../util/format';
import { useEntryHandle } from '../../../util/navigator';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { MyText } from '../../../widget/mytext';
import { ShimmerType, ShimmerWidget } from '../../../widget/shimmer_widget';
import { WrapImgWidget } from '../../../widget/wrapImg_widget';
import { buildTitle } from '../../../widget/views';
import { openScreen } from '../../screens';
import { Card, labelRow, PictureGrid } from '../serviceParts';
import { signedInId } from '../../../util/signedIn';

/** Whether the declaration may be rated: solved and not rated yet. */
export function canRate(d: { status?: number | null; isComment?: number | null }): boolean {
  // Both comparisons are strict, so a missing or null isComment counts as not ratable: { status: 2
  // } gives false, { status: 2, isComment: 0 } gives true.
  return d.status === SOLVED && d.isComment === 0;
}

/** Whether the handling result shows: every state but untouched (0), an absent one included. */
export function showsResult(d: { status?: number | null; isComment?: number | null }): boolean {
  return d.status !== 0;
}

/**
 * The fallback text covers only null and undefined, since ?? lets an empty string through. An
 * empty picture array still mounts the grid; only an absent one skips it.
 */
function DeclarationCard({ d }: { d: GZSBModel }) {
  return (
    <Card testId="declaration-card">
      <MyText className="svc-content" text={d.content} color="#333" maxLines={5} />
      <div className="svc-divider" />
      {d.images != null && <PictureGrid images={d.images} />}
      {labelRow('设备名称：', d.deviceName)}
      {labelRow('设备编号：', d.deviceNumber ?? '暂无内容')}
      {labelRow('提交时间：', d.showDate ?? '暂无内容')}
      {labelRow('故障类型：', FaultCategory.label(d.category))}
      {labelRow('状态：', FaultStatus.label(d.status))}
    </Card>
  );
}

/**
 * The date is tested before toDate, so an unhandled declaration shows an empty time row and no
 * conversion is tried.
 */
function ResultCard({ d }: { d: GZSBModel }) {
  return (
    <Card testId="result-card">
      <div className="svc-heading">处理结果</div>
      {labelRow('处理人：', d.dealWithUserRealName)}
      {labelRow('处理人电话：', d.dealWithUserMobile)}
      {labelRow('处理描述：', d.dealWith)}
      {labelRow('处理时间：', d.dealWithDate == null ? '' : toDate(d.dealWithDate))}
      {labelRow('备注：', d.remark)}
      <WrapImgWidget images={d.dealWithImages} spacing={8} inset={24 + 40} margin={8} count={6} w={100} />
    </Card>
  );
}

/** One fault declaration as its list card gave it, with the handling result once handling began. */
export function GZSBDetail({ model }: { model: GZSBModel }) {
  const home = useProvider(HomeProvider);
  const self = useEntryHandle();
  const load = () =>
    readProvider(HomeProvider).getFailureDeclareDetail({ id: model.id ?? '', userId: signedInId() });

  // Runs once per mount. The promise is discarded because the outcome is read from
  // failureDeclareDetail.flag below.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any result other than "1" leaves the detail open, as when the rating form is left without one.
  const rate = async () => {
    const { result } = await openScreen('AddConmentgz', { id: model.id ?? '' });
    if (result === '1') self?.close('1');
  };

  // The last branch takes every flag that is not loading, failed or empty, so a new flag value
  // would show the cards.
  const flag = home.failureDeclareDetail.flag;
  let body: ReactNode;
  if (flag === FLAG_LOADING) body = <ShimmerWidget type={ShimmerType.loupanInfo} />;
  else if (flag === FLAG_FAILED) body = <ShimmerWidget text={home.failureDeclareDetail.msg} />;
  else if (flag === FLAG_EMPTY)
    body = <ShimmerWidget text="暂无数据" btnText="点击重新加载" onTap={() => void load()} />;
  else
    body = (
      <div className="svc-scroll">
        <DeclarationCard d={model} />
        {showsResult(model) && <ResultCard d={model} />}
      </div>
    );

  // The button sits outside the body and depends on the model alone, so the request's flag does
  // not hide it.
  return (
    <div className="svc-page">
      {buildTitle('故障申报详情')}
      <div className="svc-area">{body}</div>
      {canRate(model) && <BtmBtnWidget text="我要点评" singleBold onPressed={() => void rate()} />}
    </div>
  );
}
