/*
 * Draws the tab screens and the bar under them on React Navigation's tab router. TabNavigator
 * first settles whether to draw yet, then declares a screen for each entry of TABS. Tabs turns the
 * router's state into mounted screens and hands that same state to the bar. A press goes from the
 * bar through pressTab, whose callback emits tabPress and then dispatches a navigate action; the
 * changed state redraws screens and bar together.
 */
import {
  CommonActions,
  createNavigatorFactory,
  DefaultNavigatorOptions,
  NavigationHelpers,
  ParamListBase,
  TabActionHelpers,
  TabNavigationState,
  TabRouter,
  TabRouterOptions,
  useNavigation,
  useNavigationBuilder,
} from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, Platform, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { warmup } from '../platform/warmup';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { firstImages } from './firstImages';
import { eventBus } from './EventBus';
import { TAB_SCREENS } from './routeTable';
import { TABS, pressTab, tabSpec } from './tabs';
import { Theme } from './Theme';
import { LOOK } from './look';
import { Tappable } from '../widgets/Tappable';
import { useTabList } from '../widgets/useTabList';

export interface TabOptions {
  /** `display: 'none'` hides the bar while the route is shown. */
  tabBarStyle?: StyleProp<ViewStyle>;
}

type TabEvents = { tabPress: { data: undefined; canPreventDefault: true } };

export interface TabBarProps {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, { options: TabOptions }>;
  navigation: NavigationHelpers<ParamListBase, TabEvents>;
}

