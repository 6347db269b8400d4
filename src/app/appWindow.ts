import { Dimensions, Platform } from 'react-native';
import { columnOf, WindowSize } from './column';

/** The size the app lays out in, read once at start: the window, or its column in a browser. */
export function appWindowOf(os: string, win: WindowSize): WindowSize {
  return os === 'web' ? columnOf(win) : { width: win.width, height: win.height };
}

export const APP_WINDOW: WindowSize = appWindowOf(Platform.OS, Dimensions.get('window'));
