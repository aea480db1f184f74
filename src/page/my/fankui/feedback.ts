import type { UserModel } from '../../../model';
import { isphone } from '../../../util/format';

export const CATEGORIES = ['功能', '缺陷', '建议', '其他'] as const;
export const MAX_OPINION = 200;

/** The first complaint about the form, in the order the customer reads them; null when it may be sent. */
export function feedbackProblem(category: string, content: string, phone: string): string | null {
  if (category === '') return '请选择反馈类型(功能/缺陷/建议/其他)';
  // typed texts are not trimmed: blanks alone count as an opinion
  if (content === '') return '请输入意见或建议';
  if (phone !== '' && !isphone(phone)) return '请输入正确的手机号码';
  return null;
}

/** The body of "app/common/addfeedback", keys in the server's order. */
export function feedbackBody(
  user: Pick<UserModel, 'id' | 'userName' | 'mobile'> | null,
  content: string,
  phone: string,
  category: string,
) {
  return {
    userId: user?.id ?? '',
    userNickName: user?.userName ?? null,
    content,
    source: 1,
    mobile: phone !== '' ? phone : (user?.mobile ?? null),
    category,
  };
}

/** At most `MAX_OPINION` characters, counted as the customer sees them. */
export function limitOpinion(text: string): string {
  const chars = Array.from(text);
  return chars.length > MAX_OPINION ? chars.slice(0, MAX_OPINION).join('') : text;
}
