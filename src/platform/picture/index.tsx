import { Image } from 'expo-image';
import React from 'react';
import type { PictureProps } from './types';

// Phones: expo-image, for its disk cache and recycling in long lists.
export function Picture({ uri, style }: PictureProps) {
  return <Image source={{ uri }} style={style} contentFit="cover" transition={150} recyclingKey={uri} accessibilityIgnoresInvertColors />;
}
