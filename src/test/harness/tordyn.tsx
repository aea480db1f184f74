// Browser-test page of the utility package (test builds only): a review-style list on the package parts.
import { useEffect, useState } from 'react';
import { NotSuccessException } from '../../config/net/http';
import { registerHarness } from './index';
import {
  AnimatedSwitchBuilder,
  BtmBtnWidget,
  Button,
  buildRow,
  buildShowDialog,
  buildTitle,
  DataModel,
  ListViewType,
  MyListView,
  MyText,
  primaryColor,
  push,
  RatingBar,
  ScaffoldWidget,
  showTc,
  toTime,
  WrapImgWidget,
} from '../../tordyn_utils/index';

/**
 * Rows are cast to this type without a check, so a field added here must also be produced by
 * `fakePage`.
 */
type Review = { id: string; name: string; showDate: string; images: string[] };

/**
 * Answers after 600 ms in every mode, which leaves the loading state on screen long enough to be
 * observed. The outer `data` is the reply's payload, the inner one the rows of the page.
 */
function fakePage(page: number, mode: string): Promise<{ data: unknown }> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      // The return keeps the later branches from running, and the rejection arrives as late as a
      // normal reply would.
      if (mode === 'fail') return reject(new NotSuccessException('服务器开小差了'));
      if (mode === 'empty') return resolve({ data: { data: [], hasNext: false } });
      const day = 86400000;
      // For page 2 and i = 1 this gives id "2-1", name number 2 * 4 + 1 = 9 and a date (1 + 2) * 2
      // = 6 days back. Rows with an odd i have no images, so both row layouts appear on each page.
      const data = Array.from({ length: 4 }, (_, i) => ({
        id: page + '-' + i,
        name: '销售员 ' + (page * 4 + i),
        showDate: new Date(Date.now() - (i + page) * day * 2).toISOString(),
        images: i % 2 === 0 ? ['sample/device1.png', 'sample/device2.png', 'sample/fault1.png'] : [],
      }));
      // Page 1 reports more and page 2 does not, so paging from page 1 ends after eight rows.
      resolve({ data: { data, hasNext: page < 2 } });
    }, 600),
  );
}

/**
 * The score goes from the rating bar into state and back to both the bar and the text row.
 * Submitting sends nothing: it shows the busy dialog for 800 ms and leaves the form open.
 */
function ReviewForm() {
  const [score, setScore] = useState(0);
  return (
    <ScaffoldWidget
      appBar={buildTitle('评价', { color: primaryColor, widgetColor: '#fff' })}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <div style={{ padding: 16, flex: 1 }}>
            {buildRow('满意度：', String(score), '#666')}
            <RatingBar
              value={score}
              onValueChangedCallBack={setScore}
              color="#FFBD27"
              size={24}
              padding={10}
              clickable
            />
          </div>
          <BtmBtnWidget
            text="提交"
            onPressed={() => {
              const busy = buildShowDialog();
              setTimeout(() => busy.close(), 800);
            }}
          />
        </div>
      }
    />
  );
}

function ReviewList() {
  // Taken from the query, as in `?mode=fail`. `fakePage` singles out only "fail" and "empty", so
  // any other value behaves like "ok".
  const mode = new URLSearchParams(location.search).get('mode') ?? 'ok';
  // The initialiser runs once per mount, so every load works on the same model, and the rows and
  // page number it holds survive re-renders.
  const [model] = useState(() => new DataModel<Review>());
  // The model is changed in place, which React cannot notice; raising this counter is what makes
  // the list render again.
  const [, setTick] = useState(0);
  // Serves the first load, the retry and the pull to refresh. Only a refresh goes back to page 1;
  // a retry asks for the page the model stands at.
  const load = async (isRef: boolean): Promise<number> => {
    if (isRef) model.page = 1;
    // A failed request is recorded on the model and becomes a null reply, so the code below still
    // runs, renders the error and returns the flag.
    const reply = await fakePage(model.page, mode).catch((e: unknown) => {
      model.toError(e, isRef);
      return null;
    });
    model.toList(reply, isRef, (x) => x as Review);
    setTick((t) => t + 1);
    return model.flag;
  };
  // `load` is a new function on each render, so listing it as a dependency would start another
  // load after every tick, without end.
  useEffect(() => {
    void load(false);
    // first load only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ScaffoldWidget
      brightness="light"
      appBar={buildTitle('销售点评列表', { color: primaryColor, widgetColor: '#fff' })}
      body={
        <AnimatedSwitchBuilder<Review>
          value={model}
          emptyText="暂无点评数据"
          onRetry={() => void load(false)}
          listBuilder={() => (
            <MyListView<Review>
              listViewType={ListViewType.Separated}
              padding={{ top: 10 }}
              divider={<div style={{ height: 0, borderTop: '0 solid #f1f1f1' }} />}
              isRefresh
              value={model}
              onRefresh={() => load(true)}
              builder={(r) => (
                <div style={{ background: '#fff', margin: '0 0 10px', padding: 16 }}>
                  <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                    <MyText text={r.name} size={16} isBold />
                    <Button
                      isFill
                      color={primaryColor}
                      height={35}
                      radius={4}
                      splashColor="rgba(0,0,0,0.06)"
                      onPressed={() => void push(<ReviewForm />, { isMoveBtm: true })}
                      child={<MyText text="点评" color="#fff" />}
                    />
                  </div>
                  <MyText text={toTime(r.showDate)} color="#999" size={12} />
                  <WrapImgWidget images={r.images} spacing={8} margin={8} w={300} />
                </div>
              )}
            />
          )}
        />
      }
    />
  );
}

/**
 * `?part=tc` shows just a button for the confirmation dialog; any other value shows the list.
 */
export function TordynHarness() {
  const part = new URLSearchParams(location.search).get('part') ?? 'list';
  if (part === 'tc')
    return (
      <button type="button" onClick={() => showTc(null, null, () => undefined, '确认提交评价吗？')}>
        打开
      </button>
    );
  return <ReviewList />;
}

// Runs on import, so the page is known under this name only once the module has been loaded.
registerHarness('tordyn', async () => <TordynHarness />);
