import { settings } from '../app/config';

/** The page a new user opens from an invitation; the code is appended as it is. */
export function inviteLink(inviteCode: string, origin: string = settings.apiOrigin): string {
  return origin + '/reg/?code=' + inviteCode;
}
