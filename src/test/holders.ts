import type { JsonObject } from '../config/net/json';
import { UserModel } from '../model';
import { readProvider, resetAllProviders } from '../provider/registry';
import { UserProvider } from '../provider/UserProvider';

/**
 * Every holder as after a fresh start, with `user` signed in (nobody with null), so no test sees
 * the rows or the customer of the one before.
 */
export function freshHolders(user: JsonObject | null = { id: 'u1' }): void {
  resetAllProviders();
  readProvider(UserProvider).userModel = user === null ? null : UserModel.fromJson(user);
}
