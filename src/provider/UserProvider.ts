import { error, http } from '../config/net/http';
import { NETWORK_FAILED_TEXT } from '../config/net/texts';
import { decodeJson, encodeJson } from '../config/net/json';
import { Holder } from './holder';
import { store } from '../util/store';
import { toast } from '../util/toast';
import { storedUserJson, UserModel } from '../model';
import { readProvider, resetAllProviders } from './registry';
import { asFlight, debugLog, isNullResult, isObject } from './requests';

/** The password digest is needed only by the sign-in forms, so signed-in start-ups leave it out. */
export const digest = () => import('../util/digest');

/** Shown when a sign-in reply carries no customer record. */
export const NO_USER_TEXT = '未获取到用户信息';
/** Every failure of reloading the signed-in record shows this one text. */
export const RELOAD_FAILED_TEXT = '请检查网络设置';

const USER_KEY = 'user';
const ISLOGIN_KEY = 'islogin';

/** The signed-in customer's fields; fresh copies are what a reset puts back. */
export class UserStates extends Holder<UserStates> {
  protected freshStates(): UserStates {
    return new UserStates();
  }

  /** The signed-in customer; null while nobody is signed in. */
  userModel: UserModel | null = null;
  /** A push notification has arrived that the customer has not opened yet. */
  isShowMsg = false;
}

/**
 * An identifier that can be sent as "userId": a text that is not blank, or an integer (its digits).
 * Anything else, or a missing one, means the record names no customer.
 */
function usableId(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '';
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isSafeInteger(v));
}

/** Reads a reply (or the stored text) as a customer record; null when it names no customer. */
function readUser(payload: unknown): UserModel | null {
  if (!isObject(payload) || isNullResult(payload)) return null;
  if (!usableId(payload.id)) {
    debugLog('user record without a usable id');
    return null;
  }
  try {
    return UserModel.fromJson(payload);
  } catch (e) {
    debugLog('user record not readable:', e instanceof Error ? e.message : e);
    return null;
  }
}

export class UserProvider extends UserStates {
  /** Signs in with the user name and password as typed (both trimmed here); true when signed in. */
  async login(userName: string, password: string): Promise<boolean> {
    const md5 = await this.md5();
    if (!md5) return false;
    return this.signIn('app/user/login', {
      userName: userName.trim(),
      password: md5(password.trim()),
    });
  }

  /** Resets the password with a text-message code; the reply signs the customer in. */
  async frogetlogin(mobile: string, code: string, password: string): Promise<boolean> {
    const md5 = await this.md5();
    if (!md5) return false;
    return this.signIn('app/user/findPassword', { password: md5(password), code, mobile });
  }

  /** The password digest; null, told as a network failure, when its code cannot be fetched. */
  private async md5(): Promise<((text: string) => string) | null> {
    try {
      return (await digest()).generateMd5;
    } catch (e) {
      debugLog('password digest not loaded:', e instanceof Error ? e.message : e);
      toast(NETWORK_FAILED_TEXT);
      this.notifyListeners();
      return null;
    }
  }

  private async signIn(path: string, body: Record<string, unknown>): Promise<boolean> {
    let ok = false;
    try {
      ok = await asFlight(this, 'userModel', 1, async (isCurrent) => {
        let payload: unknown;
        try {
          payload = (await http.post(path, body)).data;
        } catch (e) {
          error(e, (text) => toast(text));
          return false;
        }
        if (!isCurrent()) return false;
        const user = readUser(payload);
        if (!user) {
          toast(NO_USER_TEXT);
          return false;
        }
        // Stored first: a record that can't be kept signs nobody in.
        try {
          await this.saveUserInfo(user);
        } catch (e) {
          debugLog('storing the user failed:', e);
          toast(NO_USER_TEXT);
          return false;
        }
        // Nothing of the previous customer may remain in any holder.
        resetAllProviders();
        this.userModel = user;
        return true;
      });
    } finally {
      this.notifyListeners();
    }
    return ok;
  }

  /** Asks for a verification code; code type 3 is the mobile-binding code. True when accepted. */
  async sendCode(mobile: string, codeType: number): Promise<boolean> {
    const body: Record<string, string> = { mobile, source: '1' };
    if (codeType !== 3) body.type = codeType === 1 ? '1' : '';
    const path = codeType === 3 ? 'app/common/updateMobleSendCode' : 'app/common/sendCode';
    try {
      await http.post(path, body);
      debugLog('不等于null');
      return true;
    } catch (e) {
      error(e, (text) => {
        debugLog(text);
        toast(text);
      });
      debugLog('null', '等于null');
      return false;
    }
  }

  /** Reloads the signed-in customer's record from the server; the argument plays no part. */
  async upUserInfo(_id?: string): Promise<void> {
    try {
      await asFlight(this, 'userModel', 1, async (isCurrent) => {
        const id = this.userModel?.id;
        if (this.userModel === null) {
          toast(RELOAD_FAILED_TEXT);
          return;
        }
        let payload: unknown;
        try {
          payload = (await http.post('app/user/getUserById', { userId: id ?? null })).data;
        } catch {
          if (isCurrent()) toast(RELOAD_FAILED_TEXT);
          return;
        }
        // Dropped when the customer signed out or another one signed in meanwhile.
        if (!isCurrent()) return;
        const user = readUser(payload);
        if (!user) {
          toast(RELOAD_FAILED_TEXT);
          return;
        }
        // A record of somebody else never replaces the signed-in customer.
        if (user.id !== id) {
          debugLog('reload named another customer; ignored');
          return;
        }
        debugLog(
          'z===============================1111111111111111',
          id,
          'zz===============================1111111111111111',
        );
        this.userModel = user;
        this.saveUserInfo(user).catch((e) => debugLog('storing the user failed:', e));
      });
    } finally {
      this.notifyListeners('userModel');
    }
  }

  /** Stores the record under "user" (without its password) and "islogin" true. */
  async saveUserInfo(user: UserModel): Promise<void> {
    const text = encodeJson(storedUserJson(user));
    const before = await store.getString(USER_KEY);
    await store.setString(USER_KEY, text);
    try {
      await store.setBool(ISLOGIN_KEY, true);
    } catch (e) {
      // all or nothing: put back what was stored before
      await (before === null ? store.remove(USER_KEY) : store.setString(USER_KEY, before)).catch(() => {});
      throw e;
    }
  }

  /** Restores the stored record; false when none is stored or it cannot be read. */
  async getUserInfo(): Promise<boolean> {
    const text = await store.getString(USER_KEY);
    if (text === null) return false;
    let user: UserModel | null = null;
    try {
      user = readUser(decodeJson(text));
    } catch (e) {
      debugLog('stored user not readable:', e instanceof Error ? e.message : e);
    }
    if (!user) return false;
    this.userModel = user;
    return true;
  }

  /** Signs out: removes the stored record and clears every holder. */
  async cleanUserInfo(): Promise<boolean> {
    // Memory first: even if the store fails, nothing of this customer stays on screen.
    resetAllProviders();
    this.userModel = null;
    await store.remove(USER_KEY);
    return true;
  }

  /** The app-wide user holder, read without subscribing. */
  userPro(_context?: unknown): UserProvider {
    return readProvider(UserProvider);
  }

  changeIsShowMsg(value: boolean): void {
    this.isShowMsg = value;
    this.notifyListeners('isShowMsg');
  }
}
