import { useRef, useState } from 'react';
import { error, http } from '../../../config/net/http';
import { readProvider } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { pop, useEntryHandle } from '../../../util/navigator';
import { useTextController } from '../../../util/TextController';
import { useNotifier } from '../../../util/ChangeNotifier';
import { toast, toastCenter } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { MoneyBtnList2Widget } from '../../../widget/moneyBtn';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { dropFocus } from '../../../widget/sheets';
import { buildShowDialog, buildTitle, primaryColor } from '../../../widget/views';
import { CATEGORIES, feedbackBody, feedbackProblem, limitOpinion, MAX_OPINION } from './feedback';
import '../orderList/orders.css';
import './fankui.css';

/** "意见反馈": a category, the opinion and an optional telephone number. */
export function FanKui() {
  const [category, setCategory] = useState('');
  const content = useTextController();
  const phone = useTextController();
  useNotifier(content);
  const self = useEntryHandle();
  const busy = useRef(false);

  const fankui = async () => {
    if (busy.current) return;
    dropFocus();
    const problem = feedbackProblem(category, content.text, phone.text);
    if (problem) {
      toastCenter(problem);
      return;
    }
    busy.current = true;
    const overlay = buildShowDialog();
    try {
      await http.post(
        'app/common/addfeedback',
        feedbackBody(readProvider(UserProvider).userModel, content.text, phone.text, category),
      );
    } catch (e) {
      error(e, toast);
      overlay.close();
      busy.current = false;
      return;
    }
    dropFocus();
    toastCenter('反馈成功,谢谢您的反馈和意见');
    overlay.close();
    // the screen is done: a further tap before it has gone sends nothing
    if (self) self.close();
    else void pop();
  };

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
