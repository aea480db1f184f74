/*
 * Collects a feedback category, an opinion and a telephone number, and sends them through the
 * shared form submit. The category lives in React state and the two texts in controllers. On
 * submit, the problem check and the request body are made from the same current values. The
 * opinion is cut to its limit while it is typed, so the counter beneath it never passes the
 * maximum through typing.
 */
import { useState } from 'react';
import { readProvider } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { useTextController } from '../../../util/TextController';
import { useNotifier } from '../../../util/ChangeNotifier';
import { toast } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { MoneyBtnList2Widget } from '../../../widget/moneyBtn';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { useFormSubmit } from '../../../widget/form_submit';
import { buildTitle, primaryColor } from '../../../widget/views';
import { CATEGORIES, feedbackBody, feedbackProblem, limitOpinion, MAX_OPINION } from './feedback';
import '../orderList/orders.css';
import './fankui.css';

/** "意见反馈": a category, the opinion and an optional telephone number. */
export function FanKui() {
  const [category, setCategory] = useState('');
  const content = useTextController();
  const phone = useTextController();
  // Redraws the screen when the opinion changes; the textarea's value and the counter are both
  // read from the controller. The phone needs no such line, as this component reads it only on
  // submit.
  useNotifier(content);

  // The form is described by a function so that the texts are read when it is called. A null
  // problem means nothing stands in the way of sending.
  const fankui = useFormSubmit(
    () => ({
      problem: feedbackProblem(category, content.text, phone.text),
      path: 'app/common/addfeedback',
      body: feedbackBody(readProvider(UserProvider).userModel, content.text, phone.text, category),
      success: '反馈成功,谢谢您的反馈和意见',
    }),
    { closeWith: null, failureToast: toast },
  );

  // Counts code points, as limitOpinion does. With .length an emoji such as 😀 would count as 2,
  // and 200 of them would read 400/200.
  const typed = Array.from(content.text).length;
  return (
    <div className="od-screen">
      {buildTitle(primaryColor, '意见反馈')}
      <div className="od-scroll">
        <div className="fk-block">
          <MoneyBtnList2Widget items={CATEGORIES} value={category} onTap={setCategory} />
        </div>
        <div className="fk-block">
          <div className="fk-box">
            <textarea
              className="fk-area"
              rows={9}
              placeholder="您的意见将帮助我们更快成长~"
              value={content.text}
              onChange={(e) => (content.text = limitOpinion(e.target.value))}
            />
          </div>
          <div className="fk-counter">{`${typed}/${MAX_OPINION}`}</div>
        </div>
        <div className="fk-strip">
          <SelectListItemWidget
            title="联系电话"
            hint="请输入联系电话"
            controller={phone}
            isRequired={false}
            isLimit
            maxLength={15}
            keyboardType="number"
          />
        </div>
      </div>
      <BtmBtnWidget text="提交" onPressed={() => void fankui()} />
    </div>
  );
}
