import { DefaultTheme, NavigationContainer, Theme as NavTheme } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { LogBox, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { useModelState } from '../lib/useModel';
import { consumeBackPresses } from '../platform/backButton';
import { hotUpdate } from '../platform/hotUpdate';
import { openUrl } from '../platform/openUrl';
import { social } from '../platform/social';
import { splash } from '../platform/splash';
import { showSystemAlert, SystemAlertHost } from '../platform/systemAlert';
import { AppGlobals } from './AppGlobals';
import { AppNavigator } from './AppNavigator';
import { appIdentity, settings } from './config';
import { navigationRef } from './navigation';
import { RootModel } from './startupSequence';
import { navStateChanged, store } from './store';

// Params carry callbacks by design (sign-in, exchange, order reload).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const navTheme: NavTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff', card: '#fff' },
};

const documentTitle = { formatter: () => appIdentity.displayName };

function createRoot(): RootModel {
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
  });
  root.beforeFirstDisplay();
  return root;
}

export default function App() {
  const [root] = useState(createRoot);
  const { show } = useModelState(root);
  useEffect(() => root.afterFirstDisplay(), [root]);
  useEffect(() => {
    if (show) root.shown();
  }, [root, show]);
  return (
    <SafeAreaProvider>
      {show ? (
        <Provider store={store}>
          <NavigationContainer
            ref={navigationRef}
            theme={navTheme}
            documentTitle={documentTitle}
            onReady={() => store.dispatch(navStateChanged(navigationRef.getRootState()))}
            onStateChange={(s) => store.dispatch(navStateChanged(s))}
          >
            <AppNavigator />
          </NavigationContainer>
        </Provider>
      ) : null}
      <SystemAlertHost />
    </SafeAreaProvider>
  );
}
