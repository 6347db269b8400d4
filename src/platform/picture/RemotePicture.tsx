import { Image, ImageContentFit, ImageProps } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface RemotePictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** What the picture says to a screen reader; "" for one that only decorates what is beside it. */
  alt: string;
  contentFit?: ImageContentFit;
  placeholder?: ImageProps['placeholder'];
  cachePolicy?: ImageProps['cachePolicy'];
  transition?: number;
}

/** A picture from an address (avatars, the captcha), with its text alternative, on every platform. */
export function RemotePicture({ uri, style, alt, contentFit = 'cover', placeholder, cachePolicy, transition }: RemotePictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      placeholder={placeholder}
      cachePolicy={cachePolicy}
      transition={transition}
      // The browser's img takes this as its alt; an empty one marks the picture decorative.
      accessibilityLabel={alt}
      accessible={alt !== ''}
      accessibilityIgnoresInvertColors
    />
  );
}
