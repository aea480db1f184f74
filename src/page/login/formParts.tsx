/*
 * Holds the mobile and code rows shared by the account forms, and the pattern for a valid mobile
 * number. Both rows write into controllers owned by the form, which reads the texts from there
 * when it submits.
 */
import { useNotifier } from '../../util/ChangeNotifier';
import { applyFilters, limitLength } from '../../util/inputFilters';
import type { TextController } from '../../util/TextController';
import { CodeWidget } from '../../widget/code_widget';
import { SelectListItemWidget, type KeyboardType } from '../../widget/select_list_item_widget';

/** Eleven digits beginning with 13 to 19. */
export const MOBILE_PATTERN =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The required mobile number row of the sign-up, recovery and binding forms. */
export function MobileRow({ controller, keyboard }: { controller: TextController; keyboard: KeyboardType }) {
  return (
    <SelectListItemWidget
      title="手机号"
      controller={controller}
      hint="请输入您的手机号码"
      isRequired
      isAlignRight={false}
      maxLength={11}
      keyboardType={keyboard}
      isLimit
    />
  );
}

/**
 * Kept outside the component so that renders share one list; the code is cut at eight characters.
 */
const codeFilters = [limitLength(8)];

/** The verification-code row of the registration and recovery forms, with its send button. */
export function CodeRow({
  controller,
  mobile,
  type,
}: {
  controller: TextController;
  /**
   * The send button gets the controller, not a text, so it can read the number as it stands when
   * tapped.
   */
  mobile: TextController;
  /**
   * Passed on to CodeWidget unchanged; registration gives 0 and recovery gives 1.
   */
  type: number;
}) {
  // Redraws the row when the controller changes. The input shows controller.text, so without this
  // subscription typed characters would not appear.
  useNotifier(controller);
  return (
    <div className="code-row">
      <span className="code-row-head">
        <span className="code-row-star">*</span>
        <span className="code-row-label">验证码</span>
      </span>
      <input
        className="code-row-input"
        value={controller.text}
        placeholder=" 请输入验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(e) => (controller.text = applyFilters(codeFilters, controller.text, e.target.value))}
      />
      <span className="code-row-btn">
        <CodeWidget controller={mobile} type={type} />
      </span>
    </div>
  );
}
