/*
 * Pins the codes, labels and colours that the service-request forms and screens rely on. Category
 * codes are derived from positions in the offered lists, so the cases go from label to code and
 * back through the vocabulary. The remaining cases cover the urgency codes and the colour choices,
 * including null input.
 */
import {
  FAULT_CATEGORIES,
  FaultCategory,
  readBadgeColor,
  replyChipColor,
  runStateColor,
  urgencyCode,
  WORK_ORDER_CATEGORIES,
  WorkOrderCategory,
  workOrderCategoryCode,
} from './service_vocabulary';

describe('service-request vocabularies', () => {
  it.each([
    // the fault forms send the position in the offered list
    ['类似电压过大', 0],
    ['漏电流', 7],
    ['其他', 8],
  ])('fault category %s is offered at %i and reads back', (label, code) => {
    expect(FAULT_CATEGORIES.indexOf(label)).toBe(code);
    expect(FaultCategory.label(code)).toBe(label);
  });

  it.each([
    ['硬件报修', 1, '硬件报修'],
    ['退押申请', 13, '退押申请'],
    ['其他', 14, '其他'],
  ])('work-order category %s is sent as %i and reads %s', (label, code, shown) => {
    // Work-order codes start at 1, one above the list index: the first label has index 0 and code
    // 1, the last index 13 and code 14.
    expect(workOrderCategoryCode(WORK_ORDER_CATEGORIES.indexOf(label))).toBe(code);
    // Code 14 has no entry of its own, since the table takes only the first thirteen labels; it
    // reads "其他" through the fallback.
    expect(WorkOrderCategory.label(code)).toBe(shown);
  });

  it.each([0, 15, -1, null, undefined])('work-order category %s reads 其他', (code) => {
    expect(WorkOrderCategory.label(code)).toBe('其他');
  });

  // Inserting or removing a label would shift the codes of those after it.
  it('offers nine fault and fourteen work-order categories', () => {
    expect(FAULT_CATEGORIES).toHaveLength(9);
    expect(WORK_ORDER_CATEGORIES).toHaveLength(14);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('urgency "普通" %s sends isUrgent %i', (normal, code) => {
    expect(urgencyCode(normal)).toBe(code);
  });

  it.each([
    [replyChipColor, 5, '#40aef9'],
    [replyChipColor, 1, '#60e7df'],
    [replyChipColor, null, '#60e7df'],
    [readBadgeColor, '0', '#41affb'],
    [readBadgeColor, '1', '#999999'],
    [readBadgeColor, '', '#999999'],
    [readBadgeColor, null, '#999999'],
    [runStateColor, 1, '#56b6fa'],
    [runStateColor, 5, '#ff4c4f'],
    [runStateColor, null, '#ff4c4f'],
  ] as [(v: unknown) => string, unknown, string][])('%#: %s of %j is %s', (fn, value, colour) => {
    expect(fn(value)).toBe(colour);
  });
});
