import { int, list, record, text, textList, type Infer } from './record';
import { vocabulary } from './vocabulary';

/** One channel of the run-status grid. */
export const DivierRunModelRunData = record('DivierRunModelRunData', {
  chanel: int,
  state: int,
  deposit: int,
  endVoltage: int,
  time: int,
  capacity: int,
});
export type DivierRunModelRunData = Infer<typeof DivierRunModelRunData>;

/** The run status of one device, one entry per channel. */
export const DivierRunModel = record('DivierRunModel', {
  id: text,
  // Text in this record only; every other record holds "createDate" as an integer.
  createDate: text,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  agentName: text,
  deviceBaseInfoId: text,
  deviceId: text,
  deviceNumber: text,
  deviceName: text,
  deviceModel: text,
  channelCount: int,
  normalCount: int,
  faultCount: int,
  batch: text,
  arkNum: text,
  cmd: text,
  arkState: text,
  arkError: text,
  runData: list(DivierRunModelRunData),
});
export type DivierRunModel = Infer<typeof DivierRunModel>;

/** Battery data of one channel. */
export const BatteryStatusModelRunData = record('BatteryStatusModelRunData', {
  chanel: int,
  stepType: int,
  state: int,
  deposit: int,
  current: int,
  voltage: int,
  openVoltage: int,
  endVoltage: int,
  time: int,
  capacity: int,
});
export type BatteryStatusModelRunData = Infer<typeof BatteryStatusModelRunData>;

/** The battery data of one device, one entry per channel. */
export const BatteryStatusModel = record('BatteryStatusModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  agentName: text,
  deviceBaseInfoId: text,
  deviceId: text,
  deviceNumber: text,
  deviceName: text,
  deviceModel: text,
  channelCount: int,
  batch: text,
  arkNum: text,
  cmd: text,
  arkState: text,
  arkError: text,
  runData: list(BatteryStatusModelRunData),
});
export type BatteryStatusModel = Infer<typeof BatteryStatusModel>;

/** Work step of a channel ("工作搁置状态"). */
export const BatteryStepType = vocabulary<number>(
  [
    [1, '恒流充电'],
    [2, '恒流恒压充电'],
    [3, '搁置'],
    [4, '电压检查'],
    [5, '恒流放电'],
    [6, '循环'],
    [7, '结束'],
  ],
  '无',
);

/** Which battery picture a work step shows. */
export function batteryPicture(stepType: number | null): 'charging' | 'discharging' | 'normal' {
  if (stepType === 1 || stepType === 2) return 'charging';
  return stepType === 5 ? 'discharging' : 'normal';
}

/** Overall state of a channel ("总体状态"). */
export const BatteryState = vocabulary<number>(
  [
    [0, '正常'],
    [1, '有漏电流'],
    [2, '电压过低'],
    [3, '电压过高'],
    [4, '电流偏差过大'],
    [5, '电流为零或电池未安装'],
    [6, '电压逆趋势截止'],
    [7, '时间到截止'],
    [8, '通信异常'],
    [9, '工步未启动'],
    [10, '硬件保护截止'],
    [15, '工步未运行'],
  ],
  '无',
);

/** One fault reported on a device. */
export const DeviceFailureList = record('DeviceFailureList', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  agentName: text,
  deviceId: text,
  deviceNumber: text,
  deviceName: text,
  cover: text,
  categoryId: text,
  categoryName: text,
  categoryTwoId: text,
  categoryTwoName: text,
  deviceModel: text,
  userDeviceId: text,
  userId: text,
  userCompanyName: text,
  failureNumber: text,
  content: text,
  failureDictionaryId: text,
  status: int,
  isUrgent: int,
  dealWith: text,
  // One text here, where the fault declaration holds a list; the date is text here too.
  dealWithImages: text,
  dealWithUserId: text,
  dealWithUserRealName: text,
  dealWithUserMobile: text,
  dealWithDate: text,
});
export type DeviceFailureList = Infer<typeof DeviceFailureList>;

/** One fault-dictionary entry with its solution. */
export const DivierSolveInfoModel = record('DivierSolveInfoModel', {
  id: text,
  createDate: int,
  modifiyDate: text,
  dataStatus: int,
  creator: text,
  modifier: text,
  showDate: text,
  agentId: text,
  agentName: text,
  deviceBaseInfoId: text,
  deviceBaseInfoName: text,
  deviceModel: text,
  failureNumber: text,
  failureInstructions: text,
  failureRemark: text,
  solution: text,
  images: textList,
  videos: text,
  video: text,
});
export type DivierSolveInfoModel = Infer<typeof DivierSolveInfoModel>;
