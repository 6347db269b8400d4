import type { RouteAddress } from '../../app/linking';

const INVITE_CODE = /^[A-Za-z0-9]{1,32}$/;

/** A screen opened with the user's invitation code, at "<base>/<code>". */
function withInviteCode(base: string): RouteAddress {
  return {
    path: base + '/:inviteCode',
    toPath: (params) => {
      const code = params.inviteCode;
      return typeof code === 'string' && INVITE_CODE.test(code) ? { inviteCode: code } : undefined;
    },
    fromPath: ({ inviteCode }) => (INVITE_CODE.test(inviteCode ?? '') ? { inviteCode } : undefined),
  };
}

export const taskAddress = withInviteCode('task');
export const mineTaskAddress = withInviteCode('mytasks');

/** The poster screen lives on its opener's call-back: it has no address of its own. */
export const adShareAddress: RouteAddress = { path: 'share', toPath: () => undefined, fromPath: () => undefined };
