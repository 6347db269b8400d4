/*
 * Turns whatever a native call rejected with into a record that has a text, and tells keyed
 * objects from null and arrays.
 */
import type { SocialFailure } from './types';

/** A rejection of the native module as the SDK's failure record. */
export function failureOf(err: unknown): SocialFailure {
  if (typeof err === 'object' && err !== null) {
    const e = err as { userInfo?: unknown; message?: unknown };
    const info = e.userInfo as Record<string, unknown> | undefined;
    // The native detail wins over the error's own message, and its other fields are kept.
    if (info && typeof info.error_message === 'string') return { ...info, error_message: info.error_message };
    if (typeof e.message === 'string') return { error_message: e.message };
  }
  return { error_message: String(err) };
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
