import React from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './types';

// Browsers cache images themselves; the plain image keeps the first screen's script small.
export function Picture({ uri, style }: PictureProps) {
  return <Image source={{ uri }} style={style} resizeMode="cover" accessibilityIgnoresInvertColors />;
}
