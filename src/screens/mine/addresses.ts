import type { RouteAddress } from '../../app/linking';

/** Screens handed balances and a call-back: nothing of that fits an address, they stand at "/". */
export const noAddress: RouteAddress = { toPath: () => undefined };

/** The invitation screens at "/recruit?code=…": the code is all they read. */
export const inviteAddress = (path: string): RouteAddress => ({
  path,
  toPath: ({ inviteCode }) => (typeof inviteCode === 'string' ? { code: inviteCode } : undefined),
  fromPath: ({ code }) => ({ inviteCode: typeof code === 'string' ? code : '' }),
});
