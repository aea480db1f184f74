import { useRef } from 'react';
import { debugPrint } from '../../util/log';
import { readProvider } from '../../provider/registry';
import { UserProvider } from '../../provider/UserProvider';
import { useTextController } from '../../util/TextController';
import { toast } from '../../util/toast';
import { BtmBtnWidget } from '../../widget/btmbtn_widget';
import { buildShowDialog } from '../../widget/dialogs';
import { SelectListItemWidget } from '../../widget/select_list_item_widget';
import { dropFocus } from '../../widget/sheets';
import { buildTitle } from '../../widget/views';
import { openApp } from '../screens';
import { CodeRow, MOBILE_PATTERN, MobileRow } from './formParts';
import './login.css';

/** The recovery form's checks in their order: the first message, or null when it may be sent. */
export function checkRecovery(mobile: string, code: string, password: string): string | null {
  if (mobile === '') return '请输入手机号码';
  if (!MOBILE_PATTERN.test(mobile)) return '请输入正确的手机号码';
  if (code === '') return '请输入验证码';
  if (password === '') return '请输入新密码';
  return null;
}

/** Sets a new password with a text-message code; success signs the customer in. */
export function ForgetPwd() {
  const mobile = useTextController();
  const code = useTextController();
  const password = useTextController();
  const sending = useRef(false);

  const buildif = async () => {
    dropFocus();
    if (sending.current) return;
    const message = checkRecovery(mobile.text, code.text, password.text);
    if (message) {
      toast(message);
      return;
    }
    sending.current = true;
    const overlay = buildShowDialog();
    let ok = false;
    try {
      ok = await readProvider(UserProvider).frogetlogin(mobile.text, code.text, password.text);
    } catch {
      // the provider tells its own failures; whatever else throws leaves the form ready again
    } finally {
      overlay.close();
    }
    // after a success the form stays locked until the shell replaces it
    if (!ok) {
      sending.current = false;
      return;
    }
    debugPrint('登录成功');
    void openApp({ isMove: false });
  };

  return (
    <div className="form-page form-page-fixed">
      {buildTitle('忘记密码')}
      <div className="form-rows">
        <MobileRow controller={mobile} keyboard="phone" />
        <CodeRow controller={code} mobile={mobile} type={1} />
        <SelectListItemWidget
          title="新密码"
          controller={password}
          hint="请输入新密码"
          isRequired
          isAlignRight={false}
          maxLength={15}
          keyboardType="number"
          isLimit
          isLetterDigit={false}
        />
      </div>
      <div className="form-spacer" />
      <BtmBtnWidget text="提交" onPressed={() => void buildif()} />
    </div>
  );
}
