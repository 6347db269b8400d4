import type { ImageName } from '../../assets/images';
import type { AppEvent, EventBus } from './EventBus';
import type { TabRoute } from './routes';

export interface TabSpec {
  route: TabRoute;
  label: string;
  /** Spoken name; the caption unless it says nothing. */
  a11y: string;
  icon: ImageName;
  iconSelected: ImageName;
  /** Emitted in this order on every press, before the tab is shown. */
  events: readonly AppEvent[];
  large?: boolean;
}

export const TABS: readonly TabSpec[] = [
  { route: 'Home', label: '新闻', a11y: '新闻', icon: 'home', iconSelected: 'home_select', events: ['first_tap', 'stop_play_video'] },
  { route: 'Video', label: '视频', a11y: '视频', icon: 'video', iconSelected: 'video_select', events: ['second_tap'] },
  {
    route: 'Life',
    label: '  ',
    a11y: '生活',
    icon: 'life',
    iconSelected: 'life',
    events: ['three_tap', 'stop_play_video'],
    large: true,
  },
  { route: 'OTC', label: '交易', a11y: '交易', icon: 'trade', iconSelected: 'trade_select', events: ['four_tap', 'stop_play_video'] },
  {
    route: 'Mine',
    label: '我的',
    a11y: '我的',
    icon: 'mine',
    iconSelected: 'mine_select',
    events: ['jumpToMine', 'five_tap', 'stop_play_video'],
  },
];

export function tabSpec(route: string): TabSpec | undefined {
  return TABS.find((t) => t.route === route);
}

/** A tab press: the tab's events first, synchronously, then the switch (also onto the shown tab). */
export function pressTab(bus: EventBus, route: string, switchTab: () => void): void {
  for (const e of tabSpec(route)?.events ?? []) bus.emit(e);
  switchTab();
}
