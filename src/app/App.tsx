import { DefaultTheme, NavigationContainer, Theme as NavTheme } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, Metrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useModelState } from '../lib/useModel';
import { consumeBackPresses } from '../platform/backButton';
import { LIMITS } from '../webStart/contract';
import { firstScreen } from '../webStart/firstScreen';
import { hotUpdate } from '../platform/hotUpdate';
import { openUrl } from '../platform/openUrl';
import { social } from '../platform/social';
import { splash } from '../platform/splash';
import { showSystemAlert, SystemAlertHost } from '../platform/systemAlert';
import { HttpClient } from '../net/HttpClient';
import { FirstPage } from '../screens/news/firstPage';
import { FirstPageContext } from '../screens/news/FirstPageContext';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { RetryPanel } from '../widgets/RetryPanel';
import { AppGlobals } from './AppGlobals';
import { AppNavigator } from './AppNavigator';
import { fetchAheadWhenIdle } from '../webStart/fetchAhead';
import { Theme } from './Theme';
import { APP_SCHEME, appIdentity, settings } from './config';
import { navigationRef } from './navigation';
import { LINKING } from './routeTable';
import { RootModel } from './startupSequence';
import { navStateChanged, store } from './store';

// Params carry callbacks by design (sign-in, exchange, order reload).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const navTheme: NavTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff', card: '#fff' },
};

const documentTitle = { formatter: () => appIdentity.displayName };

// In the browser each stacked screen has its address, and Back and Forward walk the stack.
// Phones open the app's own scheme's addresses the same way; their back button does nothing.
const linking = Platform.OS === 'web' ? LINKING : { ...LINKING, prefixes: [`${APP_SCHEME}://`] };

function createRoot(firstPage: FirstPage): RootModel {
  const root = new RootModel({
    globals: AppGlobals,
    hotUpdate,
    alert: showSystemAlert,
    openUrl,
    splash,
    consumeBackPresses,
    socialSetUp: Platform.OS === 'ios' ? () => social.setUp() : null,
    appKey: Platform.OS === 'ios' ? settings.updateKeyIos : settings.updateKeyAndroid,
    signingKey: settings.signingKey,
    prepareFirstScreen: () => firstPage.ask(AppGlobals.token, LIMITS.firstPageMs).then(() => firstScreen.warmImages(LIMITS.firstPageMs)),
  });
  root.beforeFirstDisplay();
  return root;
}

/**
 * Android draws apps edge to edge under the status bar; the screens lay out for a bar that
 * sits above the app (a status bar height of 0 there), so the app starts below it.
 */
function BelowAndroidStatusBar({ children }: { children: React.ReactNode }) {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.fill, Platform.OS === 'android' && { paddingTop: top }]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });

// Browsers know no insets before the first layout; starting from none saves a whole render.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Theme.WIDTH, height: Theme.HEIGHT },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** After a render error outside every screen: the app starts over on the first tab. */
function startOver(reset: () => void): void {
  const history = (globalThis as { history?: { replaceState?(data: unknown, unused: string, url: string): void } }).history;
  if (Platform.OS === 'web' && history?.replaceState) history.replaceState(null, '', '/');
  reset();
}

function AppTrouble({ reset }: { reset: () => void }) {
  return <RetryPanel action={{ title: '返回首页', onPress: () => startOver(reset) }} />;
}

let started: { firstPage: FirstPage; root: RootModel } | null = null;

/**
 * The root's model, made once. The browser shows no launch screen, so there it prepares the
 * first screen at once: with the page's answer at hand, the first display is the feed itself.
 */
export function startRoot(): { firstPage: FirstPage; root: RootModel } {
  if (!started) {
    const firstPage = new FirstPage(HttpClient, firstScreen);
    started = { firstPage, root: createRoot(firstPage) };
    if (Platform.OS === 'web') started.root.afterFirstDisplay();
  }
  return started;
}

export default function App() {
  const [{ firstPage, root }] = useState(startRoot);
  const { show } = useModelState(root);
  useEffect(() => root.afterFirstDisplay(), [root]);
  useEffect(() => {
    if (!show) return;
    root.shown();
    fetchAheadWhenIdle();
  }, [root, show]);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      {show ? (
        <ErrorBoundary fallback={(reset) => <AppTrouble reset={reset} />}>
          <NavigationContainer
            ref={navigationRef}
            theme={navTheme}
            documentTitle={documentTitle}
            linking={linking}
            onReady={() => store.dispatch(navStateChanged(navigationRef.getRootState()))}
            onStateChange={(s) => store.dispatch(navStateChanged(s))}
          >
            <BelowAndroidStatusBar>
              <FirstPageContext.Provider value={firstPage}>
                <AppNavigator />
              </FirstPageContext.Provider>
            </BelowAndroidStatusBar>
          </NavigationContainer>
        </ErrorBoundary>
      ) : null}
      <SystemAlertHost />
    </SafeAreaProvider>
  );
}
