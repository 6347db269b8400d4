import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { LIMITS } from '../webStart/contract';
import { createKeyValueStore } from '../platform/kvstore';
import { splash } from '../platform/splash';
import App, { startRoot } from './App';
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
  if (Platform.OS !== 'web') {
    registerRootComponent(App);
    return;
  }
  // The browser has no launch screen (the page draws the first screen itself): the root is
  // rendered once the first screen is ready, so its first display is the feed. Its
  // preparation bounds its own wait; a start that never settles still renders in the end.
  const { root } = startRoot();
  let rendered = false;
  const render = () => {
    if (rendered) return;
    rendered = true;
    off();
    clearTimeout(timer);
    registerRootComponent(App);
  };
  const off = root.subscribe(() => {
    if (root.getState().show) render();
  });
  const timer = setTimeout(render, LIMITS.renderMs);
  if (root.getState().show) render();
}
