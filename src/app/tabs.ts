import type { FirstImageName } from './firstImages';
import type { AppEvent, EventBus } from './EventBus';
import type { TabRoute } from './routes';
import bar from './tabBar.json';

export interface TabSpec {
  route: TabRoute;
  label: string;
  /** Spoken name; the caption unless it says nothing. */
  a11y: string;
  icon: FirstImageName;
  iconSelected: FirstImageName;
  /** Emitted in this order on every press, before the tab is shown. */
  events: readonly AppEvent[];
  large?: boolean;
}

/** What each tab emits, in this order, on every press. */
const TAB_EVENTS: Record<TabRoute, readonly AppEvent[]> = {
  Home: ['first_tap', 'stop_play_video'],
  Video: ['second_tap'],
  Life: ['three_tap', 'stop_play_video'],
  OTC: ['four_tap', 'stop_play_video'],
  Mine: ['jumpToMine', 'five_tap', 'stop_play_video'],
};

// The bar's looks are also drawn by the page itself before the script is up (tools/first-screen.mjs).
export const TABS: readonly TabSpec[] = (
  bar as (Omit<TabSpec, 'events' | 'route' | 'icon' | 'iconSelected'> & Record<'route' | 'icon' | 'iconSelected', string>)[]
).map((t) => ({
  ...t,
  route: t.route as TabRoute,
  icon: t.icon as FirstImageName,
  iconSelected: t.iconSelected as FirstImageName,
  events: TAB_EVENTS[t.route as TabRoute],
}));

export function tabSpec(route: string): TabSpec | undefined {
  return TABS.find((t) => t.route === route);
}

/** A tab press: the tab's events first, synchronously, then the switch (also onto the shown tab). */
export function pressTab(bus: EventBus, route: string, switchTab: () => void): void {
  for (const e of tabSpec(route)?.events ?? []) bus.emit(e);
  switchTab();
}
