import type { User } from '../../../sdk/models/user';

/** First and last name of the user's first address; null when both are empty or there is none. */
export function userName(user: User | null): string | null {
  const address = user?.addresses?.[0];
  if (address === undefined) return null;
  const first = address.firstName ?? '';
  const last = address.lastName ?? '';
  return first === '' && last === '' ? null : `${first} ${last}`;
}
