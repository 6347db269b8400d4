import type { ImageName } from '../../assets/images';

// The pictures drawn before any screen is fetched apart: the tab bar, the news feed and the bars and alerts
// over it. Taken here, not from assets/images, whose table brings every picture of the app into the web
// build's start-up bundle; the rest come with the screens that draw them.
export const firstImages = {
  get alert_top_icon(): number {
    return require('../../assets/images/alert_top_icon.png');
  },
  get back_black(): number {
    return require('../../assets/images/back_black.png');
  },
  get home(): number {
    return require('../../assets/images/home.png');
  },
  get home_select(): number {
    return require('../../assets/images/home_select.png');
  },
  get life(): number {
    return require('../../assets/images/life.png');
  },
  get logo_two(): number {
    return require('../../assets/images/logo_two.png');
  },
  get mine(): number {
    return require('../../assets/images/mine.png');
  },
  get mine_select(): number {
    return require('../../assets/images/mine_select.png');
  },
  get play(): number {
    return require('../../assets/images/play.png');
  },
  get search(): number {
    return require('../../assets/images/search.png');
  },
  get setting(): number {
    return require('../../assets/images/setting.png');
  },
  get trade(): number {
    return require('../../assets/images/trade.png');
  },
  get trade_select(): number {
    return require('../../assets/images/trade_select.png');
  },
  get video(): number {
    return require('../../assets/images/video.png');
  },
  get video_select(): number {
    return require('../../assets/images/video_select.png');
  },
} as const satisfies Partial<Record<ImageName, number>>;

export type FirstImageName = keyof typeof firstImages;
