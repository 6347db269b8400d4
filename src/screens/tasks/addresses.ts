import type { RouteAddress } from '../../app/linking';
import { ShareTarget, ShareType } from './ShareType';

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

const TARGETS: Record<string, ShareTarget> = { wechat: ShareType.WECHAT, qq: ShareType.QQ };
const slugOf = (t: unknown) => Object.keys(TARGETS).find((k) => TARGETS[k] === t);

/**
 * The poster screen at "/share/<wechat|qq>/<code>": the target and the code are all it
 * draws from (its opener's call-back does not survive a reload).
 */
export const adShareAddress: RouteAddress = {
  path: 'share/:target/:inviteCode',
  toPath: ({ shareType, inviteCode }) => {
    const target = slugOf(shareType);
    return target !== undefined && typeof inviteCode === 'string' && INVITE_CODE.test(inviteCode) ? { target, inviteCode } : undefined;
  },
  fromPath: ({ target, inviteCode }) => {
    const shareType = TARGETS[target ?? ''];
    return shareType !== undefined && Object.hasOwn(TARGETS, target ?? '') && INVITE_CODE.test(inviteCode ?? '')
      ? { shareType, inviteCode }
      : undefined;
  },
};
