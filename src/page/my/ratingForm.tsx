import { useState } from 'react';
import { Decimal } from '../../config/net/json';
import { useEntryHandle, useSystemBack } from '../../util/navigator';
import { TextEditType, type TextEditRule } from '../../util/textedit_util';
import { TextController, useTextController } from '../../util/TextController';
import { RatingBar } from '../../widget/rating_bar';
import { SelectListItemWidget } from '../../widget/select_list_item_widget';
import { gap, joinImages, ServiceForm, UploadBlock, useFormSubmit } from './serviceParts';
import { signedInId } from '../../util/signedIn';

/** The four scores in the order of the rows, the checks and the body. */
export const SCORES = [
  { label: '服务态度', key: 'attitudeScore' },
  { label: '到场时间', key: 'presentTimeScore' },
  { label: '服务时间', key: 'serviceTimeScore' },
  { label: '总体满意', key: 'satisfactionScore' },
] as const;

/** What differs between the rating of a fault declaration and of a work order. */
export interface RatingKind {
  title: string;
  path: string;
  idKey: string;
  /** The system back closes with "1" (true) or without a result. */
  backGivesOne: boolean;
}

export interface RatingValues {
  scores: readonly number[];
  comment: TextController;
  images: readonly string[];
}

export function ratingRules(v: RatingValues): TextEditRule[] {
  return [
    ...SCORES.map((s, i) => ({ text: s.label, con: v.scores[i], type: TextEditType.List })),
    { text: '评价内容', con: v.comment, type: TextEditType.Controller },
  ];
}

/** The rating body: scores go out as decimals (4 as 4.0), keys in the server's order. */
export function ratingBody(
  kind: RatingKind,
  id: string,
  uid: string,
  v: RatingValues,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    userId: uid,
    content: v.comment.text,
    images: joinImages(v.images),
    [kind.idKey]: id,
  };
  SCORES.forEach((s, i) => (body[s.key] = new Decimal(v.scores[i])));
  return body;
}

/** Four star scores, a comment and pictures; every way out but the system back gives "1". */
export function RatingForm({ kind, id, onSent }: { kind: RatingKind; id: string; onSent?: () => void }) {
  const self = useEntryHandle();
  const comment = useTextController();
  const [scores, setScores] = useState<number[]>([0, 0, 0, 0]);
  const [images, setImages] = useState<string[]>([]);
  useSystemBack(kind.backGivesOne ? () => self?.close('1') : null);

  const submit = useFormSubmit(
    () => {
      const v = { scores, comment, images };
      return {
        rules: ratingRules(v),
        path: kind.path,
        body: ratingBody(kind, id, signedInId(), v),
        success: '评价成功,感谢您的评价',
      };
    },
    { onSent },
  );

  return (
    <ServiceForm
      title={kind.title}
      titleOptions={{ leftCallback: () => self?.close('1') }}
      onSubmit={submit}
      boldSubmit
    >
      <div className="svc-rows">
        {SCORES.map((s, i) => (
          <div key={s.key} className="svc-score-row" data-testid={'score-' + s.key}>
            <span>
              <span className="svc-star">*</span>
              {s.label}
            </span>
            <RatingBar
              value={scores[i]}
              color="#FFBD27"
              onValueChangedCallBack={(n) => setScores((old) => old.map((x, j) => (j === i ? n : x)))}
            />
          </div>
        ))}
        <SelectListItemWidget title="评价" isViewTwo controller={comment} hint="请输入评价" maxLength={100} />
      </div>
      {gap}
      <UploadBlock onChanged={setImages} />
    </ServiceForm>
  );
}
