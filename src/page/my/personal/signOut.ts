import { readProvider, resetAllProviders } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { deleteAlias } from '../../../util/platform/push';
import { debugPrint } from '../../../util/log';
import { store } from '../../../util/store';
import { openLoginPage } from '../../screens';

/**
 * The one sign-out of the profile and the settings screen: the stored user first, the push alias
 * without waiting, "islogin" false, every holder fresh, then the login screen as the only screen.
 */
export async function signOut(): Promise<void> {
  await readProvider(UserProvider).cleanUserInfo();
  deleteAlias();
  try {
    await store.setBool('islogin', false);
  } catch (e) {
    // nothing reads the flag once "user" is gone: the customer still leaves
    debugPrint('storing islogin failed:', e instanceof Error ? e.message : e);
  }
  resetAllProviders();
  void openLoginPage({ isMoveBtm: true });
}
