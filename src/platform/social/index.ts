/*
 * Offers set-up, authorisation and sharing for WeChat and QQ over a native module, and hands
 * failures back as values, so callers branch on the result instead of catching. Each method looks
 * the module up when called and checks that the function it needs is there; if not, setUp gives
 * false and the others answer "not installed". Rejections go through failureOf, which words them
 * for the app concerned.
 */
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';
import { failureOf, isRecord } from './bridge';
import { APP_OF, notInstalled, type ShareParams, type SocialPlatform, type SocialSdk } from './types';

export * from './types';

/**
 * The native module (modules/quorvel-social). It answers "not installed" itself when the build
 * has no app id for WeChat or QQ, or no QQ SDK; a build without the module answers so here.
 */
interface NativeSocial {
  setUp?: () => boolean;
  authorize?: (platform: SocialPlatform) => Promise<unknown>;
  share?: (params: ShareParams) => Promise<unknown>;
}

const MODULE = 'QuorvelSocial';

function nativeModule(): NativeSocial | null {
  const expoModule = requireOptionalNativeModule<NativeSocial>(MODULE);
  if (expoModule) return expoModule;
  // Tried second, for a module registered with React Native itself and not with Expo.
  const legacy = (NativeModules as Record<string, NativeSocial | undefined>)[MODULE];
  return legacy ?? null;
}

export const social = {
  setUp() {
    const m = nativeModule();
    if (!m || typeof m.setUp !== 'function') return false;
    try {
      // Only an explicit false counts as a failure; a module that returns nothing is taken as set
      // up.
      return m.setUp() !== false;
    } catch {
      return false;
    }
  },

  async authorize(platform) {
    const m = nativeModule();
    if (!m || typeof m.authorize !== 'function') return notInstalled(platform);
    try {
      const result = await m.authorize(platform);
      if (!isRecord(result)) return { ok: false, error: { error_message: 'Unreadable authorisation result' } };
      return { ok: true, result };
    } catch (err) {
      return { ok: false, error: failureOf(err, platform) };
    }
  },

  async share(params) {
    const m = nativeModule();
    if (!m || typeof m.share !== 'function') return notInstalled(APP_OF[params.platform]);
    try {
      // Awaited inside the try, or a rejection would get past the catch to the caller.
      await m.share(params);
      return { ok: true, result: null };
    } catch (err) {
      return { ok: false, error: failureOf(err, APP_OF[params.platform]) };
    }
  },
} satisfies SocialSdk;
