import { ContactModel } from '../../../model';
import type { JsonValue } from '../../../config/net/json';
import { isObject } from '../../../provider/requests';
import { launcher, telUrl } from '../../../util/platform/launcher';
import { toastCenter } from '../../../util/toast';

/** The rows of a contacts reply: a plain list, or the list under "data"; null for anything else. */
export function contactRows(payload: JsonValue): JsonValue[] | null {
  if (Array.isArray(payload)) return payload;
  return isObject(payload) && Array.isArray(payload.data) ? payload.data : null;
}

/**
 * The contacts of a reply: a plain list, or a map whose "data" is a list. Null for anything else,
 * or when an element is no contact record.
 */
export function readContacts(payload: JsonValue): ContactModel[] | null {
  const list = contactRows(payload);
  if (!list) return null;
  try {
    return list.map((j) => ContactModel.fromJson(j));
  } catch {
    return null;
  }
}

export const DIAL_FAILED = '拨号失败！';

/** Dials a contact's number: "tel:" and the digits alone, or the toast when that is no number. */
export async function phoneTelURL(phone: string | null | undefined): Promise<void> {
  const url = telUrl(phone ?? '');
  const l = launcher();
  if (url !== null && (await l.canLaunch(url)) && (await l.launch(url))) return;
  toastCenter(DIAL_FAILED);
}
