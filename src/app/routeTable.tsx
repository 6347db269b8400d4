import NewsFeedScreen from '../screens/news/NewsFeedScreen';
import { EmptyScreen } from './EmptyScreen';
import { guarded, lazyScreen, Screen } from './lazyScreen';
import type { StackRoute, TabRoute } from './routes';
import { registerScreens } from './screenRoutes';

export const TAB_SCREENS: Record<TabRoute, Screen> = {
  Home: guarded(NewsFeedScreen, 'tab'),
  Video: EmptyScreen,
  Life: lazyScreen(() => import('../screens/info/LifeScreen'), 'tab'),
  OTC: EmptyScreen,
  Mine: lazyScreen(() => import('../screens/mine/MineScreen'), 'tab'),
};

/** The stacked routes with a screen in this build; a new screen is one more line. */
export const STACK_SCREENS: ReadonlyArray<readonly [Exclude<StackRoute, 'AppTab'>, Screen]> = [
  ['NewsDetails', lazyScreen(() => import('../screens/news/NewsDetailsScreen'))],
  ['SignIn', lazyScreen(() => import('../screens/account/SignInScreen'))],
  ['Newbie', lazyScreen(() => import('../screens/info/NewbieScreen'))],
  ['AboutUs', lazyScreen(() => import('../screens/info/AboutUsScreen'))],
];

registerScreens(STACK_SCREENS.map(([name]) => name));
