/*
 * Exercises signing in, password recovery, code sending, refreshing, restoring and signing out
 * through the shared providers, with HTTP and toasts replaced by mocks. A typical test queues a
 * reply on post, calls the provider, then checks the promise's result, the user in memory, the
 * stored text and the toasts. The store, the mocks and the providers are shared, so they are reset
 * before each test. The rule behind most cases is that only a record with a usable id may become
 * the user; a failed or late reply leaves memory and store as they were.
 */
import { providers, resetAllProviders } from './registry';
import { EquipmentModel, OrderListModel, UserModel } from '../model';
import { NO_USER_TEXT, RELOAD_FAILED_TEXT } from './UserProvider';
import { net, refusal, timeout } from '../test/http';

const post = net.post;

const toast = vi.hoisted(() => vi.fn());
vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast, toastCenter: vi.fn() }));

const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e';
/**
 * Reads localStorage directly under the prefixed key, so a test sees what was really written and
 * not what the provider remembers. An absent key gives null.
 */
const stored = (key: string) => localStorage.getItem('CapacitorStorage.' + key);
/**
 * Carries a password and three identity fields that must not reach the store, and has no mobile,
 * which the stored record then shows as null.
 */
const serverUser = {
  id: 'u1',
  userName: 'velmora',
  password: 'server-hash',
  companyName: '示例公司',
  agentId: 'a1',
  founderIdentity: '110101199003077777',
  founderPhone: '13800000000',
  organizationNumber: '91110000',
};

/**
 * The provider outlives a single test, so whoever calls this also removes the returned listener at
 * the end.
 */
function listen() {
  const heard = vi.fn();
  providers.user.addListener(heard);
  return heard;
}

// mockReset also drops queued one-time replies, so a reply that one test did not use cannot answer
// a request in the next.
beforeEach(() => {
  localStorage.clear();
  post.mockReset();
  toast.mockReset();
  resetAllProviders();
});

describe('login', () => {
  it('posts the trimmed name and the digest of the trimmed password, stores the user without password', async () => {
    const user = providers.user;
    // A row left by an earlier customer; signing in must empty the other holders too, which is
    // checked further down.
    providers.home.allDeviceListData.data.push(EquipmentModel.fromJson({ id: 'previous customer' }));
    const heard = listen();
    post.mockResolvedValueOnce({ data: serverUser });
    await expect(user.login('  velmora ', ' 123456 ')).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('app/user/login', { userName: 'velmora', password: MD5_123456 });
    // toHaveBeenCalledWith ignores the order of keys, so the order is checked separately.
    expect(Object.keys(post.mock.calls[0][1])).toEqual(['userName', 'password']);
    expect(user.userModel?.id).toBe('u1');
    const text = stored('user')!;
    expect(JSON.parse(text)).toMatchObject({
      id: 'u1',
      userName: 'velmora',
      companyName: '示例公司',
      agentId: 'a1',
      mobile: null,
    });
    // Searches the whole text for the key names, so a field stored with a null value would fail as
    // well.
    expect(text).not.toContain('password');
    for (const kept of ['founderIdentity', 'founderPhone', 'organizationNumber']) {
      expect(text).not.toContain(kept);
    }
    expect(user.userModel?.founderIdentity).toBe('110101199003077777');
    expect(stored('islogin')).toBe('true');
    expect(providers.home.allDeviceListData.data).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
    user.removeListener(heard);
  });

  // The toasts tell the failures apart: a refusal shows the server's own text, a time-out adds
  // none from the provider, and a reply without a user record shows NO_USER_TEXT. In the
  // null-result case the data is just the code and message envelope.
  it.each([
    ['a wrong password', () => Promise.reject(refusal('密码错误')), ['密码错误']],
    ['a time-out', () => Promise.reject(timeout()), []],
    ['a null result', () => Promise.resolve({ data: { code: 'success', message: '成功' } }), [NO_USER_TEXT]],
    ['a result that is no record', () => Promise.resolve({ data: 'u1' }), [NO_USER_TEXT]],
  ])('fails on %s, keeps the stored user and still notifies', async (_n, reply, toasted) => {
    localStorage.setItem('CapacitorStorage.user', '{"id":"before"}');
    const heard = listen();
    post.mockImplementationOnce(reply);
    await expect(providers.user.login('velmora', 'x')).resolves.toBe(false);
    expect(providers.user.userModel).toBeNull();
    expect(stored('user')).toBe('{"id":"before"}');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted);
    expect(heard).toHaveBeenCalledTimes(1);
    providers.user.removeListener(heard);
  });
});

