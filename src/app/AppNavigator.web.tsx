import React from 'react';
import { STACK_SCREENS } from './routeTable';
import { createSlideStackNavigator } from './SlideStack';
import { TabNavigator } from './TabNavigator';

// The browser build has a light stack of its own: the first screen draws far sooner.
const Stack = createSlideStackNavigator();

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="AppTab">
      <Stack.Screen name="AppTab" component={TabNavigator} />
      {STACK_SCREENS.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} component={screen} />
      ))}
    </Stack.Navigator>
  );
}
