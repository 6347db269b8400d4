/*
 * A two-screen stack whose first screen has one button that pushes the second. baselineOpenRun in
 * bench/feel.mjs times that push, so the texts and test IDs here must match what it looks for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

// ?stack=1: a trivial screen pushed on a React Navigation stack.
const Stack = createStackNavigator();

function Home({ navigation }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <Pressable testID="bench-open" onPress={() => navigation.push('Detail')} style={{ padding: 15 }}>
        <Text>打开</Text>
      </Pressable>
    </View>
  );
}

/**
 * Timing stops when a visible bench-title element reads 标题 after trimming; other text would run
 * into the timeout.
 */
function Detail() {
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <Text testID="bench-title" style={{ fontSize: 22, padding: 15 }}>
        标题
      </Text>
    </View>
  );
}

export default function StackPage() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
