import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';
import type { SocialSdk } from './types';

export * from './types';

interface NativeSocial {
  setUp?: () => void;
}

const MODULE = 'QuorvelSocial';

function nativeModule(): NativeSocial | null {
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
} satisfies SocialSdk;
