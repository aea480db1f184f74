/*
 * Shows the sign-up form and sends it. Each field has its own text controller, which the rows edit
 * and buildif reads at the moment of the tap. A submit runs the checks first, then locks the form,
 * shows an overlay and waits for submitRegister. The outcome carries two separate things: a text
 * to show, if there is one, and whether the page may close.
 */
import { useRef } from 'react';
import { debugPrint } from '../../util/log';
import { useEntryHandle } from '../../util/navigator';
import { TextEditType, TextEditUtil } from '../../util/textedit_util';
import { useTextController, type TextController } from '../../util/TextController';
import { toastCenter } from '../../util/toast';
import { BtmBtnWidget } from '../../widget/btmbtn_widget';
import { buildShowDialog } from '../../widget/dialogs';
import { SelectListItemWidget } from '../../widget/select_list_item_widget';
import { dropFocus } from '../../widget/sheets';
import { buildTitle } from '../../widget/views';
import { submitRegister, type RegisterOutcome } from './registerClient';
import { CodeRow, MobileRow } from './formParts';
import './login.css';

/** The fields' checks in their order: the first message, or null when the form may be sent. */
export function initTeUtilCheck(
  util: TextEditUtil,
  f: {
    mobile: TextController;
    code: TextController;
    password: TextController;
    company: TextController;
    name: TextController;
  },
): string | null {
  // The remark is left out because it is optional. With code, password and name all empty, the
  // message is the one for the code, as it comes first in this list.
  util.addController([
    { text: '手机号码', con: f.mobile, type: TextEditType.Phone },
    { text: '验证码', con: f.code, type: TextEditType.Controller },
    { text: '密码', con: f.password, type: TextEditType.Controller },
    { text: '公司名称', con: f.company, type: TextEditType.Controller },
    { text: '真实姓名', con: f.name, type: TextEditType.Controller },
  ]);
  // check2 may give undefined when it finds nothing; callers rely on null for that case.
  return util.check2() ?? null;
}

/** Applies for a new account; an accepted application returns to the login screen. */
export function Register() {
  const mobile = useTextController();
  const password = useTextController();
  const company = useTextController();
  const name = useTextController();
  const code = useTextController();
  const remark = useTextController();
  const util = useRef(new TextEditUtil());
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees the lock.
  const sending = useRef(false);
  // The page's own navigation entry, which may be absent; the close below then does nothing.
  const page = useEntryHandle();

  const buildif = async () => {
    if (sending.current) return;
    const message = initTeUtilCheck(util.current, { mobile, code, password, company, name });
    if (message) {
      toastCenter(message);
      return;
    }
    // Set only after the checks have passed. Setting it earlier would leave the form locked after
    // a mere check message, since that path returns before the finally block.
    sending.current = true;
    dropFocus();
    const overlay = buildShowDialog();
    let outcome: RegisterOutcome;
    try {
      // The texts go out untrimmed: a company typed with a blank on either side is sent with both
      // blanks.
      outcome = await submitRegister({
        mobile: mobile.text,
        companyName: company.text,
        realName: name.text,
        password: password.text,
        remark: remark.text,
        code: code.text,
      });
    } finally {
      // Runs after a reply and after a throw alike, so neither the overlay nor the lock can stay
      // behind. A throw still passes on, which skips the toast and the close below.
      overlay.close();
      sending.current = false;
    }
    // the reply only: the application itself, with its password, is never logged
    debugPrint('register reply', outcome.accepted, outcome.text);
    // A null text means there is nothing to tell, as after a time-out; the form then simply
    // becomes usable again.
    if (outcome.text !== null) toastCenter(outcome.text);
    if (outcome.accepted) page?.close();
  };

  return (
    <div className="form-page">
      {buildTitle('注\t\t\t\t册')}
      <div className="form-body">
        <div className="form-rows">
          <MobileRow controller={mobile} keyboard="phone" />
          <CodeRow controller={code} mobile={mobile} type={0} />
          <SelectListItemWidget
            title={'密\t\t\t\t码'}
            controller={password}
            hint="请输入密码"
            isRequired
            isAlignRight={false}
            maxLength={15}
            keyboardType="number"
            isLimit
            isLetterDigit
          />
          <SelectListItemWidget
            title="公司名称"
            controller={company}
            hint="请输入公司名称"
            isRequired
            isAlignRight={false}
            maxLength={30}
          />
          <SelectListItemWidget
            title="真实姓名"
            controller={name}
            hint="请输入真实姓名"
            isRequired
            isAlignRight={false}
            maxLength={15}
          />
          <SelectListItemWidget
            title="备注"
            controller={remark}
            hint="请输入备注"
            isRequired={false}
            maxLength={100}
            isViewTwo
          />
        </div>
      </div>
      <BtmBtnWidget text="提交" onPressed={() => void buildif()} />
    </div>
  );
}
