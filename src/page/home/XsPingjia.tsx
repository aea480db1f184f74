/*
 * Lists the surveys a customer can review and opens the review form for one of them. The page owns
 * one data model, which a single loader fills on opening, on retry, on pull-down and after a
 * review was sent. The model is changed in place, so each load ends with a forced redraw. Rows are
 * untyped server records, read through helpers that tolerate missing or odd fields.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import type { UserModel } from '../../model';
import {
  AnimatedSwitchBuilder,
  buildTitle,
  DataModel,
  http,
  ListViewType,
  MyListView,
  MyText,
  push,
  ScaffoldWidget,
  toTime,
  WrapImgWidget,
} from '../../tordyn_utils';
import { primaryColor } from '../../widget/views';
import { XsAddConment } from './XsAddConment';
import './homesvc.css';

type Survey = Record<string, unknown>;

/**
 * Numbers and bigints are turned into text, so an id too long for a number, such as
 * 12345678901234567890n, keeps all its digits. Booleans, objects and absent values give null.
 */
const textOf = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : null;

/** The survey id the review form is given: a text, or a number as text; nothing otherwise. */
export function surveyId(row: Survey): string | null {
  // The trim serves only the blank test; a usable id is returned exactly as it came.
  const id = textOf(row.id);
  return id === null || id.trim() === '' ? null : id;
}

function Row({ row, salesName, onReview }: { row: Survey; salesName: string; onReview: () => void }) {
  // Anything but an array counts as no pictures, and each element is forced to text for the image
  // widget.
  const images = Array.isArray(row.images) ? (row.images as unknown[]).map((p) => String(p)) : null;
  return (
    <div className="hs-card hs-survey" data-testid="survey-row">
      <div className="hs-survey-line">您的入驻商：{textOf(row.agentName) ?? ''}</div>
      <div className="hs-rule" />
      <div className="hs-survey-line">您的销售员：{salesName}</div>
      <div className="hs-rule" />
      <div className="hs-survey-line">调查内容：</div>
      <MyText text={textOf(row.title) ?? 'null'} color="#999" size={14} />
      {images && images.length > 0 && <WrapImgWidget images={images} spacing={8} margin={10} w={300} />}
      <div className="hs-survey-bottom">
        <span className="hs-survey-time">{toTime(textOf(row.showDate))}</span>
        <button type="button" className="hs-review-btn" onClick={onReview}>
          点评
        </button>
      </div>
    </div>
  );
}

/** "销售点评列表": the salesperson surveys of the signed-in customer, first page only. */
export function XsPingjia({ user }: { user: UserModel | null }) {
  // The initializer form creates the model once and keeps the same object for as long as the page
  // lives.
  const [model] = useState(() => new DataModel<Survey>());
  // React cannot notice a change inside the model, so counting up is what brings a finished load
  // onto the screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Returns the load's flag, which the list's pull-down handler receives. The function changes
  // identity with the user, and that makes the effect below load again for a new user.
  const getListData = useCallback(
    async ({ isRef = false }: { isRef?: boolean } = {}): Promise<number> => {
      // Without a user the request still goes out, with an empty user id.
      const flag = await model.fetchList(
        () => http.post('app/user/getLatestSalesSurvey?page=1', { userId: user?.id ?? '' }),
        isRef,
        (item) => item as Survey,
      );
      rebuild();
      return flag;
    },
    [model, user],
  );

  useEffect(() => void getListData(), [getListData]);

  const review = async (row: Survey) => {
    const id = surveyId(row);
    // A row without a usable id ignores the tap, since the form could not say which survey it
    // answers.
    if (id === null) return;
    const result = await push(<XsAddConment id={id} />, { isMoveBtm: true });
    // The form closes with "1" after sending. Leaving it otherwise gives no value, and then the
    // list is not fetched again.
    if (result !== undefined && result !== null) await getListData({ isRef: true });
  };

  const salesName = user?.salesRealName ?? '';
  return (
    <ScaffoldWidget
      appBar={buildTitle('销售点评列表', { color: primaryColor, widgetColor: '#ffffff' })}
      body={
        <div className="hs-survey-body">
          <AnimatedSwitchBuilder<Survey>
            value={model}
            emptyText="暂无点评数据"
            onRetry={() => void getListData()}
            listBuilder={() => (
              <MyListView<Survey>
                listViewType={ListViewType.Separated}
                value={model}
                isRefresh
                padding={{ top: 10, left: 12, right: 12, bottom: 10 }}
                divider={<div className="hs-gap" />}
                onRefresh={() => getListData({ isRef: true })}
                builder={(row) => <Row row={row} salesName={salesName} onReview={() => void review(row)} />}
              />
            )}
          />
        </div>
      }
    />
  );
}
