import { isEnvelope, isSuccess } from '../net/ApiResponse';
import type { Reader } from './shape';

export const NETWORK_FAILURE = '努力连接中，请重新尝试';

export type Outcome<T> = { kind: 'ok'; data: T } | { kind: 'refused'; msg: string; code?: unknown } | { kind: 'failed' };
export type Failure = Exclude<Outcome<unknown>, { kind: 'ok' }>;

/** What a screen tells of a failure: the service's `msg` for a refusal, else `failed`. */
export function failureText(o: Failure, failed = NETWORK_FAILURE): string {
  return o.kind === 'refused' ? o.msg : failed;
}

/**
 * Turns a client promise into an outcome. A body that is not an envelope, a refusal
 * without a text `msg`, or a `data` the reader rejects all count as failed.
 */
export async function toOutcome<T>(promise: Promise<unknown>, read: Reader<T>): Promise<Outcome<T>> {
  let body: unknown;
  try {
    body = await promise;
  } catch {
    return { kind: 'failed' };
  }
  if (!isEnvelope(body)) return { kind: 'failed' };
  if (!isSuccess(body)) {
    return typeof body.msg === 'string' ? { kind: 'refused', msg: body.msg, code: body.code } : { kind: 'failed' };
  }
  const data = read(body.data);
  return data === undefined ? { kind: 'failed' } : { kind: 'ok', data };
}
