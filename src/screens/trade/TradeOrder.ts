import type { ImageName } from '../../../assets/images';
import { Theme } from '../../app/Theme';
import { integer, isRecord, Reader } from '../../lib/shape';

/** One order of `/trade/orders`; other fields are kept as sent. */
export interface TradeOrder extends Record<string, unknown> {
  orderId: string | number;
  time: unknown;
  amount: number | string;
  status: number;
}

export interface OrderState {
  text: string;
  color: string;
  icon: ImageName | '';
}

const WAITING: OrderState = { text: '等待匹配', color: Theme.publicColor, icon: 'order_waitpay' };
const NONE: OrderState = { text: '', color: '', icon: '' };

const STATES: Readonly<Record<number, OrderState>> = {
  1: WAITING,
  2: WAITING,
  5: { text: '等待打款', color: Theme.publicColor, icon: 'order_waitpay' },
  6: { text: '等待确认', color: Theme.publicColor, icon: 'order_waitsure' },
  9: { text: '已完成', color: '#666666', icon: 'order_finish' },
  10: { text: '已取消', color: '#000000', icon: 'order_tousu' },
};

/** Text, colour and icon of a status; all empty for a status the app does not know. */
export function getOrderState(status: number): OrderState {
  return STATES[status] ?? NONE;
}

/** Orders from waiting for payment up to before completion open the trade details. */
export function opensDetails(status: number): boolean {
  return status >= 5 && status < 9;
}

const orderId: Reader<string | number> = (v) =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;

const amount: Reader<number | string> = (v) =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' ? v : undefined;

export const readOrder: Reader<TradeOrder> = (v) => {
  if (!isRecord(v)) return undefined;
  const id = orderId(v.orderId);
  const a = amount(v.amount);
  const status = integer(v.status);
  if (id === undefined || a === undefined || status === undefined) return undefined;
  if (typeof v.time !== 'number' && typeof v.time !== 'string') return undefined;
  return { ...v, orderId: id, time: v.time, amount: a, status };
};
