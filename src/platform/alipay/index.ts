/*
 * Runs an Alipay authorisation through the phone's native module. The module is looked up on each
 * call, and its answer goes through readAnswer; a missing module, an unreadable answer or a
 * rejected call resolves with ok: false instead of throwing.
 */
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';
import { ALIPAY_NOT_INSTALLED, readAnswer, type AlipaySdk } from './types';

export * from './types';

interface NativeAlipay {
  auth?: (infoStr: string) => Promise<unknown>;
}

const MODULE = 'QuorvelAlipay';

function nativeModule(): NativeAlipay | null {
  const expoModule = requireOptionalNativeModule<NativeAlipay>(MODULE);
  if (expoModule) return expoModule;
  // React Native's own registry is the fallback when Expo knows no module of this name.
  return (NativeModules as Record<string, NativeAlipay | undefined>)[MODULE] ?? null;
}

export const alipay = {
  async auth(infoStr) {
    const m = nativeModule();
    if (!m || typeof m.auth !== 'function') return { ok: false, reason: ALIPAY_NOT_INSTALLED };
    try {
      // Awaited inside the try so that a rejected promise reaches the catch too.
      const answer = readAnswer(await m.auth(infoStr));
      return answer ? { ok: true, answer } : { ok: false, reason: 'Unreadable answer' };
    } catch (err) {
      return { ok: false, reason: err instanceof Error ? err.message : String(err) };
    }
  },
} satisfies AlipaySdk;
