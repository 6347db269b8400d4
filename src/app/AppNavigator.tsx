/*
 * Builds the phones' screen stack: the tabs as the first route, then one screen for each entry of
 * the route table. Two option sets are made once at load, one with motion and one without, and
 * each render picks between them by the reduced-motion setting.
 */
import { CardStyleInterpolators, createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Easing, Platform } from 'react-native';
import { useReduceMotion } from './motion';
import { STACK_SCREENS } from './routeTable';
import { TabNavigator } from './TabNavigator';

const Stack = createStackNavigator();

/**
 * Serves as both the open and the close spec, so a pop takes as long as the push did.
 */
const slide = { animation: 'timing', config: { duration: 250, easing: Easing.linear } } as const;

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: '#fff', flex: 1 },
  // iOS keeps its own push; Android slides in over 250 ms, linearly.
  ...(Platform.OS === 'ios'
    ? {}
    : {
        animation: 'slide_from_right',
        gestureEnabled: false,
        transitionSpec: { open: slide, close: slide },
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      }),
};

// Less motion asked for: screens come and go without a slide.
const stillOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: screenOptions.cardStyle,
  animation: 'none',
  gestureEnabled: false,
};

export function AppNavigator() {
  // A new value changes the navigator's options and leaves its routes alone. The still set also
  // turns off the swipe back on iOS, which the moving set leaves at its default there.
  const reduceMotion = useReduceMotion();
  return (
    <Stack.Navigator initialRouteName="AppTab" screenOptions={reduceMotion ? stillOptions : screenOptions}>
      <Stack.Screen name="AppTab" component={TabNavigator} />
      {STACK_SCREENS.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} component={screen} />
      ))}
    </Stack.Navigator>
  );
}
