/*
 * Pins the texts, row counts and font sizes of the cabinet channel page with tables of inputs and
 * expected results. Each row calls one helper directly, so the cases share no state and can run in
 * any order.
 */
import {
  barcodeText,
  gridRows,
  liveFontSize,
  normalRateText,
  numberText,
  stateFontSize,
} from './cabinetText';
import { Decimal } from '../../config/net/json';

describe('normalRateText', () => {
  // truncated, never rounded: 15/16 is 93.75 %
  it.each([
    [15, 1, '93.7'],
    [1, 2, '33.3'],
    [2, 1, '66.6'],
    [16, 0, '100.0'],
    [0, 4, '0.0'],
    [0, 0, '0'],
    [11, 29, '27.5'],
    [null, 4, '0.0'],
    [5, undefined, '100.0'],
    [null, null, '0'],
  ])('%j normal, %j faulty -> %s', (n, f, expected) => {
    expect(normalRateText(n, f)).toBe(expected);
  });
});

describe('grid geometry', () => {
  // A row holds 16 channels, so 16 stays at one row and 17 opens a second; 40 / 16 = 2.5 rounds up
  // to 3.
  it.each([
    [12, 1],
    [16, 1],
    [17, 2],
    [40, 3],
    [64, 4],
    [0, 0],
  ])('%i channels take %i rows', (channels, rows) => {
    expect(gridRows(channels)).toBe(rows);
  });
});

describe('texts of the channel page', () => {
  // The minus sign counts towards the length: '-1250' is five characters and keeps 33.
  it.each([
    ['12345', 33],
    ['123456', 25],
    ['-1250', 33],
    ['', 33],
  ])('reading %j is drawn at %i', (text, size) => {
    expect(liveFontSize(text)).toBe(size);
  });

  it.each([
    ['电流为零或电池未安装', 9],
    ['恒流恒压充电', 9],
    ['正常', 11],
    ['无', 11],
  ])('state %s is drawn at %i', (text, size) => {
    expect(stateFontSize(text)).toBe(size);
  });

  // Two spaces would pass the printable ASCII pattern, so their null has to come from
  // encodableText.
  it.each([
    ['VM202401001', 'VM202401001'],
    ['AB-12 /x', 'AB-12 /x'],
    ['设备001', null],
    ['', null],
    ['  ', null],
    [null, null],
  ])('barcode of %j -> %j', (v, expected) => {
    expect(barcodeText(v)).toBe(expected);
  });

  it('writes absent values as empty text, never "null"', () => {
    expect([null, undefined, 0, 15, new Decimal(3), 'x'].map(numberText)).toEqual([
      '',
      '',
      '0',
      '15',
      '3.0',
      'x',
    ]);
  });
});
