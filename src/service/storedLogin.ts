// What a login leaves on the device, and how a log out takes all of it away again.
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

/**
 * The six keys a login stores. The credentials go first and "name" last: "name" is what tells a
 * stored profile, so a log out cut short still offers itself again.
 */
export const LOGIN_KEYS = [
  'password',
  'access_token',
  'email',
  'profile_url',
  'title',
  'name',
] as const;

/** Whether a login has stored a profile (and no log out has removed it since). */
export async function hasStoredProfile(): Promise<boolean> {
  return (await SharedPreferencesHelper.getString('name')) !== undefined;
}

/**
 * Removes every key of the login, one after the other. The first failure stops it and is passed
 * on, so a log out cut short is never taken for one, and (with "name" still there) can be tried
 * again.
 */
export async function removeStoredLogin(): Promise<void> {
  for (const key of LOGIN_KEYS) await SharedPreferencesHelper.removeString(key);
}
