/*
 * Checks surveyId: text and numeric ids come back as text; empty, missing or object ids give null.
 */
import { surveyId } from './XsPingjia';

it.each([
  [{ id: '18001' }, '18001'],
  [{ id: 18001 }, '18001'],
  [{ id: 12345678901234567890n }, '12345678901234567890'],
  [{ id: '' }, null],
  [{ id: null }, null],
  [{}, null],
  [{ id: { x: 1 } }, null],
])('survey %o opens the review with %j', (row, id) => {
  expect(surveyId(row)).toBe(id);
});
