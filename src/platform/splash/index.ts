/*
 * Holds and hides the native splash screen, dropping rejections so that neither call leaves one
 * unhandled.
 */
import * as SplashScreen from 'expo-splash-screen';
import type { Splash } from './types';

export * from './types';

export const splash = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    SplashScreen.hideAsync().catch(() => {});
  },
} satisfies Splash;
