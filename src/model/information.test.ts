/*
 * Pins the article, manual and contact records and how a contact gets its display name. The first
 * two share many keys but hold "modifiyDate" and "images" as different kinds, so the cases feed
 * both similar JSON.
 */
import { decodeJson } from '../config/net/json';
import { CaoZuoShouCheModel, ContactModel, contactName, InformationModel } from './information';

const read = <T>(def: { fromJson(j: unknown): T }, json: string): T => def.fromJson(decodeJson(json));

describe('information records', () => {
  it('holds an article\'s "modifiyDate" as an integer and its "images" as text', () => {
    // A list under a text field becomes its JSON text, not an array.
    expect(read(InformationModel, '{"modifiyDate": 1700000000000.5, "images": ["a.png"]}')).toMatchObject({
      modifiyDate: 1700000000000,
      images: '["a.png"]',
    });
  });

  it("holds a manual's pictures as a list, absent ones unwritten", () => {
    expect(read(CaoZuoShouCheModel, '{"modifiyDate": 17, "images": ["a.png"]}')).toMatchObject({
      modifiyDate: '17',
      images: ['a.png'],
    });
    expect(CaoZuoShouCheModel.toJson(read(CaoZuoShouCheModel, '{}'))).not.toHaveProperty('images');
    expect(CaoZuoShouCheModel.toJson(read(CaoZuoShouCheModel, '{"images": []}')).images).toEqual([]);
  });

  // A listed category wins over the description, so the first row ignores "d"; otherwise the
  // description is used, and an empty text when that is missing too.
  it.each([
    ['{"category": 1, "description": "d"}', '售后电话'],
    ['{"category": 2}', '客服电话'],
    ['{"category": 3}', '销售电话'],
    ['{"category": 4, "description": "维修热线"}', '维修热线'],
    ['{"description": "维修热线"}', '维修热线'],
    ['{}', ''],
  ])('contact %s is named %j', (json, name) => {
    expect(contactName(read(ContactModel, json))).toBe(name);
  });
});
