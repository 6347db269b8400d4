import React, { forwardRef } from 'react';
import { Pressable, View } from 'react-native';
import type { TappableProps } from './types';

export type { Focusable, TappableProps } from './types';

/** A pressable area: the platform's own Pressable on phones. */
export const Tappable = forwardRef<View, TappableProps>(function Tappable(props, ref) {
  return <Pressable ref={ref} {...props} />;
});
