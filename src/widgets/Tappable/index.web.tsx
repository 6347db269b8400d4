import React, { forwardRef, useState } from 'react';
import { Insets, StyleSheet, View } from 'react-native';
import { pressHandlers } from './pressKeys';
import type { TappableProps } from './types';

export type { Focusable, TappableProps } from './types';

/** The slop's box: its edges that far outside the area's. */
function slopBox(s: number | Insets) {
  const out = (v = 0) => (v === 0 ? 0 : -v);
  return typeof s === 'number'
    ? { top: out(s), left: out(s), bottom: out(s), right: out(s) }
    : { top: out(s.top), left: out(s.left), bottom: out(s.bottom), right: out(s.right) };
}

/**
 * A pressable area for lists and bars that draw many at once: a view that takes the
 * browser's own click, keys and pointer, lighter than react-native-web's Pressable (which
 * measures its layout and takes responder events). Enter and Space press it too; it shows
 * pressed while a pointer is down on it. Its `hitSlop` is a margin of its own element
 * around it, behind its content, so a press there is a press on it (as far as its parents
 * do not clip it).
 */
export const Tappable = forwardRef<View, TappableProps>(function Tappable(
  // A view drops `accessibilityState` in the browser; the selected tabs carry `aria-selected`.
  { onPress, style, hitSlop, tabIndex = 0, accessibilityRole = 'button', accessibilityState: _state, children, ...rest },
  ref,
) {
  const [pressed, setPressed] = useState(false);
  const up = () => setPressed(false);
  // Browser events and the Tab stop, which a view passes on to its element.
  const dom = {
    ...(onPress ? pressHandlers(onPress) : null),
    onPointerDown: () => setPressed(true),
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
    tabIndex,
  } as object;
  const slop = hitSlop === undefined ? null : slopBox(hitSlop);
  return (
    <View
      ref={ref}
      {...rest}
      {...dom}
      accessibilityRole={accessibilityRole}
      style={[styles.pointer, typeof style === 'function' ? style({ pressed }) : style]}
    >
      {slop && <View testID="hit-slop" aria-hidden style={[styles.slop, slop]} />}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' } as object,
  // Each view is a stacking context of its own: -1 lies above its background, below its content.
  slop: { position: 'absolute', zIndex: -1 },
});
