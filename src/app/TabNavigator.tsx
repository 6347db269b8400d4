import { BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../../assets/images';
import { eventBus } from './EventBus';
import { TAB_SCREENS } from './routeTable';
import { TABS, pressTab, tabSpec } from './tabs';
import { Theme } from './Theme';
import { px } from './scale';

const Tab = createBottomTabNavigator();

const UNSELECTED = '#c2c2c2';

export function QuorvelTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const focused = state.routes[state.index];
  const focusedStyle = StyleSheet.flatten(descriptors[focused.key]?.options.tabBarStyle) as ViewStyle | undefined;
  if (focusedStyle?.display === 'none') return null;
  return (
    <View style={[styles.bar, { height: Theme.tabBarH + insets.bottom, paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {state.routes.map((route, i) => {
        const spec = tabSpec(route.name);
        if (!spec) return null;
        const selected = i === state.index;
        const onPress = () =>
          pressTab(eventBus, route.name, () => {
            const e = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !e.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, undefined, { merge: true }), target: state.key });
            }
          });
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={spec.a11y}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={onPress}
            style={styles.item}
          >
            <Image
              source={images[selected ? spec.iconSelected : spec.icon]}
              style={spec.large ? styles.large : styles.icon}
              resizeMode="contain"
            />
            <Text style={[styles.label, { color: selected ? Theme.publicColor : UNSELECTED }]}>{spec.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const renderTabBar = (p: BottomTabBarProps) => <QuorvelTabBar {...p} />;

export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
    >
      {TABS.map((t) => (
        <Tab.Screen
          key={t.route}
          name={t.route}
          component={TAB_SCREENS[t.route]}
          options={
            t.route === 'Video'
              ? ({ route }) => ({
                  tabBarStyle: (route.params as { fullScreen?: boolean } | undefined)?.fullScreen
                    ? { display: 'none' }
                    : undefined,
                })
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    boxShadow: '0px -1px 3px rgba(0, 0, 0, 0.08)',
    overflow: 'visible',
    zIndex: 1,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 5,
    overflow: 'visible',
  },
  icon: { width: 25, height: 25, marginBottom: 3 },
  large: { width: px(157), height: px(157), marginBottom: px(20) },
  label: { fontSize: 11, textTransform: 'none' },
});