export function QuorvelTabBar({ state, descriptors, navigation }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const keys = useTabList(state.routes.length, state.index);
  const focused = state.routes[state.index];
  // Of this style only display is read, so other keys in it do not change the bar. Flattening lets
  // a screen pass an array of styles as well as a single one.
  const focusedStyle = StyleSheet.flatten(descriptors[focused.key]?.options.tabBarStyle) as ViewStyle | undefined;
  // Stays below the hooks: React needs the same ones at every render, and the bar goes and comes
  // back while mounted.
  if (focusedStyle?.display === 'none') return null;
  return (
    <View
      style={[styles.bar, { height: Theme.tabBarH + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      {...(keys.list as object)}
    >
      {state.routes.map((route, i) => {
        const spec = tabSpec(route.name);
        // A route without a spec gets no button, but i still counts it, so selected and
        // keys.tab(i) stay indexes into state.routes.
        if (!spec) return null;
        const selected = i === state.index;
        const onPress = () =>
          pressTab(eventBus, route.name, () => {
            // Emitted for the selected tab too, so its screen can answer a repeated press. The
            // switch itself is left out then, or when a listener calls preventDefault.
            const e = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !e.defaultPrevented) {
              // The target names this navigator's own state, so the action is handled here and not
              // by the stack around it. With merge, the route keeps the params it already has,
              // such as fullScreen on Video.
              navigation.dispatch({ ...CommonActions.navigate(route.name, undefined, { merge: true }), target: state.key });
            }
          });
        return (
          <Tappable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={spec.a11y}
            accessibilityState={{ selected }}
            aria-selected={selected}
            {...keys.tab(i)}
            onPress={onPress}
            style={styles.item}
          >
            <Image
              source={firstImages[selected ? spec.iconSelected : spec.icon]}
              style={spec.large ? styles.large : styles.icon}
              resizeMode="contain"
            />
            <Text style={[styles.label, selected && styles.labelOn]}>{spec.label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

type TabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEvents,
  unknown
> &
  TabRouterOptions;

/**
 * The tab screens over our own bar. A tab is mounted when first shown and then kept, hidden
 * while another tab is shown, so each keeps its place.
 */
function Tabs({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenOptions,
  screenListeners,
  layout,
  screenLayout,
  UNSTABLE_routeNamesChangeBehavior,
}: TabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEvents
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenOptions,
    screenListeners,
    layout,
    screenLayout,
    UNSTABLE_routeNamesChangeBehavior,
  });
  const focusedKey = state.routes[state.index].key;
  const [shown, setShown] = useState(() => new Set([focusedKey]));
  // Set while rendering, so React runs Tabs again before it draws the children and a newly focused
  // tab is not missing for a frame. From {Home}, focusing Video gives {Home, Video}; the has check
  // then ends the repetition. The Set is copied because React compares state by identity.
  if (!shown.has(focusedKey)) setShown(new Set(shown).add(focusedKey));
  return (
    <NavigationContent>
      <View style={styles.screens} role="main">
        {state.routes.map((route) =>
          shown.has(route.key) ? (
            <View key={route.key} style={[styles.screen, route.key !== focusedKey && styles.hidden]}>
              {descriptors[route.key].render()}
            </View>
          ) : null,
        )}
      </View>
      <View role="navigation" aria-label="主导航">
        <QuorvelTabBar state={state} descriptors={descriptors} navigation={navigation} />
      </View>
    </NavigationContent>
  );
}

/**
 * Both made once at module level: created inside a component, they would be new component types at
 * each render, and every tab would be remounted and lose its place.
 */
const createTabs = createNavigatorFactory(Tabs);
const Tab = createTabs();

/**
 * In the browser, an address of a stacked screen opens that screen over the tabs: the tabs are
 * drawn once the page is idle or they are shown, whichever comes first, so the screen asked
 * for does not share the start-up's network and time with the feed under it.
 */
function useDrawnWhenSeenOrIdle(): boolean {
  // Not `useIsFocused`: the tabs would render again at every push and pop.
  const navigation = useNavigation();
  // Only the starting value is computed here; after that, drawn goes from false to true and never
  // back, so leaving the tabs does not unmount them.
  const [drawn, setDrawn] = useState(() => Platform.OS !== 'web' || navigation.isFocused());
  useEffect(() => {
    if (drawn) return;
    // The idle callback is not cancelled, so this flag keeps a late one from setting state after
    // cleanup. Cleanup also runs once drawn turns true, which retires whichever of the two
    // triggers came second.
    let mounted = true;
    const draw = () => {
      if (mounted) setDrawn(true);
    };
    const unsubscribe = navigation.addListener('focus', draw);
    warmup.whenIdle(draw);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [drawn, navigation]);
  return drawn;
}

export function TabNavigator() {
  const drawn = useDrawnWhenSeenOrIdle();
  if (!drawn) return <View style={styles.screens} />;
  // With backBehavior "none" a back action does not step through earlier tabs but is left to the
  // navigator outside. The Video bar hides only on an exact false: a route with no params yet, or
  // without fullScreen, shows it.
  return (
    <Tab.Navigator initialRouteName="Home" backBehavior="none">
      {TABS.map((t) => (
        <Tab.Screen
          key={t.route}
          name={t.route}
          component={TAB_SCREENS[t.route]}
          options={
            t.route === 'Video'
              ? // The video feed sets `fullScreen` to whether the bar shows: false while a video is full screen.
                ({ route }: { route: { params?: object } }) => ({
                  tabBarStyle:
                    (route.params as { fullScreen?: boolean } | undefined)?.fullScreen === false ? { display: 'none' } : undefined,
                })
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Items are aligned to the bottom with overflow visible, so an icon taller than the bar rises
 * above it uncut. In FEED_LOOK the large one is 157 design pixels, about 70 points in a 480-wide
 * column, against a bar of 55.
 */
const styles = StyleSheet.create({
  screens: { flex: 1 },
  screen: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  bar: { ...LOOK.tabBar, flexDirection: 'row', overflow: 'visible', zIndex: 1 },
  item: { ...LOOK.tab, flex: 1, alignItems: 'center', justifyContent: 'flex-end', overflow: 'visible' },
  icon: LOOK.tabIcon,
  large: LOOK.tabIconLarge,
  label: { ...LOOK.tabLabel, textTransform: 'none' },
  labelOn: LOOK.tabLabelOn,
});
