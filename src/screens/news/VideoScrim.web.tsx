import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import type { ScrimProps } from './VideoScrim';

// The gradient's own web view measures itself on every mount to aim a gradient that runs
// straight down at any size: drawn here without that, as the same CSS.
export function VideoScrim({ colors, locations, style }: ScrimProps) {
  const backgroundImage = useMemo(() => getLinearGradientBackgroundImage(colors, locations), [colors, locations]);
  return <View style={[style, { backgroundImage } as object]} pointerEvents="none" />;
}
