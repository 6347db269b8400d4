/*
 * Shows a spinner in a dark box near the middle of the screen while isShowHUD is true, and mounts
 * nothing otherwise.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Theme } from '../app/Theme';

export interface LoadingOverlayProps {
  isShowHUD: boolean;
}

/** A spinner while a request runs; it covers nothing and catches no touches. */
export function LoadingOverlay({ isShowHUD }: LoadingOverlayProps) {
  if (!isShowHUD) return null;
  return (
    <View style={styles.box} pointerEvents="none" accessibilityRole="progressbar" accessibilityLabel="加载中">
      <ActivityIndicator size="large" color="#fff" animating hidesWhenStopped={false} />
    </View>
  );
}

/**
 * The offsets come from Theme but count from the parent's corner, so place this in a full-screen
 * parent. A WIDTH of 400 gives a left of 182.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: Theme.WIDTH / 2 - 18,
    top: Theme.HEIGHT / 2 - 50,
    padding: 8,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.7)',
    zIndex: 1000,
    elevation: 10,
  },
});

export default LoadingOverlay;
