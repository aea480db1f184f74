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

/** The form kept in the settings store: every key in order, without "password". */
export function storedUserJson(user: UserModel): JsonObject {
  const json = UserModel.toJson(user);
  delete json.password;
  return json;
}
