import React from 'react';
import { Pressable } from 'react-native';
import type { TappableProps } from './types';

export type { TappableProps } from './types';

/** A pressable area: the platform's own Pressable on phones. */
export function Tappable(props: TappableProps) {
  return <Pressable {...props} />;
}
