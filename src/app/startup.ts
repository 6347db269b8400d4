import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { createKeyValueStore } from '../platform/kvstore';
import { splash } from '../platform/splash';
import App from './App';
import { AppGlobals } from './AppGlobals';
import { appIdentity } from './config';

/**
 * Program start: the store first, then the root under the app's name and under "main",
 * the name Expo's native launcher looks for (on the web that call also runs the app).
 */
export function startApp(registerRootComponent: (root: ComponentType) => void): void {
  AppGlobals.storage = createKeyValueStore();
  splash.keep();
  AppRegistry.registerComponent(appIdentity.name, () => App);
  registerRootComponent(App);
}
