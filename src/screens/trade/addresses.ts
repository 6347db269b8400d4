import type { RouteAddress } from '../../app/linking';

/** The trade details live on their order row's record and call-back: no address of their own. */
export const tradeDetailsAddress: RouteAddress = { path: 'trade', toPath: () => undefined, fromPath: () => undefined };
