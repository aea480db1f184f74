// Area "dr": running status and battery data of one cabinet.
import { ok, fail } from '../core/envelope.mjs';
import { text } from '../core/json.mjs';

const lookup = (table, body) => table[text(body.deviceId)] ?? null;

export const dr = {
  getDeviceRunStatus({ db, body }) {
    const rec = lookup(db.dr.runStatus, body);
    return rec ? ok(rec) : fail('暂无该设备的运行数据');
  },
  getDeviceRunData({ db, body }) {
    const rec = lookup(db.dr.runData, body);
    return rec ? ok(rec) : fail('暂无该设备的电池数据');
  },
};
