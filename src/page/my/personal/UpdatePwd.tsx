import { useRef } from 'react';
import { error, http } from '../../../config/net/http';
import { readProvider } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { getTextCon } from '../../../util/format';
import { useEntryHandle } from '../../../util/navigator';
import { toast } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { buildShowDialog } from '../../../widget/dialogs';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { dropFocus } from '../../../widget/sheets';
import { buildTitle } from '../../../widget/views';
import { checkPasswords, passwordBody } from './accountRules';
import './account.css';

const ROWS = [
  { title: '原密码', hint: '请输入原密码' },
  { title: '新密码', hint: '请输入新密码' },
  { title: '确认密码', hint: '请输入新密码' },
];

/** Replaces the password: the present one and the new one twice, sent as digests. */
export function UpdatePwd() {
  const self = useEntryHandle();
  const [controllers] = useRef([getTextCon(3)]).current;
  const sending = useRef(false);

  const buildif = async () => {
    dropFocus();
    if (sending.current) return;
    const [old, next, confirm] = controllers;
    const message = checkPasswords(old, next, confirm);
    if (message) {
      toast(message);
      return;
    }
    sending.current = true;
    const overlay = buildShowDialog();
    const userId = readProvider(UserProvider).userModel?.id ?? '';
    try {
      await http.post('app/user/updatePassword', passwordBody(userId, old.text, next.text));
      toast('设置成功!');
      overlay.close();
      self?.close();
    } catch (e) {
      error(e, toast);
      overlay.close();
      sending.current = false;
    }
  };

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
