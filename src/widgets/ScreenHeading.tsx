import React from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * The heading of a screen that draws its name only in pictures (a poster, a full-screen
 * background): read by screen readers and focused when the screen opens, never drawn.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.unseen} pointerEvents="none">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
