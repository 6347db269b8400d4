/*
 * Reaches the native social SDK and reports each authorisation or share as an outcome instead of a
 * rejection. Each call looks the module up afresh; when it or the wanted method is missing, the
 * answer is "not installed" for the app concerned.
 */
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';
import { failureOf, isRecord } from './bridge';
import { APP_OF, notInstalled, type ShareParams, type SocialPlatform, type SocialSdk } from './types';

export * from './types';

interface NativeSocial {
  setUp?: () => void;
  authorize?: (platform: SocialPlatform) => Promise<unknown>;
  share?: (params: ShareParams) => Promise<unknown>;
}

const MODULE = 'QuorvelSocial';

function nativeModule(): NativeSocial | null {
  // Gives null instead of throwing when the module is absent, which lets the older NativeModules
  // lookup have its turn.
  const expoModule = requireOptionalNativeModule<NativeSocial>(MODULE);
  if (expoModule) return expoModule;
  const legacy = (NativeModules as Record<string, NativeSocial | undefined>)[MODULE];
  return legacy ?? null;
}

export const social = {
  setUp() {
    const m = nativeModule();
    if (!m || typeof m.setUp !== 'function') return false;
    m.setUp();
    return true;
  },

  async authorize(platform) {
    const m = nativeModule();
    if (!m || typeof m.authorize !== 'function') return notInstalled(platform);
    try {
      // Awaited inside the try, so a later rejection also becomes a failure outcome.
      const result = await m.authorize(platform);
      if (!isRecord(result)) return { ok: false, error: { error_message: 'Unreadable authorisation result' } };
      return { ok: true, result };
    } catch (err) {
      return { ok: false, error: failureOf(err) };
    }
  },

  async share(params) {
    const m = nativeModule();
    // A share names a place, not an app: "qzone" maps to "qq" before the text is chosen.
    if (!m || typeof m.share !== 'function') return notInstalled(APP_OF[params.platform]);
    try {
      await m.share(params);
      return { ok: true, result: null };
    } catch (err) {
      return { ok: false, error: failureOf(err) };
    }
  },
} satisfies SocialSdk;
