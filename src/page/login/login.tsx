/*
 * Draws the sign-in screen and carries one attempt from the button press to the opened app. Typed
 * text goes through filterField into two text controllers, and the submit handler reads those
 * controllers when the button is pressed. It checks the required fields first, the agreement tick
 * second, and only then calls the user provider behind an overlay. A busy flag held in a ref spans
 * that call, so a second press in the meantime does nothing. Registration, password reset and the
 * agreement open as screens of their own, while customer service is dialled through the platform
 * launcher.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../util/ChangeNotifier';
import { applyFilters, letterOrDigit, limitLength } from '../../util/inputFilters';
import { useTextController, type TextController } from '../../util/TextController';
import { debugPrint } from '../../util/log';
import { settings } from '../../config/settings';
import { readProvider } from '../../provider/registry';
import { UserProvider } from '../../provider/UserProvider';
import { launcher, telUrl } from '../../util/platform/launcher';
import { initJPush } from '../../util/platform/push';
import { TextEditUtil } from '../../util/textedit_util';
import { toast, toastCenter } from '../../util/toast';
import { buildShowDialog } from '../../widget/dialogs';
import { dropFocus } from '../../widget/sheets';
import { isShowXieYi } from '../agreement';
import { openApp, openForgetPwd, openRegister, openWebView } from '../screens';
import './login.css';

/**
 * With `eager` the values are URL strings rather than loader functions. A pattern that matches no
 * file leaves its key out instead of failing the build as a plain import would, so both lookups
 * below can be undefined despite the string type, and the page draws without them.
 */
const pictures = import.meta.glob<string>(['../../assets/img/loginbg.jpg', '../../assets/img/logo.png'], {
  eager: true,
  query: '?url',
  import: 'default',
});
const background = pictures['../../assets/img/loginbg.jpg'];
const logo = pictures['../../assets/img/logo.png'];

const fieldFilters = [letterOrDigit, limitLength(15)];

/** Each character an ASCII letter or digit, at most 15; everything else typed or pasted is dropped. */
export function filterField(previous: string, next: string): string {
  return applyFilters(fieldFilters, previous, next);
}

/** The login's required-field check: the first message, or null when both fields are filled. */
export function teUtilCheck(
  util: TextEditUtil,
  account: TextController,
  password: TextController,
): string | null {
  util.addController([
    { text: '账号', con: account },
    { text: '密码', con: password },
  ]);
  // Turns an undefined result into null, so the caller has one empty value to expect.
  return util.check() ?? null;
}

/** Dials customer service; "拨号失败！" when the link cannot be opened. */
export async function phoneTelURL(): Promise<void> {
  const url = telUrl(settings.servicePhone);
  const l = launcher();
  // Evaluated left to right: without a url the launcher is not asked, and launch runs only after
  // canLaunch has said yes. A false at any step falls through to the toast.
  if (url && (await l.canLaunch(url)) && (await l.launch(url))) return;
  toastCenter('拨号失败！');
}

/**
 * Hidden from screen readers because the button around it carries the label.
 */
function CrossIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="rgba(0,0,0,0.12)"
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

/**
 * The picture shows the present state, not what a tap will do: a struck-through eye while the
 * password is masked. The button's aria-label names the action instead, so the two read as
 * opposites on purpose.
 */
function EyeIcon({ hidden }: { hidden: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" data-icon={hidden ? 'eye-off' : 'eye'}>
      {hidden ? (
        <path
          fill="rgba(0,0,0,0.26)"
          d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z"
        />
      ) : (
        <path
          fill="rgba(0,0,0,0.26)"
          d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
        />
      )}
    </svg>
  );
}

