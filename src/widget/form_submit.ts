import { useRef } from 'react';
import { error, http, type HttpReply } from '../config/net/http';
import type { JsonValue } from '../config/net/json';
import { pop, useEntryHandle } from '../util/navigator';
import { TextEditUtil, type TextEditRule } from '../util/textedit_util';
import { toastCenter } from '../util/toast';
import { buildShowDialog } from './dialogs';
import { dropFocus } from './sheets';

/** The payload of a reply of the client (its "data"); null when there is none. */
function payloadOf(reply: unknown): JsonValue {
  return reply !== null && typeof reply === 'object' && 'data' in reply
    ? ((reply as HttpReply).data ?? null)
    : null;
}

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
  /**
   * The result the screen closes with after a reply; null closes it without one. Default "1". A
   * function reads it from the reply's payload; a payload it can't read (it throws) is told as a
   * malformed reply and the form stays, as after a failure.
   */
  closeWith?: string | null | ((payload: JsonValue) => unknown);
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
    let result: unknown;
    try {
      const reply = await post(form.path, form.body);
      result = typeof closeWith === 'function' ? closeWith(payloadOf(reply)) : (closeWith ?? undefined);
    } catch (e) {
      overlay.close();
      error(e, failureToast);
      busy.current = false;
      return;
    }
    toast(form.success);
    overlay.close();
    live.current.onSent?.();
    if (self) self.close(result);
    else void pop(result);
  };
}
