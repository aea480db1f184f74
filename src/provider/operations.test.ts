/*
 * Pins down the request that each listed operation of the home and device holders sends: its path
 * with the query, and its body down to the order of the keys. Two tables hold one row per case,
 * and a single test body at the end runs them all against a new holder. The mocked post rejects
 * each time, so only what is sent matters and no reply has to be made up. A new operation is
 * covered by adding a row to its holder's table.
 */
import { DeviceProvider } from './DeviceProvider';
import { HomeProvider } from './HomeProvider';
import { net } from '../test/http';

const post = net.post;

// Lifted above the imports by Vitest, so both holder classes are loaded with the mocked transport,
// and post is the function their operations call.
vi.mock('../config/net/http', () => import('../test/http'));
// The posts below all fail, and a stubbed toast keeps the failure messages from needing a screen.
vi.mock('../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));

/**
 * Operation name, its argument object, the expected path, and the expected body as key and value
 * pairs. The pairs keep an order that a comparison of plain objects would ignore.
 */
type Row = [string, Record<string, unknown>, string, [string, unknown][]];

// Every operation: arguments, the path it posts and its body with the keys in order.
const home: Row[] = [
  [
    'getUserInvoiceManagerList',
    { page: 2, userId: 'u' },
    'app/user/getUserInvoiceManagerList?pageSize=10&page=2',
    [['userId', 'u']],
  ],
  [
    'getInvoiceManagerOrderList',
    { userId: 'u' },
    'app/user/getInvoiceManagerOrderList?pageSize=10&page=1',
    [['userId', 'u']],
  ],
  [
    'getRecommendImage',
    {},
    'app/common/getRecommendImage',
    [
      ['plate', 2],
      ['source', '1'],
    ],
  ],
  [
    'getUserContractManagerList',
    { userId: 'u' },
    'app/user/getUserContractManagerList?pageSize=10&page=1',
    [
      ['userId', 'u'],
      ['type', ''],
    ],
  ],
  [
    'getUserContract2ManagerList',
    { page: 3, userId: 'u' },
    'app/user/getUserContractManagerList?pageSize=10&page=3',
    [
      ['userId', 'u'],
      ['type', '2'],
    ],
  ],
  [
    'getUserDeviceList',
    { type: '-1', userId: 'u' },
    'app/device/getUserDeviceList?pageSize=10&page=1',
    [
      ['userId', 'u'],
      ['type', '-1'],
    ],
  ],
  [
    'getUserDeviceList',
    { type: -1, userId: 'u' },
    'app/device/getUserDeviceList?pageSize=10&page=1',
    [
      ['userId', 'u'],
      ['type', -1],
    ],
  ],
  [
    'getUserDeviceList1',
    { type: '3', userId: 'u' },
    'app/device/getUserDeviceList?pageSize=10&page=1',
    [
      ['userId', 'u'],
      ['type', 2],
    ],
  ],
  [
    'getUserDeviceList2',
    { page: 2, userId: 'u' },
    'app/device/getUserDeviceList?pageSize=10&page=2',
    [
      ['userId', 'u'],
      ['type', 3],
    ],
  ],
  [
    'getUserDeviceListt',
    { type: '0', userId: 'u' },
    'app/device/getUserDeviceList?pageSize=10&page=1',
    [
      ['userId', 'u'],
      ['type', '0'],
      ['searchContent', ''],
    ],
  ],
  [
    'getUserWorkOrderList',
    { userId: 'u' },
    'app/user/getUserWorkOrderList?pageSize=10&page=1',
    [['userId', 'u']],
  ],
  [
    'getFailureDeclareDetail',
    { id: 'g', userId: 'u', page: 4 },
    'app/user/getFailureDeclareDetail?',
    [
      ['userId', 'u'],
      ['id', 'g'],
    ],
  ],
  [
    'getUserWorkOrderDetail',
    { id: 'w', userId: 'u' },
    'app/user/getUserWorkOrderDetail?',
    [
      ['userId', 'u'],
      ['id', 'w'],
    ],
  ],
  [
    'getFailureDeclareList',
    { userId: 'u' },
    'app/user/getFailureDeclareList?pageSize=10&page=1',
    [['userId', 'u']],
  ],
  ['getInformationList', { page: 2 }, 'app/information/getInformationList?pageSize=10&page=2', []],
  [
    'getHelpInfoList',
    { agentId: 'ag' },
    'app/information/getHelpInfoList?pageSize=10&page=1',
    [
      ['dataType', '5'],
      ['agentId', 'ag'],
    ],
  ],
  ['getInformationList1', {}, 'app/information/getInformationList?pageSize=5&page=1', []],
  ['getUserDeviceCartList', { userId: 'u' }, 'app/device/getUserDeviceCartList', [['userId', 'u']]],
  ['getYajinSum', { userId: 'u' }, 'app/user/getUserDepositTotal', [['userId', 'u']]],
];

/**
 * Some operations share a name with one of the home holder but send something else:
 * getUserDeviceList1 ignores the given type '5' and sends '0' here, whereas the home one turns '3'
 * into the number 2. Rows also fix which defaults are filled in: getUserOrderList sends an empty
 * status, its variants '0' and '1', and a searchContent given as null goes out as null. Page size
 * is 25 for the device library and 10 in the other paged rows.
 */
const device: Row[] = [
  ['getDiveceSum', { userId: 'u' }, 'app/device/getUserDeviceTotal', [['userId', 'u']]],
  [
    'getDeviceFailureList',
    { id: 'c', page: 2 },
    'app/device/getDeviceFailureList?pageSize=10&page=2',
    [['deviceId', 'c']],
  ],
  [
    'getUserDeviceDetail',
    { id: 'd', userId: 'u' },
    'app/device/getUserDeviceDetail',
    [
      ['userId', 'u'],
      ['id', 'd'],
    ],
  ],
  ['getDeviceRunData', { id: 'c' }, 'app/dr/getDeviceRunStatus', [['deviceId', 'c']]],
  ['getdianchiDeviceRunData', { id: 'c' }, 'app/dr/getDeviceRunData', [['deviceId', 'c']]],
  [
    'getUserDeviceDetailByNumber',
    { deviceNumber: 'N1' },
    'app/device/getUserDeviceDetailByNumber',
    [['deviceNumber', 'N1']],
  ],
  ['getDeviceDetail', { id: 'p' }, 'app/device/getDeviceBaseInfoDetail', [['id', 'p']]],
  [
    'getUserDeviceList1',
    { type: '5', userId: 'u', searchContent: null },
    'app/device/getUserDeviceList?pageSize=10&page=1',
    [
      ['userId', 'u'],
      ['type', '0'],
      ['searchContent', null],
    ],
  ],
  [
    'getDeviceLibrary',
    { page: 2 },
    'app/device/getDeviceLibrary?pageSize=25&page=2',
    [
      ['agentId', ''],
      ['categoryId', ''],
      ['categoryTwoId', ''],
      ['deviceModel', ''],
      ['deviceName', ''],
    ],
  ],
  [
    'getUserOrderList',
    { userId: 'u' },
    'app/order/getUserOrderList?pageSize=10&page=1',
    [
      ['status', ''],
      ['userId', 'u'],
    ],
  ],
  [
    'getUserOrderList2',
    { userId: 'u' },
    'app/order/getUserOrderList?pageSize=10&page=1',
    [
      ['status', '0'],
      ['userId', 'u'],
    ],
  ],
  [
    'getUserOrderList1',
    { userId: 'u' },
    'app/order/getUserOrderList?pageSize=10&page=1',
    [
      ['status', '1'],
      ['userId', 'u'],
    ],
  ],
  [
    'userDepositList',
    { userId: 'u' },
    'app/user/getDepositHistoryList?pageSize=10&page=1',
    [
      ['status', '1'],
      ['userId', 'u'],
    ],
  ],
  [
    'getOrderDetail',
    { orderId: 'o', userId: 'u' },
    'app/order/getOrderDetail',
    [
      ['userId', 'u'],
      ['orderId', 'o'],
    ],
  ],
  ['getInvoiceInfo', { userId: 'u' }, 'app/user/getInvoiceInfo', [['userId', 'u']]],
  [
    'getWorkOrderReplyNoReadCount',
    { userId: 'u' },
    'app/user/getWorkOrderReplyNoReadCount',
    [
      ['userId', 'u'],
      ['workOrderId', ''],
    ],
  ],
  [
    'getFailureDeclareNoReadCount',
    { userId: 'u' },
    'app/user/getFailureDeclareNoReadCount',
    [['userId', 'u']],
  ],
  ['getNotice1', {}, 'app/common/getNotice', []],
];

// The holder is passed as a function so that every row can build its own. The class name and the
// table travel together, which keeps a row from being run against the wrong holder.
describe.each([
  ['HomeProvider', () => new HomeProvider(), home],
  ['DeviceProvider', () => new DeviceProvider(), device],
])('%s posts', (_name, make, rows) => {
  // The title prints the arguments as JSON because some operations appear twice: getUserDeviceList
  // with type '-1' and with type -1 differ only there, and each must be sent with the type it was
  // given.
  it.each(rows)('%s %j', async (op, args, path, body) => {
    // The reset clears the calls of the row before, without which the count below would grow from
    // row to row. The rejection also demands that an operation handles a failed request itself,
    // since an error that escaped it would fail the test at the await.
    post.mockReset().mockRejectedValue(new Error('offline'));
    // The cast lets an operation be picked by its name in the table. The compiler therefore does
    // not check these names, and a misspelt one fails only when its row runs.
    const holder = make() as unknown as Record<string, (a: unknown) => Promise<void>>;
    // Called on the holder itself, so that this is bound inside the operation.
    await holder[op](args);
    // Exactly one request: an operation that tried again after the failure, or asked for a second
    // page by itself, would be caught here.
    expect(post).toHaveBeenCalledTimes(1);
    const [sentPath, sentBody] = post.mock.calls[0];
    expect(sentPath).toBe(path);
    // Comparing entries checks key order and value types together: ['type', 2] does not match
    // ['type', '2'], and an extra key sent as undefined shows up as an additional pair. A body
    // without fields must still be an object, as its row expects an empty list.
    expect(Object.entries(sentBody as object)).toEqual(body);
  });
});
