/*
 * Pins how a raw message record becomes the title and summary of its row, and which replies are
 * accepted as a page.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../../config/net/json';
import { messageSummary, messageTitle, readMessagePage } from './messages';

describe('message rows', () => {
  // The number 0 alone selects the fixed title: the string '0' and a Decimal of 0 fail the strict
  // comparison and keep the record's own title.
  it.each([
    [{ dataType: 0, title: '到期提醒' }, '消息记录'],
    [{ dataType: 1, title: '到期提醒' }, '到期提醒'],
    [{ dataType: '0', title: '到期提醒' }, '到期提醒'],
    [{ dataType: new Decimal(0), title: 'x' }, 'x'],
    [{ title: '到期提醒' }, '到期提醒'],
    [{ title: null }, null],
    [{ dataType: 1 }, null],
    [{ title: '' }, ''],
    [{ title: 7 }, '7'],
  ])('%j is titled %j', (m, title) => {
    expect(messageTitle(m as never)).toBe(title);
  });

  // A tag is the shortest run from "<" to a ">", so 'a < b and c > d' loses "< b and c >" and
  // keeps the spaces on both sides.
  it.each([
    ['<p>Hello<br/>world</p>', 'Helloworld'],
    ['no tags', 'no tags'],
    ['a < b and c > d', 'a  d'],
    [null, ''],
    [12, '12'],
  ])('content %j reads %j', (content, text) => {
    expect(messageSummary({ content } as never)).toBe(text);
  });
});

describe('a page of messages', () => {
  it('keeps the records that are maps and reads "hasNext"', () => {
    expect(readMessagePage({ hasNext: true, data: [{ id: '1' }, 3, null, [1]] })).toEqual({
      hasNext: true,
      rows: [{ id: '1' }],
    });
    expect(readMessagePage({ data: [] })).toEqual({ hasNext: false, rows: [] });
  });

  it.each([[null], [[]], [{ hasNext: true }], ['x']])('%j is no page', (r) => {
    expect(() => readMessagePage(r as never)).toThrow();
  });
});
