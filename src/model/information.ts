import { int, record, text, textList, type Infer } from './record';
import { vocabulary } from './vocabulary';

/** One news article or system notice. */
export const InformationModel = record('InformationModel', {
  id: text,
  createDate: int,
  modifiyDate: int,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  dataType: int,
  agentId: text,
  title: text,
  lead: text,
  source: text,
  content: text,
  images: text,
  video: text,
  videos: text,
  cover: text,
  category: text,
  remark: text,
  status: int,
  browseCount: int,
  sortCount: int,
});
export type InformationModel = Infer<typeof InformationModel>;

/** One operation manual: text, pictures and an optional video. */
export const CaoZuoShouCheModel = record('CaoZuoShouCheModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  dataType: int,
  agentId: text,
  agentName: text,
  title: text,
  lead: text,
  source: text,
  content: text,
  images: textList,
  video: text,
  videos: text,
  cover: text,
  category: text,
  remark: text,
  status: int,
  browseCount: int,
  sortCount: int,
});
export type CaoZuoShouCheModel = Infer<typeof CaoZuoShouCheModel>;

/** One customer-service telephone contact. */
export const ContactModel = record('ContactModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  agentName: text,
  category: int,
  image: text,
  phone: text,
  description: text,
  images: text,
});
export type ContactModel = Infer<typeof ContactModel>;

/** Kind of a contact line; other categories are named by their description. */
export const ContactCategory = vocabulary<number>([
  [1, '售后电话'],
  [2, '客服电话'],
  [3, '销售电话'],
]);

export function contactName(c: Pick<ContactModel, 'category' | 'description'>): string {
  const label = c.category === null ? undefined : ContactCategory.entries.get(c.category);
  return label ?? c.description ?? '';
}

/** Element types of list states that nothing fills; they have no fields. */
export type CustomerDetailModel = Record<string, never>;
export type MyKeHuModel = Record<string, never>;
