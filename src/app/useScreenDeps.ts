/*
 * Assembles the object a screen model is built with, joining app-wide singletons with the
 * navigation and route of the screen that calls the hook. navigate and goBack are the app's own
 * functions, while replace and setParams go through this screen's navigation object.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { HttpClient } from '../net/HttpClient';
import type { ScreenDeps } from '../lib/ScreenModel';
import { systemClock } from '../lib/ScreenModel';
import { foreground } from '../platform/foreground';
import { AppGlobals } from './AppGlobals';
import { eventBus } from './EventBus';
import { keptReading } from './kept';
import { appGoBack, appNavigate } from './navigation';

/** The live dependencies of a screen model, fixed at the screen's creation. */
export function useScreenDeps<P = Record<string, unknown>>(): ScreenDeps<P> {
  const route = useRoute();
  const navigation = useNavigation();
  // The initializer runs for the first render only, so the object stays the same between renders
  // and its params are those of that moment: a later setParams does not change deps.nav.params.
  const [deps] = useState<ScreenDeps<P>>(() => ({
    nav: {
      navigate: appNavigate,
      goBack: appGoBack,
      replace: (r, params) => navigation.dispatch(StackActions.replace(r, params)),
      setParams: (params) => navigation.setParams(params as never),
      params: (route.params ?? {}) as P,
    },
    bus: eventBus,
    api: HttpClient,
    globals: AppGlobals,
    clock: systemClock,
    ui: { hideKeyboard: () => Keyboard.dismiss(), foreground },
    kept: keptReading,
  }));
  return deps;
}