describe('frogetlogin', () => {
  it('posts digest, code and mobile in that order and signs in', async () => {
    post.mockResolvedValueOnce({ data: serverUser });
    await expect(providers.user.frogetlogin('13800000000', '1234', '123456')).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('app/user/findPassword', {
      password: MD5_123456,
      code: '1234',
      mobile: '13800000000',
    });
    expect(Object.keys(post.mock.calls[0][1])).toEqual(['password', 'code', 'mobile']);
    expect(providers.user.userModel?.id).toBe('u1');
  });
});

describe('sendCode', () => {
  // Types 0 and 2 both send an empty type, 1 sends "1", and 3 goes to another path with no type
  // key at all. Comparing entries also fixes the order of the fields.
  it.each([
    [
      0,
      'app/common/sendCode',
      [
        ['mobile', 'm'],
        ['source', '1'],
        ['type', ''],
      ],
    ],
    [
      1,
      'app/common/sendCode',
      [
        ['mobile', 'm'],
        ['source', '1'],
        ['type', '1'],
      ],
    ],
    [
      2,
      'app/common/sendCode',
      [
        ['mobile', 'm'],
        ['source', '1'],
        ['type', ''],
      ],
    ],
    [
      3,
      'app/common/updateMobleSendCode',
      [
        ['mobile', 'm'],
        ['source', '1'],
      ],
    ],
  ])('code type %i posts to %s', async (codeType, path, body) => {
    post.mockResolvedValueOnce({ data: { code: 'success', message: '' } });
    await expect(providers.user.sendCode('m', codeType)).resolves.toBe(true);
    expect(post.mock.calls[0][0]).toBe(path);
    expect(Object.entries(post.mock.calls[0][1])).toEqual(body);
  });

  it('a refusal toasts and gives false without notifying', async () => {
    const heard = listen();
    post.mockRejectedValueOnce(refusal('发送太频繁'));
    await expect(providers.user.sendCode('m', 1)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('发送太频繁');
    // Sending a code changes no state that a screen shows, and unlike a failed sign-in a refusal
    // here does not notify.
    expect(heard).not.toHaveBeenCalled();
    providers.user.removeListener(heard);
  });
});

describe('upUserInfo', () => {
  it('without a signed-in user posts nothing, shows the network text and notifies', async () => {
    const heard = listen();
    await providers.user.upUserInfo();
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(RELOAD_FAILED_TEXT);
    expect(heard).toHaveBeenCalledTimes(1);
    providers.user.removeListener(heard);
  });

  // Unlike signing in, a refresh hides the server's refusal text: all three failures give the same
  // RELOAD_FAILED_TEXT.
  it.each([
    ['a refusal', () => Promise.reject(refusal('用户不存在'))],
    ['a time-out', () => Promise.reject(timeout())],
    ['a null result', () => Promise.resolve({ data: { code: 'success', message: '' } })],
  ])('shows the network text on %s and keeps the user', async (_n, reply) => {
    providers.user.userModel = UserModel.fromJson({ id: 'u1' });
    post.mockImplementationOnce(reply);
    // The argument has no effect on the request; the id comes from the user in memory.
    await providers.user.upUserInfo('ignored');
    expect(post).toHaveBeenCalledWith('app/user/getUserById', { userId: 'u1' });
    expect(toast.mock.calls.map((c) => c[0])).toEqual([RELOAD_FAILED_TEXT]);
    expect(providers.user.userModel?.id).toBe('u1');
  });

  it('replaces and stores the record', async () => {
    providers.user.userModel = UserModel.fromJson({ id: 'u1' });
    post.mockResolvedValueOnce({ data: { ...serverUser, mobile: '139' } });
    await providers.user.upUserInfo();
    expect(providers.user.userModel?.mobile).toBe('139');
    // The store write may end after upUserInfo has resolved, so this polls instead of reading
    // once.
    await vi.waitFor(() => expect(JSON.parse(stored('user')!).mobile).toBe('139'));
    expect(stored('user')).not.toContain('password');
  });

  it('drops a reply that arrives after sign-out', async () => {
    providers.user.userModel = UserModel.fromJson({ id: 'u1' });
    let answer!: (v: unknown) => void;
    // Holds the reply back until answer is called, so sign-out can finish while the request is
    // still open. The reply must then neither bring the user back nor show a toast.
    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const reload = providers.user.upUserInfo();
    await providers.user.cleanUserInfo();
    answer({ data: serverUser });
    await reload;
    expect(providers.user.userModel).toBeNull();
    expect(stored('user')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('restore and sign-out', () => {
  // Unreadable text resolves false instead of rejecting, and a record that still holds a password
  // is restored like any other.
  it.each([
    ['nothing stored', null, false],
    ['a stored record', '{"id":"u1","userName":"velmora"}', true],
    ['an old record with its password', '{"id":"u1","password":"x"}', true],
    ['text that is not JSON', '{"id":', false],
    ['JSON that is not an object', '["u1"]', false],
  ])('getUserInfo with %s', async (_n, text, restored) => {
    if (text !== null) localStorage.setItem('CapacitorStorage.user', text);
    await expect(providers.user.getUserInfo()).resolves.toBe(restored);
    expect(providers.user.userModel?.id ?? null).toBe(restored ? 'u1' : null);
  });

  it('cleanUserInfo removes the record, leaves islogin and clears every holder', async () => {
    post.mockResolvedValueOnce({ data: serverUser });
    await providers.user.login('velmora', '123456');
    providers.device.orderListData.data.push(OrderListModel.fromJson({ id: 'o1' }));
    // A flag of 5 counts as a load time, so this state looks loaded and the reset to flag 0 and
    // null can be seen.
    providers.home.yajinSum = { flag: 5, msg: '', data: 100 };
    providers.user.changeIsShowMsg(true);
    await expect(providers.user.cleanUserInfo()).resolves.toBe(true);
    expect(providers.user.userModel).toBeNull();
    expect(providers.user.isShowMsg).toBe(false);
    expect(stored('user')).toBeNull();
    // islogin stays "true" after sign-out, so it does not prove that somebody is signed in.
    // Restoring depends on the user record, as the last line shows.
    expect(stored('islogin')).toBe('true');
    expect(providers.device.orderListData.data).toEqual([]);
    expect(providers.home.yajinSum).toEqual({ flag: 0, msg: '', data: null });
    await expect(providers.user.getUserInfo()).resolves.toBe(false);
  });

  it('changeIsShowMsg sets the flag and notifies', () => {
    const heard = listen();
    providers.user.changeIsShowMsg(true);
    expect(providers.user.isShowMsg).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    providers.user.removeListener(heard);
    expect(providers.user.userPro()).toBe(providers.user);
  });
});

describe('a record without the customer', () => {
  // None of these ids can name a customer: blanks count as empty, and an object is not turned into
  // text.
  const records: [string, unknown][] = [
    ['an empty record', {}],
    ['a record without "id"', { userName: 'velmora' }],
    ['"id" null', { id: null, userName: 'velmora' }],
    ['"id" empty', { id: '', userName: 'velmora' }],
    ['"id" blank', { id: '  ', userName: 'velmora' }],
    ['"id" a structure', { id: { a: 1 }, userName: 'velmora' }],
  ];

  it.each(records)('a refresh with %s toasts and keeps the user', async (_n, data) => {
    localStorage.setItem('CapacitorStorage.user', '{"id":"u1"}');
    await providers.user.getUserInfo();
    post.mockResolvedValueOnce({ data });
    await providers.user.upUserInfo();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([RELOAD_FAILED_TEXT]);
    expect(providers.user.userModel?.id).toBe('u1');
    // Gives a write still in progress a turn to finish; without it the check below could pass
    // before an unwanted write happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(stored('user')).toBe('{"id":"u1"}');
  });

  it('a refresh naming another customer is ignored', async () => {
    providers.user.userModel = UserModel.fromJson({ id: 'u1', companyName: '旧' });
    // The reply is a full record, but its id "abc" differs from the signed-in "u1", so neither
    // memory nor store may take it.
    post.mockResolvedValueOnce({ data: { ...serverUser, id: 'abc' } });
    await providers.user.upUserInfo();
    expect(providers.user.userModel?.id).toBe('u1');
    expect(providers.user.userModel?.companyName).toBe('旧');
    expect(stored('user')).toBeNull();
    // the next request still goes out for the signed-in customer
    post.mockResolvedValueOnce({ data: { id: 'u1', companyName: '新' } });
    await providers.user.upUserInfo();
    expect(post.mock.calls[1][1]).toEqual({ userId: 'u1' });
    expect(providers.user.userModel?.companyName).toBe('新');
  });

  it.each(records)(
    'sign-in and recovery with %s show the no-user text and store nothing',
    async (_n, data) => {
      for (const signIn of [
        () => providers.user.login('velmora', '123456'),
        () => providers.user.frogetlogin('13800000000', '1234', '123456'),
      ]) {
        // beforeEach runs once for the test, not for each round of this loop, so the first round's
        // toast has to be cleared here.
        toast.mockReset();
        post.mockResolvedValueOnce({ data });
        await expect(signIn()).resolves.toBe(false);
        expect(toast.mock.calls.map((c) => c[0])).toEqual([NO_USER_TEXT]);
        expect(providers.user.userModel).toBeNull();
        expect(stored('user')).toBeNull();
        expect(stored('islogin')).toBeNull();
      }
    },
  );

  it('an integer id is the customer too', async () => {
    // This id is above 9007199254740991, the largest integer a number holds exactly, so it comes
    // as a bigint and must keep all its digits as text.
    post.mockResolvedValueOnce({ data: { id: 1862345678901234567n } });
    await expect(providers.user.login('velmora', '123456')).resolves.toBe(true);
    expect(providers.user.userModel?.id).toBe('1862345678901234567');
  });

  it('a stored record without an id restores nobody', async () => {
    localStorage.setItem('CapacitorStorage.user', '{"id":null,"userName":"velmora"}');
    await expect(providers.user.getUserInfo()).resolves.toBe(false);
    expect(providers.user.userModel).toBeNull();
  });

  it('a sign-in whose record cannot be stored signs nobody in and leaves the store as it was', async () => {
    // The original is kept so that other keys are still written. It needs the real storage object
    // as this, hence a function and not an arrow.
    const write = Storage.prototype.setItem;
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key,
      value,
    ) {
      // Only the islogin write fails, so a write of the user record can succeed. The store must
      // still end without one, which shows that no half sign-in is left behind.
      if (key === 'CapacitorStorage.islogin') throw new DOMException('full', 'QuotaExceededError');
      write.call(this, key, value);
    });
    try {
      // Stands for data already loaded; it must survive, because the holders are cleared only by a
      // sign-in that succeeds.
      providers.home.yajinSum = { flag: 5, msg: '', data: 100 };
      post.mockResolvedValueOnce({ data: serverUser });
      await expect(providers.user.login('velmora', '123456')).resolves.toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the failing store.
      setItem.mockRestore();
    }
    expect(toast.mock.calls.map((c) => c[0])).toEqual([NO_USER_TEXT]);
    expect(providers.user.userModel).toBeNull();
    expect(stored('user')).toBeNull();
    expect(providers.home.yajinSum.data).toBe(100);
  });
});
