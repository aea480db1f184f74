/*
 * Takes a mobile number and a text-message code, sends them to bind the number to the signed-in
 * user, and closes the screen when that succeeds. The user record held at opening decides the
 * title, the button text and the type sent with the request. A submission runs in a fixed order:
 * local check, request, toast, overlay closed, then either another try or a refresh of the user
 * followed by the close.
 */
import { useRef, useState } from 'react';
import { readProvider } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { debugPrint } from '../../../util/log';
import { useEntryHandle } from '../../../util/navigator';
import { useTextController } from '../../../util/TextController';
import { toast } from '../../../util/toast';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { buildShowDialog } from '../../../widget/dialogs';
import { dropFocus } from '../../../widget/sheets';
import { buildTitle } from '../../../widget/views';
import { CodeRow, MobileRow } from '../../login/formParts';
import { createRegisterClient } from '../../login/registerClient';
import { BIND_FAILED_TEXT, bindBody, bindMode, checkBinding, readBindReply } from './accountRules';
import '../../login/login.css';
import './account.css';

/** Binds a first mobile number, or replaces the bound one, after a text-message code. */
export function BindPhone() {
  const self = useEntryHandle<string>();
  // the mode follows the record held when the screen opened
  const [user] = useState(() => readProvider(UserProvider).userModel);
  const mode = bindMode(user?.mobile);
  const mobile = useTextController();
  const code = useTextController();
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it and returns.
  const sending = useRef(false);

  const buildif = async () => {
    dropFocus();
    if (sending.current) return;
    // Checked before `sending` is set, so a rejected entry leaves the button usable for the next
    // try.
    const message = checkBinding(mobile.text, code.text);
    if (message) {
      toast(message);
      return;
    }
    sending.current = true;
    const overlay = buildShowDialog();
    let outcome: { ok: boolean; text: string | null };
    try {
      // a bare client of its own: the same base address and 45 s limit, none of the shared logging
      const reply = await createRegisterClient().post(
        'app/user/updateMobile',
        JSON.stringify(bindBody(user?.id ?? '', code.text, mobile.text, mode.type)),
      );
      // Read inside the try, so a reply that makes the reader throw ends in the same failure text
      // as a failed request.
      outcome = readBindReply(reply.data);
    } catch (e) {
      debugPrint('binding failed', e instanceof Error ? e.message : e);
      outcome = { ok: false, text: BIND_FAILED_TEXT };
    }
    if (outcome.text) toast(outcome.text);
    overlay.close();
    // A failure releases the guard and keeps the screen and its entries for another try. On
    // success the guard stays set, so no second request can start during the refresh and the
    // close.
    if (!outcome.ok) {
      sending.current = false;
      return;
    }
    // Awaited before the close, so the opener gets its result '1' after the user refresh has
    // finished.
    await readProvider(UserProvider).upUserInfo();
    self?.close('1');
  };

  return (
    <div className="acc-page">
      {buildTitle(mode.title)}
      <div className="acc-rows">
        <MobileRow controller={mobile} keyboard="number" />
        <div className="acc-divider" />
        <CodeRow controller={code} mobile={mobile} type={3} />
      </div>
      <div className="acc-spacer" />
      <BtmBtnWidget text={mode.button} onPressed={() => void buildif()} />
    </div>
  );
}
