import type { RouteAddress } from '../../app/linking';

/** The exchange at "/exchange": opened there, it reads the balances itself. */
export const exchangeAddress: RouteAddress = { path: 'exchange', toPath: () => ({}), fromPath: () => ({}) };

/** The invitation screens at "/recruit?code=…": the code is all they read. */
export const inviteAddress = (path: string): RouteAddress => ({
  path,
  toPath: ({ inviteCode }) => (typeof inviteCode === 'string' ? { code: inviteCode } : undefined),
  fromPath: ({ code }) => ({ inviteCode: typeof code === 'string' ? code : '' }),
});
