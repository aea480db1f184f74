import { useRef } from 'react';
import { error, http } from '../config/net/http';
import { pop, useEntryHandle } from '../util/navigator';
import { TextEditUtil, type TextEditRule } from '../util/textedit_util';
import { toastCenter } from '../util/toast';
import { buildShowDialog } from './dialogs';
import { dropFocus } from './sheets';

/** What one submit of a form sends, and what it tells the customer. */
export interface FormPost {
  /** Checked in order; the first failing rule's message is toasted and nothing is sent. */
  rules?: TextEditRule[];
  /** A complaint of the form's own, checked before the rules. */
  problem?: string | null;
  path: string;
  body: Record<string, unknown>;
  /** Toast after a reply. */
  success: string;
}

export interface FormSubmitOptions {
  /** The result the screen closes with after a reply; null closes it without one. Default "1". */
  closeWith?: string | null;
  /** Where the complaints, the success and the failures are toasted. Default the centre. */
  toast?: (text: string) => void;
  failureToast?: (text: string) => void;
  /** The client that posts; the shared one by default. */
  post?: (path: string, body: Record<string, unknown>) => Promise<unknown>;
  /** Told once the server took the form, before the screen closes. */
  onSent?: () => void;
}

/**
 * The forms' submit: checks, then posts once behind the busy overlay and closes the screen on a
 * reply. A tap while a post runs, or after it succeeded, does nothing; a failure is toasted and
 * the form stays as typed.
 */
export function useFormSubmit(make: () => FormPost, opts: FormSubmitOptions = {}): () => Promise<void> {
  const util = useRef(new TextEditUtil()).current;
  const busy = useRef(false);
  const self = useEntryHandle();
  const live = useRef(opts);
  live.current = opts;
  return async () => {
    if (busy.current) return;
    const {
      closeWith = '1',
      toast = toastCenter,
      failureToast = toast,
      post = http.post.bind(http),
    } = live.current;
    dropFocus();
    const form = make();
    let problem = form.problem ?? undefined;
    if (!problem && form.rules) {
      util.addController(form.rules);
      problem = util.check2();
    }
    if (problem) {
      toast(problem);
      return;
    }
    busy.current = true;
    const overlay = buildShowDialog();
    try {
      await post(form.path, form.body);
    } catch (e) {
      overlay.close();
      error(e, failureToast);
      busy.current = false;
      return;
    }
    toast(form.success);
    overlay.close();
    live.current.onSent?.();
    const result = closeWith ?? undefined;
    if (self) self.close(result);
    else void pop(result);
  };
}
