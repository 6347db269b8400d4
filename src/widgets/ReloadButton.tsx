/*
 * Draws a centred button with a fixed caption and hands its press straight to the caller's
 * onPress; it keeps no state, so showing progress or hiding the button is up to the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px } from '../app/scale';
import { Theme } from '../app/Theme';
import { Tappable } from './Tappable';

export const RELOAD = '重新加载';

/** What stands where content could not be loaded: one button that asks for it again. */
export function ReloadButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.box}>
      <Tappable accessibilityRole="button" style={styles.button} onPress={onPress}>
        <Text style={styles.text}>{RELOAD}</Text>
      </Tappable>
    </View>
  );
}

/**
 * minHeight keeps the button at least 38 high where px(120) comes out smaller.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: px(300), paddingBottom: px(200) },
  button: {
    width: px(500),
    height: px(120),
    minHeight: 38,
    borderRadius: px(60),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.publicColor,
  },
  text: { color: '#fff', fontSize: 16 },
});
