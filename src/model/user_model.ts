import type { JsonObject } from '../config/net/json';
import { int, record, text, type Infer } from './record';

/** The signed-in customer's account, as sign-in, password recovery and reload return it. */
export const UserModel = record('UserModel', {
  id: text,
  createDate: int,
  modifiyDate: int,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  province: text,
  provinceCode: text,
  city: text,
  cityCode: text,
  area: text,
  areaCode: text,
  userName: text,
  password: text,
  unionId: text,
  openId: text,
  appOpenId: text,
  source: text,
  companyName: text,
  address: text,
  longitude: text,
  latitude: text,
  mobile: text,
  nickName: text,
  realName: text,
  icon: text,
  sex: text,
  consumptionAmount: int,
  integral: int,
  creditLevel: int,
  deposit: int,
  deviceCount: int,
  contact: text,
  contactPhone: text,
  guarantor: text,
  founderPhone: text,
  founderIdentity: text,
  founderIdentityImage: text,
  organizationNumber: text,
  registerAddress: text,
  introduce: text,
  businessLicense: text,
  attachmentList: text,
  status: int,
  agentId: text,
  signingDate: text,
  salesUserId: text,
  salesRealName: text,
});
export type UserModel = Infer<typeof UserModel>;

/**
 * The keys kept in the settings store: those the screens read. Identity and document numbers, the
 * founder's and contacts' phones, coordinates and "password" stay in memory only.
 */
export const STORED_USER_KEYS = [
  'id',
  'userName',
  'companyName',
  'address',
  'mobile',
  'nickName',
  'realName',
  'icon',
  'sex',
  'consumptionAmount',
  'integral',
  'creditLevel',
  'agentId',
  'salesRealName',
] as const satisfies readonly (keyof UserModel)[];

/** The form kept in the settings store: the keys screens read, in reading order. */
export function storedUserJson(user: UserModel): JsonObject {
  const json = UserModel.toJson(user);
  const kept: JsonObject = {};
  for (const [k, v] of Object.entries(json)) {
    if ((STORED_USER_KEYS as readonly string[]).includes(k)) kept[k] = v;
  }
  return kept;
}
