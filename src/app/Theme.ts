/*
 * Gathers the app's shared sizes and colours into one record, computed when the module loads from
 * the window, platform and device model. The values do not follow a later resize. makeTheme takes
 * its inputs, px included, as arguments, so it can be run for another device.
 */
import { Platform } from 'react-native';
import { APP_WINDOW } from './appWindow';
import { DeviceProfile } from './DeviceProfile';
import { COLORS, FEED_LOOK } from './feedLook';
import { px } from './scale';

export const IPHONE_X_FAMILY = ['iPhone X', 'iPhone XS', 'iPhone XR', 'iPhone XS Max'];

export interface ThemeRecord {
  WIDTH: number;
  HEIGHT: number;
  isIos: boolean;
  backColor: string;
  publicColor: string;
  publicGrayColor: string;
  lightColor: string;
  navBarH: number;
  statusBarH: number;
  tabBarH: number;
  bottom: number;
}

export function makeTheme(opts: { width: number; height: number; os: string; model: string; px: (v: number) => number }): ThemeRecord {
  const isIos = opts.os === 'ios';
  // Compares the whole name: an iOS model outside the list gets a status bar of 60 design pixels,
  // not 130, and a bottom of 0, not 30.
  const isX = IPHONE_X_FAMILY.includes(opts.model);
  return {
    WIDTH: opts.width,
    HEIGHT: opts.height,
    isIos,
    backColor: '#fff',
    publicColor: COLORS.publicColor,
    publicGrayColor: COLORS.publicGrayColor,
    lightColor: '#d8d8d8',
    navBarH: opts.px(FEED_LOOK.topRow.height.design),
    statusBarH: isIos ? (isX ? opts.px(130) : opts.px(60)) : 0,
    tabBarH: FEED_LOOK.tabBar.height,
    bottom: isX ? 30 : isIos ? 0 : 27,
  };
}

export const Theme: ThemeRecord = makeTheme({
  width: APP_WINDOW.width,
  height: APP_WINDOW.height,
  os: Platform.OS,
  model: DeviceProfile.Model,
  px: (v) => px(v),
});
