import { NOT_INSTALLED, type SocialFailure, type SocialPlatform } from './types';

/** The native module's rejection codes that the screens tell apart. */
export const NATIVE_CODES = {
  notInstalled: 'ERR_NOT_INSTALLED',
  cancelled: 'ERR_CANCELLED',
} as const;

/**
 * The text of a native rejection. Expo wraps a failure thrown inside a native function as
 * "Call to function … has been rejected.\n→ Caused by: <text>"; the innermost cause is the SDK's.
 */
export function nativeMessage(err: unknown): string {
  const raw =
    typeof err === 'object' && err !== null && typeof (err as { message?: unknown }).message === 'string'
      ? (err as { message: string }).message
      : String(err);
  const parts = raw.split('→ Caused by: ');
  return parts[parts.length - 1].trim();
}

const codeOf = (err: unknown): string | undefined => {
  if (typeof err !== 'object' || err === null) return undefined;
  const c = (err as { code?: unknown }).code;
  return typeof c === 'string' && c !== '' ? c : undefined;
};

/** A rejection of the native module as the SDK's failure record, for the app it was meant for. */
export function failureOf(err: unknown, app: SocialPlatform): SocialFailure {
  const code = codeOf(err);
  if (code === NATIVE_CODES.notInstalled) return { error_message: NOT_INSTALLED[app], code };
  if (typeof err === 'object' && err !== null) {
    const info = (err as { userInfo?: unknown }).userInfo as Record<string, unknown> | undefined;
    if (info && typeof info.error_message === 'string') return { ...info, error_message: info.error_message };
  }
  const failure: SocialFailure = { error_message: nativeMessage(err) };
  if (code) failure.code = code;
  if (code === NATIVE_CODES.cancelled) failure.cancelled = true;
  return failure;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
