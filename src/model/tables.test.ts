/*
 * Guards the record tables against lost, added or mistyped keys. One set of cases compares key
 * counts and checks what an empty object writes back; the other tallies the kinds within selected
 * records. Both work from the `keys` and `table` that a record definition exposes, so no sample
 * replies are needed.
 */
import * as m from './index';
import type { RecordDef } from './record';

// Key counts the server's records carry, and the kind counts where they are known.
describe('record tables', () => {
  const counts: [RecordDef<unknown>, number][] = [
    [m.UserModel, 49],
    [m.EquipmentModel, 29],
    [m.DeviceDetailModel, 41],
    [m.DeviceDetailModelDevice, 55],
    [m.DeviceSumModel, 5],
    [m.DeviceInfoEntity, 26],
    [m.DeviceLibraryModel, 26],
    [m.CategoryListModel, 18],
    [m.DeviceCartModel, 19],
    [m.DivierRunModel, 23],
    [m.DivierRunModelRunData, 6],
    [m.BatteryStatusModel, 21],
    [m.BatteryStatusModelRunData, 10],
    [m.DeviceFailureList, 32],
    [m.DivierSolveInfoModel, 19],
    [m.GZSBModel, 40],
    [m.WorkOrderModel, 30],
    [m.WorkOrderReplyModel, 23],
    [m.OrderListModel, 58],
    [m.AddOrderModel, 48],
    [m.OrderDetailModel, 58],
    [m.OrderDetailModelDeviceCartCacheList, 22],
    [m.OrderDetailModelUserDeviceList, 44],
    [m.ContractModel, 45],
    [m.InvoiceOrderListModel, 38],
    [m.InvoiceListModel, 17],
    [m.InvoiceInfoModel, 23],
    [m.YaJinModel, 18],
    [m.InformationModel, 22],
    [m.CaoZuoShouCheModel, 23],
    [m.ContactModel, 14],
  ];
  it.each(counts.map(([def, count]) => ({ name: def.name, def, count })))(
    '$name has $count keys, written in full from an empty object',
    ({ def, count }) => {
      expect(new Set(def.keys).size).toBe(count);
      // Reading `{}` sets every key to null, so what is written depends on `omitWhenNull` alone.
      // `DivierRunModel` has 23 keys and writes 22, because `runData` is a list.
      const written = Object.keys(def.toJson(def.fromJson({})));
      const alwaysWritten = def.keys.filter((k) => !def.table[k].omitWhenNull);
      // Compared as sets because a record may move keys with `writeAfter`, making its writing
      // order differ from its reading order.
      expect(new Set(written)).toEqual(new Set(alwaysWritten));
    },
  );

  // Tallies keys by kind label. A list of records carries the nested record's name in its label,
  // so pointing a list at a differently named record changes the tally.
  function kinds(def: RecordDef<unknown>): Record<string, number> {
    const out: Record<string, number> = {};
    for (const k of def.keys) out[def.table[k].label] = (out[def.table[k].label] ?? 0) + 1;
    return out;
  }

  // The numbers in a row add up to that record's key count above: `OrderListModel` has 39 + 18 + 1
  // = 58. A change of kind that leaves the count alone is caught only here.
  const kindCounts: [RecordDef<unknown>, Record<string, number>][] = [
    [m.OrderListModel, { text: 39, integer: 18, 'list of text': 1 }],
    [m.AddOrderModel, { text: 34, integer: 14 }],
    [
      m.OrderDetailModel,
      {
        text: 37,
        integer: 18,
        'list of text': 1,
        'list of OrderDetailModelUserDeviceList': 1,
        'list of OrderDetailModelDeviceCartCacheList': 1,
      },
    ],
    [m.OrderDetailModelDeviceCartCacheList, { text: 17, integer: 5 }],
    [m.OrderDetailModelUserDeviceList, { text: 35, integer: 9 }],
    [m.DivierRunModelRunData, { integer: 6 }],
    [m.BatteryStatusModelRunData, { integer: 10 }],
    [m.DeviceSumModel, { integer: 5 }],
  ];
  it.each(kindCounts.map(([def, expected]) => ({ name: def.name, def, expected })))(
    '$name has the kinds the order records state',
    ({ def, expected }) => {
      expect(kinds(def)).toEqual(expected);
    },
  );
});
