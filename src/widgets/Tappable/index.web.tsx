import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TappableProps } from './types';

export type { TappableProps } from './types';

/**
 * A pressable area for lists and bars that draw many at once: a view with the browser's
 * own click and keys, far lighter to mount than react-native-web's Pressable.
 * Enter and Space press it too; it shows pressed while a pointer is down on it.
 */
export function Tappable({ onPress, style, hitSlop: _hitSlop, accessibilityRole = 'button', children, ...rest }: TappableProps) {
  const [pressed, setPressed] = useState(false);
  const up = () => setPressed(false);
  // Browser events the view passes on to its element.
  const dom = {
    // The innermost area takes the press, as with nested pressables.
    onClick: onPress
      ? (e: { stopPropagation(): void }) => {
          e.stopPropagation();
          onPress();
        }
      : undefined,
    onKeyDown: (e: { key: string; preventDefault(): void; stopPropagation(): void }) => {
      if (!onPress || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      e.stopPropagation();
      onPress();
    },
    onPointerDown: () => setPressed(true),
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
  } as object;
  return (
    <View
      {...rest}
      {...dom}
      accessibilityRole={accessibilityRole}
      focusable
      style={[styles.base, typeof style === 'function' ? style({ pressed }) : style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ base: { cursor: 'pointer' } as object });
