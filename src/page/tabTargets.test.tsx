/*
 * Checks how a class name is matched to a screen's loader.
 */
import { loaderOf } from './screens';

describe('screen lookup by class name', () => {
  const table = {
    './equipment/EquipmentDetail.tsx': async () => ({}),
    './equipment/EquipmentDetail3.tsx': async () => ({}),
    './my/yajin/YaJinjilv.tsx': async () => ({}),
  };

  // "Detail" is only the end of EquipmentDetail and finds nothing: the whole file name must match.
  it.each([
    ['EquipmentDetail', './equipment/EquipmentDetail.tsx'],
    ['YaJinjilv', './my/yajin/YaJinjilv.tsx'],
    ['Detail', undefined],
    ['LeaseList', undefined],
  ])('%s', (name, path) => {
    expect(loaderOf(name, table)).toBe(path === undefined ? undefined : table[path as keyof typeof table]);
  });
});
