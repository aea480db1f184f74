import { int, record, text, textList, type Infer } from './record';

/** The detail of one catalogue product. */
export const DeviceInfoEntity = record('DeviceInfoEntity', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  deviceName: text,
  categoryId: text,
  categoryName: text,
  categoryTwoId: text,
  categoryTwoName: text,
  deviceModel: text,
  deviceSize: text,
  introduce: text,
  cover: text,
  images: textList,
  deviceChannel: int,
  communicationModule: text,
  accessories: text,
  structure: text,
  supporting: text,
  detailParameter: text,
  leasePrice: int,
  status: text,
});
export type DeviceInfoEntity = Infer<typeof DeviceInfoEntity>;

/** One product of the catalogue; `count` is how many the customer wants to put in the cart. */
export const DeviceLibraryModel = record(
  'DeviceLibraryModel',
  {
    id: text,
    createDate: int,
    modifiyDate: int,
    dataStatus: int,
    creator: text,
    modifier: text,
    showDate: text,
    agentId: text,
    deviceName: text,
    categoryId: text,
    categoryName: text,
    categoryTwoId: text,
    categoryTwoName: text,
    deviceModel: text,
    deviceSize: text,
    introduce: text,
    cover: text,
    leasePrice: text,
    images: textList,
    deviceChannel: int,
    communicationModule: text,
    accessories: text,
    structure: text,
    supporting: text,
    detailParameter: text,
    status: int,
  },
  // Every product read from the server starts at one device; the writer puts "leasePrice" last.
  { writeAfter: { leasePrice: 'status' }, unkeyed: { count: (): number => 1 } },
);
export type DeviceLibraryModel = Infer<typeof DeviceLibraryModel>;

/** One category of the catalogue; level 1 marks a top category. */
export const CategoryListModel = record('CategoryListModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  agentName: text,
  dataType: int,
  level: int,
  name: text,
  image: text,
  description: text,
  parentId: text,
  parentName: text,
  sortCount: int,
  isShow: int,
});
export type CategoryListModel = Infer<typeof CategoryListModel>;

/** One entry of the lease cart: "id" is the entry, "deviceBaseInfoId" the catalogue product. */
export const DeviceCartModel = record('DeviceCartModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  userId: text,
  agentId: text,
  deviceBaseInfoId: text,
  categoryId: text,
  categoryName: text,
  categoryTwoId: text,
  categoryTwoName: text,
  deviceName: text,
  deviceModel: text,
  deviceImage: text,
  count: int,
  price: int,
});
export type DeviceCartModel = Infer<typeof DeviceCartModel>;
