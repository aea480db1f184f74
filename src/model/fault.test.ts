/*
 * Pins the fault declaration, work order and reply records, their code tables, and the naming of a
 * reply's author. The record cases decode JSON text and check the kind each field ends up with,
 * because the tables are then looked up with those values. The table cases cover both listed codes
 * and the fallback.
 */
import { decodeJson } from '../config/net/json';
import {
  FaultCategory,
  FaultStatus,
  GZSBModel,
  replyAuthor,
  WorkOrderCategory,
  WorkOrderComment,
  WorkOrderModel,
  WorkOrderRead,
  WorkOrderReplyModel,
  WorkOrderStatus,
} from './fault';
import { DeviceFailureList } from './running';

const read = <T>(def: { fromJson(j: unknown): T }, json: string): T => def.fromJson(decodeJson(json));

describe('fault and work-order records', () => {
  it('reads "isRead" 0 as the text "0", which marks the work order unread', () => {
    // The table is keyed by the text '0', so the number sent must become text first; any other
    // value reads as 已读.
    const w = read(WorkOrderModel, '{"isRead": 0}');
    expect(w.isRead).toBe('0');
    expect(WorkOrderRead.label(w.isRead)).toBe('未读');
    expect(WorkOrderRead.label('1')).toBe('已读');
  });

  it('fails a declaration whose "dealWithDate" is text, which the device fault record keeps', () => {
    // The same JSON goes through two records: the declaration holds this date as an integer and
    // refuses the text, the device fault record holds it as text.
    const json = '{"dealWithDate": "2024-01-01"}';
    expect(() => read(GZSBModel, json)).toThrow(expect.objectContaining({ key: 'dealWithDate' }));
    expect(read(DeviceFailureList, json).dealWithDate).toBe('2024-01-01');
  });

  it('reads both picture lists of a declaration', () => {
    const g = read(
      GZSBModel,
      '{"images": ["a.png"], "dealWithImages": [null, "b.png"], "dealWithDate": 17.9}',
    );
    expect(g).toMatchObject({ images: ['a.png'], dealWithImages: ['null', 'b.png'], dealWithDate: 17 });
  });

  it('reads a list under "workOrderReplyList" as text', () => {
    // The messages do not come out as records here; reading them takes WorkOrderReplyModel.
    const w = read(WorkOrderModel, '{"workOrderReplyList": [{"id": "r1"}], "images": []}');
    expect(typeof w.workOrderReplyList).toBe('string');
    expect(w.images).toEqual([]);
  });
});

describe('fault and work-order code tables', () => {
  // Fault categories take their codes from their position in the list, so inserting a label shifts
  // every later code. There 8 is a listed entry and 9 is empty, whereas work-order category 14
  // reaches 其他 only through the fallback.
  it.each([
    [FaultCategory, 0, '类似电压过大'],
    [FaultCategory, 7, '漏电流'],
    [FaultCategory, 8, '其他'],
    [FaultCategory, 9, ''],
    [FaultCategory, null, ''],
    [FaultStatus, 1, '处理中'],
    [FaultStatus, 2, '已解决'],
    [FaultStatus, 0, '未处理'],
    [FaultStatus, null, '未处理'],
    [WorkOrderCategory, 1, '硬件报修'],
    [WorkOrderCategory, 13, '退押申请'],
    [WorkOrderCategory, 14, '其他'],
    [WorkOrderCategory, null, '其他'],
    [WorkOrderStatus, 0, '未回复'],
    [WorkOrderStatus, 2, '已解决'],
    [WorkOrderStatus, 3, ''],
    [WorkOrderComment, 0, '未评论'],
    [WorkOrderComment, 1, '已评论'],
    [WorkOrderComment, 2, ''],
  ])('%#: code %j reads %j', (vocab, code, label) => {
    expect(vocab.label(code)).toBe(label);
  });

  // Only source 5 uses the names: real name, then nickname, then 用户. Source 6 ignores the name it
  // is given, and a missing source takes the fallback.
  it.each([
    ['{"replySource": 1}', '售后工程师(回复)'],
    ['{"replySource": 3}', '售后工程师(回复)'],
    ['{"replySource": 2}', '销售(回复)'],
    ['{"replySource": 4}', '客服(回复)'],
    ['{"replySource": 6, "userRealName": "王"}', '其他(回复)'],
    ['{}', '其他(回复)'],
    ['{"replySource": 5, "userRealName": "王工", "userNickName": "w"}', '王工(我)'],
    ['{"replySource": 5, "userNickName": "w"}', 'w(我)'],
    ['{"replySource": 5}', '用户(我)'],
  ])('reply %s is by %s', (json, author) => {
    expect(replyAuthor(read(WorkOrderReplyModel, json))).toBe(author);
  });
});
