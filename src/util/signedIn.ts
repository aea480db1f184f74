import { readProvider } from '../provider/registry';
import { UserProvider } from '../provider/UserProvider';

/** The signed-in customer's id as the server is sent it; empty while nobody is signed in. */
export function signedInId(): string {
  return readProvider(UserProvider).userModel?.id ?? '';
}
