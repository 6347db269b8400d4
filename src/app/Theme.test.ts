/*
 * Checks the theme's device-dependent sizes and its fixed values by calling makeTheme with made-up
 * devices, so neither the real window nor the real model matters.
 */
import { makeScaler } from './scale';
import { makeTheme } from './Theme';

/**
 * The expected heights go through this same scaler, so the table tests which design height is
 * chosen, not how it is scaled. The "iPhone Xs" row shows that model names match exactly, letter
 * case included.
 */
const px = makeScaler(414, 1080);
const theme = (os: string, model: string) => makeTheme({ width: 414, height: 896, os, model, px });

describe('Theme', () => {
  it.each([
    ['an iPhone XR', 'ios', 'iPhone XR', px(130), 30],
    ['an iPhone XS Max', 'ios', 'iPhone XS Max', px(130), 30],
    ['an iPhone 8', 'ios', 'iPhone 8', px(60), 0],
    ['a model name only near the X family', 'ios', 'iPhone Xs', px(60), 0],
    ['an Android phone', 'android', 'Pixel 7', 0, 27],
    ['the web', 'web', '', 0, 27],
  ])('%s: statusBarH and bottom', (_, os, model, statusBarH, bottom) => {
    const t = theme(os, model);
    expect(t.statusBarH).toBe(statusBarH);
    expect(t.bottom).toBe(bottom);
  });

  it('fixed colours and bar heights', () => {
    expect(theme('android', 'x')).toMatchObject({
      WIDTH: 414,
      HEIGHT: 896,
      isIos: false,
      backColor: '#fff',
      publicColor: '#30C27C',
      publicGrayColor: '#a7a6a6',
      lightColor: '#d8d8d8',
      navBarH: px(130),
      tabBarH: 55,
    });
    expect(theme('ios', 'x').isIos).toBe(true);
  });
});
