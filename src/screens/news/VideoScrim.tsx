/*
 * Draws a linear gradient from the colours and stops it is given, which pair up by index; the
 * tuple types demand at least two of each.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ScrimProps = {
  colors: readonly [string, string, ...string[]];
  locations: readonly [number, number, ...number[]];
  style: StyleProp<ViewStyle>;
};

/** A top-to-bottom gradient that lets touches through. */
export function VideoScrim({ colors, locations, style }: ScrimProps) {
  return <LinearGradient colors={colors} locations={locations} style={style} pointerEvents="none" />;
}