/** Signs a customer in with an account name and a password. */
export function LoginPage() {
  // The texts live in the controllers, not in React state. The inputs are controlled by `text`, so
  // they rely on useNotifier to draw again after an assignment.
  const account = useNotifier(useTextController());
  const password = useNotifier(useTextController());
  const [hidden, setHidden] = useState(true);
  const [ticked, setTicked] = useState(false);
  // The argument is evaluated on every render, but React keeps only the first instance, so one
  // util serves all attempts of this mount.
  const util = useRef(new TextEditUtil());
  // A ref rather than state: the new value is visible at once, so a second tap arriving before the
  // next render is already turned away.
  const busy = useRef(false);

  useEffect(() => {
    initJPush();
    // The handle is kept so that leaving the screen can cancel it; the empty dependency list ties
    // both to mount and unmount.
    const agreement = isShowXieYi();
    return () => agreement.cancel();
  }, []);

  const login = async () => {
    if (busy.current) return;
    const message = teUtilCheck(util.current, account, password);
    if (message) {
      toast(message);
      return;
    }
    // With both fields filled and the box unticked, message is null and this branch toasts. busy
    // is still false, so ticking the box and pressing again goes through.
    if (!ticked) {
      toast('请阅读服务协议');
      return;
    }
    // Set only after both checks, so their early returns have nothing to undo. There is no await
    // between the test at the top and this line, so two presses cannot both get past it.
    busy.current = true;
    dropFocus();
    const overlay = buildShowDialog();
    // Starts as false so that a throw from the provider counts as a failed attempt.
    let ok = false;
    try {
      ok = await readProvider(UserProvider).login(account.text.trim(), password.text.trim());
    } catch {
      // the provider tells its own failures; whatever else throws leaves the form ready again
    } finally {
      // Runs on success and on failure alike, and before the app is opened, so the overlay is gone
      // either way.
      overlay.close();
    }
    // after a success the screen stays busy until the shell replaces it
    if (!ok) {
      busy.current = false;
      return;
    }
    debugPrint('登录成功');
    void openApp({ isMove: false });
  };

  // A missing background gives undefined, which leaves the style out, rather than a url pointing
  // at the text "undefined".
  return (
    <div className="login-page" style={{ backgroundImage: background ? `url("${background}")` : undefined }}>
      <div className="login-scroll">
        {logo ? (
          <img className="login-logo" src={logo} alt="" draggable={false} />
        ) : (
          <div className="login-logo" />
        )}
        <label className="login-label" htmlFor="login-account">
          账号
        </label>
        <div className="login-field">
          <input
            id="login-account"
            className="login-input"
            value={account.text}
            placeholder={'\t请输入你的账号'}
            autoComplete="username"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            onChange={(e) => (account.text = filterField(account.text, e.target.value))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                // Finds the field by its id, which the password label's htmlFor also uses;
                // renaming the id means changing all three places.
                document.getElementById('login-password')?.focus();
              }
            }}
          />
          <button
            type="button"
            className="login-field-btn"
            aria-label="清除账号"
            onClick={() => account.clear()}
          >
            <CrossIcon />
          </button>
        </div>
        <label className="login-label login-label-pwd" htmlFor="login-password">
          密码
        </label>
        <div className="login-field">
          <input
            id="login-password"
            className="login-input"
            type={hidden ? 'password' : 'text'}
            value={password.text}
            placeholder={'\t请输入你的密码'}
            autoComplete="current-password"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            onChange={(e) => (password.text = filterField(password.text, e.target.value))}
            onKeyDown={(e) => {
              // Enter is swallowed here and does not sign in: login() is started only by the
              // submit button.
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
          <button
            type="button"
            className="login-field-btn"
            aria-label={hidden ? '显示密码' : '隐藏密码'}
            onClick={() => setHidden((h) => !h)}
          >
            <EyeIcon hidden={hidden} />
          </button>
        </div>
        <div className="login-links">
          <button
            type="button"
            className="login-link"
            onClick={() => {
              // Takes the focus off the field before the next screen opens; the promise of the
              // opening is deliberately not awaited.
              dropFocus();
              void openRegister();
            }}
          >
            立即注册
          </button>
          <button
            type="button"
            className="login-link"
            onClick={() => {
              dropFocus();
              void openForgetPwd();
            }}
          >
            忘记密码
          </button>
        </div>
        <button type="button" className="login-submit" onClick={() => void login()}>
          立即登录
        </button>
        <div className="login-agree">
          <button
            type="button"
            className="login-agree-tap"
            role="checkbox"
            aria-checked={ticked}
            onClick={() => setTicked((t) => !t)}
          >
            <span className={'login-tick' + (ticked ? ' login-tick-on' : '')}>
              <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="#fff" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
              </svg>
            </span>
            <span className="login-agree-text">{'\t\t我已同意或阅读'}</span>
          </button>
          <button
            type="button"
            className="login-agree-link"
            onClick={() => {
              // The link is a button beside the checkbox, not inside it, so reading the agreement
              // does not change the tick.
              dropFocus();
              void openWebView('用户协议');
            }}
          >
            《Velmora服务协议》
          </button>
        </div>
        <button type="button" className="login-service" onClick={() => void phoneTelURL()}>
          联系客服
        </button>
      </div>
    </div>
  );
}
