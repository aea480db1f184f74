import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  WebPushClient,
  addNotification,
  deleteAlias,
  initJPush,
  pushConfig,
  setJpushName,
  setPushClient,
  type PushClient,
  type PushUser,
} from './push';

/**
 * A null id gives a null `userModel`, the signed-out state. `changeIsShowMsg` writes through
 * `this`, so it works only when called as a method of this object, as the handlers do.
 */
function user(id: string | null): PushUser & { isShowMsg: boolean } {
  return {
    isShowMsg: false,
    userModel: id === null ? null : { id },
    changeIsShowMsg(v: boolean) {
      this.isShowMsg = v;
    },
  };
}

// Null makes the next `pushClient()` create a fresh client, so handlers and aliases do not leak
// into the next test.
afterEach(() => setPushClient(null));

describe('notification handlers', () => {
  it('a received notification sets the unread flag; opening it clears the flag and opens the records', () => {
    const web = new WebPushClient();
    setPushClient(web);
    const u = user('u1');
    const open = vi.fn();
    addNotification(u, open);

    web.receive({ title: 'x' });
    expect(u.isShowMsg).toBe(true);
    expect(open).not.toHaveBeenCalled();

    web.open({ title: 'x' });
    expect(u.isShowMsg).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);

    // two openings stack two message-record screens
    web.open({});
    expect(open).toHaveBeenCalledTimes(2);
  });

  // No client is installed here: `handlers` is still null, and the optional calls in `receive` and
  // `open` skip it.
  it('before any shell installed handlers, events change nothing', () => {
    const web = new WebPushClient();
    expect(() => web.receive({})).not.toThrow();
    expect(() => web.open({})).not.toThrow();
  });

  it('opening with nobody signed in does nothing', () => {
    const web = new WebPushClient();
    setPushClient(web);
    const u = user(null);
    // Raised beforehand, because opening normally clears the flag; it stays true only if the id is
    // checked first.
    u.isShowMsg = true;
    const open = vi.fn();
    addNotification(u, open);
    web.open({});
    expect(u.isShowMsg).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('a later shell replaces the handlers of the earlier one', () => {
    const web = new WebPushClient();
    setPushClient(web);
    const first = vi.fn();
    const second = vi.fn();
    addNotification(user('u1'), first);
    addNotification(user('u2'), second);
    web.open({});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

/**
 * `over` is spread last, so a test's own method wins over the succeeding default.
 */
function fakeClient(over: Partial<PushClient>): PushClient {
  return {
    setup: vi.fn(async () => {}),
    setAlias: vi.fn(async (alias: string) => ({ alias })),
    deleteAlias: vi.fn(async () => {}),
    addEventHandler: vi.fn(),
    ...over,
  };
}

describe('alias and setup', () => {
  it('retries a failed alias set once with the same id and fails when the retry fails', async () => {
    const setAlias = vi.fn().mockRejectedValueOnce(new Error('6002')).mockResolvedValueOnce({});
    setPushClient(fakeClient({ setAlias }));
    await setJpushName('u7');
    expect(setAlias.mock.calls).toEqual([['u7'], ['u7']]);

    // Rejects on every call. The second attempt runs inside the catch block, so its error reaches
    // the caller, and the count of 2 shows there is no third.
    const failing = vi.fn().mockRejectedValue(new Error('6002'));
    setPushClient(fakeClient({ setAlias: failing }));
    await expect(setJpushName('u7')).rejects.toThrow('6002');
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('a first success is not retried', async () => {
    const setAlias = vi.fn().mockResolvedValue({});
    setPushClient(fakeClient({ setAlias }));
    await setJpushName('u7');
    expect(setAlias).toHaveBeenCalledTimes(1);
  });

  it('setup and alias deletion swallow failures, also synchronous ones', async () => {
    setPushClient(
      fakeClient({
        setup: vi.fn().mockRejectedValue(new Error('no bridge')),
        // Throws before any promise exists, so `.catch` cannot see it; only the try block around
        // the call does. The rejected `setup` above takes the other path.
        deleteAlias: () => {
          throw new Error('not implemented');
        },
      }),
    );
    expect(() => initJPush()).not.toThrow();
    expect(() => deleteAlias()).not.toThrow();
    // Gives the rejected `setup` promise a microtask turn before the test ends.
    await Promise.resolve();
  });

  it('setup passes the channel, a non-production flag and debug on', () => {
    const setup = vi.fn(async () => {});
    setPushClient(fakeClient({ setup }));
    initJPush();
    // Compared by content: `pushConfig()` builds a new object on each call.
    expect(setup).toHaveBeenCalledWith(pushConfig());
    expect(pushConfig()).toMatchObject({ channel: 'developer-default', production: false, debug: true });
  });

  it('the web stand-in answers the alias and forgets it on deletion', async () => {
    const web = new WebPushClient();
    expect(await web.setAlias('u1')).toMatchObject({ alias: 'u1' });
    expect(web.alias).toBe('u1');
    await web.deleteAlias();
    expect(web.alias).toBeNull();
  });
});
