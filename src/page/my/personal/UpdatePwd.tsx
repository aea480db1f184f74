/*
 * Lets the customer replace the password through three inputs and a save button. Inputs and
 * controllers are paired by index, and the form builder takes the current texts from those
 * controllers. `checkPasswords` supplies the complaint, if any, and `passwordBody` the digests to
 * post.
 */
import { useRef } from 'react';
import { getTextCon } from '../../../util/format';
import { toast } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { useFormSubmit } from '../../../widget/form_submit';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { buildTitle } from '../../../widget/views';
import { checkPasswords, passwordBody } from './accountRules';
import './account.css';
import { signedInId } from '../../../util/signedIn';

/**
 * The order must match the destructuring in the form builder: swapping two rows would send one
 * password in place of the other. Titles double as React keys and must differ.
 */
const ROWS = [
  { title: '原密码', hint: '请输入原密码' },
  { title: '新密码', hint: '请输入新密码' },
  { title: '确认密码', hint: '请输入新密码' },
];

/** Replaces the password: the present one and the new one twice, sent as digests. */
export function UpdatePwd() {
  // The ref keeps the first set of three controllers over all renders, so typed text is not lost
  // when the screen redraws.
  const [controllers] = useRef([getTextCon(3)]).current;

  const buildif = useFormSubmit(
    () => {
      // `confirm` is only compared with `next`; it is not part of the body.
      const [old, next, confirm] = controllers;
      return {
        problem: checkPasswords(old, next, confirm),
        path: 'app/user/updatePassword',
        body: passwordBody(signedInId(), old.text, next.text),
        success: '设置成功!',
      };
    },
    { toast, closeWith: null },
  );

  return (
    <div className="acc-page">
      {buildTitle('修改密码')}
      <div className="acc-rows">
        {ROWS.map((r, i) => (
          <div key={r.title}>
            {i > 0 && <div className="acc-divider" />}
            <SelectListItemWidget
              title={r.title}
              hint={r.hint}
              controller={controllers[i]}
              isRequired
              isAlignRight
              maxLength={50}
              isPassword
            />
          </div>
        ))}
      </div>
      <div className="acc-spacer" />
      <BtmBtnWidget text="保存" onPressed={() => void buildif()} />
    </div>
  );
}
