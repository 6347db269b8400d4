import React, { ComponentType, Suspense } from 'react';
import NewsFeedScreen from '../screens/news/NewsFeedScreen';
import { EmptyScreen } from './EmptyScreen';
import type { StackRoute, TabRoute } from './routes';

type Loader = () => Promise<{ default: ComponentType }>;

/** A screen fetched when first opened; a white page stands in while it loads. */
function lazyScreen(load: Loader): ComponentType {
  const Lazy = React.lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<EmptyScreen />}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const TAB_SCREENS: Record<TabRoute, ComponentType> = {
  Home: NewsFeedScreen,
  Video: EmptyScreen,
  Life: lazyScreen(() => import('../screens/info/LifeScreen')),
  OTC: EmptyScreen,
  Mine: lazyScreen(() => import('../screens/mine/MineScreen')),
};

/** The stacked routes with a screen in this build; a new screen is one more line. */
export const STACK_SCREENS: ReadonlyArray<readonly [Exclude<StackRoute, 'AppTab'>, ComponentType]> = [
  ['NewsDetails', lazyScreen(() => import('../screens/news/NewsDetailsScreen'))],
  ['SignIn', lazyScreen(() => import('../screens/account/SignInScreen'))],
  ['Newbie', lazyScreen(() => import('../screens/info/NewbieScreen'))],
  ['AboutUs', lazyScreen(() => import('../screens/info/AboutUsScreen'))],
];
