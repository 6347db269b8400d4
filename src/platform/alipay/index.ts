/*
 * Runs an Alipay authorisation through the phone's native module and turns each way it can end
 * into an `AlipayOutcome`, so callers get a reason instead of a rejection. The module is looked up
 * on each call, first through Expo and then among React Native's `NativeModules`.
 */
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';
import { nativeMessage } from '../social/bridge';
import { ALIPAY_NOT_INSTALLED, readAnswer, type AlipaySdk } from './types';

export * from './types';

/**
 * The native module (modules/quorvel-alipay). It answers "not installed" itself when the build
 * has no Alipay scheme; a build without the module answers so here.
 */
interface NativeAlipay {
  auth?: (infoStr: string) => Promise<unknown>;
}

const MODULE = 'QuorvelAlipay';

function nativeModule(): NativeAlipay | null {
  const expoModule = requireOptionalNativeModule<NativeAlipay>(MODULE);
  if (expoModule) return expoModule;
  return (NativeModules as Record<string, NativeAlipay | undefined>)[MODULE] ?? null;
}

/**
 * Anything can be thrown, so the value is checked to be an object before its `code` is read.
 */
const codeOf = (err: unknown): unknown => (typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined);

export const alipay = {
  async auth(infoStr) {
    const m = nativeModule();
    if (!m || typeof m.auth !== 'function') return { ok: false, reason: ALIPAY_NOT_INSTALLED };
    try {
      // Awaited inside the `try`, so a rejection from the SDK lands in the `catch` below.
      const answer = readAnswer(await m.auth(infoStr));
      return answer ? { ok: true, answer } : { ok: false, reason: 'Unreadable answer' };
    } catch (err) {
      if (codeOf(err) === 'ERR_NOT_INSTALLED') return { ok: false, reason: ALIPAY_NOT_INSTALLED };
      return { ok: false, reason: nativeMessage(err) };
    }
  },
} satisfies AlipaySdk;
