/*
 * Collects a score, a text and pictures and posts them as one review. Submitting runs the rules
 * first, then posts under a busy dialog; success shows a thank-you and closes the screen with a
 * result, while failure shows the error and leaves the input in place for another try. The caller
 * can tell a sent review from an abandoned one by that result.
 */
import { useRef, useState } from 'react';
import { Decimal } from '../../config/net/json';
import {
  BtmBtnWidget,
  buildShowDialog,
  buildTitle,
  error,
  http,
  RatingBar,
  TextEditType,
  TextEditUtil,
  type TextEditRule,
} from '../../tordyn_utils';
import { useEntryHandle } from '../../util/navigator';
import type { TextController } from '../../util/TextController';
import { useTextController } from '../../util/TextController';
import { toastCenter } from '../../util/toast';
import { CloseIcon } from '../../widget/lists_icons';
import { PictureUploadWidget } from '../../widget/pictureUploadWidget';
import { SelectListItemWidget } from '../../widget/select_list_item_widget';
import { primaryColor } from '../../widget/views';
import './homesvc.css';
import { signedInId } from '../../util/signedIn';

export const REVIEW_PATH = 'app/user/addSalesSurveyHistory';
export const REVIEW_DONE = '评价成功,感谢您的评价';

/**
 * A score of 0 means no star is chosen and is passed as null, so the checker takes it as missing.
 * The order of the rules decides which message appears when both are unmet.
 */
export function reviewRules(score: number, text: TextController): TextEditRule[] {
  return [
    { text: '满意度', con: score === 0 ? null : score, type: TextEditType.Text },
    { text: '评价内容', con: text, type: TextEditType.Controller },
  ];
}

/** The review as the server takes it, keys in its order; the score goes out as a decimal (4 as 4.0). */
export function reviewBody(
  id: string,
  userId: string,
  content: string,
  images: readonly string[],
  score: number,
) {
  // The survey id goes out under two keys. Pictures become one comma-joined text: a.png and b.png
  // give "a.png,b.png", and no pictures give an empty text.
  return {
    salesSurveyId: id,
    userId,
    content,
    images: images.join(','),
    failureDeclareId: id,
    score: new Decimal(score),
  };
}

/** "评价": a score, a text and pictures for one salesperson survey; closes with "1" once sent. */
export function XsAddConment({ id }: { id: string }) {
  const self = useEntryHandle<string>();
  const text = useTextController();
  const [score, setScore] = useState(0);
  const [images, setImages] = useState<string[]>([]);
  const checker = useRef(new TextEditUtil()).current;
  // A ref and not state: it changes at once, so a second tap handled before the next draw already
  // sees it.
  const sending = useRef(false);

  const submit = async () => {
    // one post at a time, and none after the review went out
    if (sending.current) return;
    // The score is handed over as a plain value, so the rules are built anew at each tap; the text
    // is read through its controller.
    checker.addController(reviewRules(score, text));
    const problem = checker.check2();
    if (problem) {
      toastCenter(problem);
      return;
    }
    // Set only after the check has passed, so a refused form can be submitted again straight away.
    sending.current = true;
    // Taking the focus off the text field also puts away a soft keyboard before the busy dialog
    // appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const busy = buildShowDialog();
    let sent = false;
    try {
      // Read inside the try, so that an error thrown here is also reported and the busy dialog
      // still closes.
      const userId = signedInId();
      await http.post(REVIEW_PATH, reviewBody(id, userId, text.text, images, score));
      sent = true;
    } catch (e) {
      error(e, toastCenter);
    } finally {
      busy.close();
    }
    // Waits until the finally block has closed the busy dialog, so the toast and the closing come
    // after it.
    if (sent) {
      toastCenter(REVIEW_DONE);
      // this form closes through its own entry, whatever lies on top
      self?.close('1');
    } else {
      // Only a failed post frees the form for a retry.
      sending.current = false;
    }
  };

  return (
    <div className="hs-page hs-review">
      {buildTitle('评价', {
        color: primaryColor,
        widgetColor: '#ffffff',
        leftIcon: <CloseIcon size={22} color="#ffffff" />,
      })}
      <div className="hs-scroll">
        <div className="hs-review-score">
          <span>
            <span className="hs-required">*</span>满意度
          </span>
          <RatingBar value={score} color="#FFBD27" size={24} padding={10} onValueChangedCallBack={setScore} />
        </div>
        <div className="hs-review-rule" />
        <SelectListItemWidget
          title="评价"
          isViewTwo
          isRequired
          controller={text}
          hint="请输入评价"
          maxLength={100}
          showCounter={false}
        />
        <div className="hs-review-band" />
        <div className="hs-review-upload">
          <div className="hs-review-upload-title">上传图片</div>
          <PictureUploadWidget onChanged={setImages} initialImages={images} />
        </div>
      </div>
      <BtmBtnWidget text="提交" onPressed={() => void submit()} />
    </div>
  );
}
