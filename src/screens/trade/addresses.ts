import type { RouteAddress } from '../../app/linking';
import { isRecord } from '../../lib/shape';

const ORDER_ID = /^[A-Za-z0-9_-]{1,40}$/;

const idText = (v: unknown): string | undefined => {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : undefined;
  return t !== undefined && ORDER_ID.test(t) ? t : undefined;
};

/**
 * The trade details at "/trade/<orderId>": a reload finds the order again in the order list
 * (its call-back, the list's reload, does not survive one).
 */
export const tradeDetailsAddress: RouteAddress = {
  path: 'trade/:orderId',
  toPath: (params) => {
    // The row handed over, or the id of an address opened.
    const id = idText(isRecord(params.data) ? params.data.orderId : params.orderId);
    return id === undefined ? undefined : { orderId: id };
  },
  fromPath: ({ orderId }) => {
    const id = idText(orderId);
    return id === undefined ? undefined : { orderId: id };
  },
};
