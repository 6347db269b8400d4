import React, { forwardRef, useState } from 'react';
import { Insets, StyleSheet, View } from 'react-native';
// The element maker under react-native-web's views: styles and accessibility props as a view takes them.
import { unstable_createElement as createElement } from 'react-native-web';
import { trickOn } from '../../webStart/contract';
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
 * A pressable area for lists and bars that draw many at once: one element with a view's
 * look and the browser's own click and keys, far lighter to mount than a view, let alone
 * react-native-web's Pressable (it measures no layout and takes no responder events).
 * Enter and Space press it too; it shows pressed while a pointer is down on it. Its
 * `hitSlop` is a margin of its own element around it, behind its content, so a press there
 * is a press on it (as far as its parents do not clip it).
 */
const LightTappable = forwardRef<View, TappableProps>(function LightTappable(
  // A view drops `accessibilityState` in the browser; the selected tabs carry `aria-selected`.
  { onPress, style, hitSlop, tabIndex = 0, accessibilityRole = 'button', accessibilityState: _state, children, ...rest },
  ref,
) {
  const [pressed, setPressed] = useState(false);
  const up = () => setPressed(false);
  // Browser events the view passes on to its element.
  const dom = {
    ...(onPress ? pressHandlers(onPress) : null),
    onPointerDown: () => setPressed(true),
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
  } as object;
  const slop = hitSlop === undefined ? null : slopBox(hitSlop);
  return createElement('div', {
    ...rest,
    ...dom,
    ref,
    accessibilityRole,
    tabIndex,
    style: [styles.view$raw, styles.pointer, typeof style === 'function' ? style({ pressed }) : style],
    children: (
      <>
        {slop && <View testID="hit-slop" aria-hidden style={[styles.slop, slop]} />}
        {children}
      </>
    ),
  });
});

/** The same area as a view that takes the browser's click, keys and pointer (the light one turned off). */
const ViewTappable = forwardRef<View, TappableProps>(function ViewTappable(
  { onPress, style, hitSlop, tabIndex = 0, accessibilityRole = 'button', accessibilityState: _state, children, ...rest },
  ref,
) {
  const [pressed, setPressed] = useState(false);
  const up = () => setPressed(false);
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
    <View ref={ref} {...rest} {...dom} accessibilityRole={accessibilityRole} style={[styles.pointer, typeof style === 'function' ? style({ pressed }) : style]}>
      {slop && <View testID="hit-slop" aria-hidden style={[styles.slop, slop]} />}
      {children}
    </View>
  );
});

export const Tappable = trickOn('lightTap') ? LightTappable : ViewTappable;

const styles = StyleSheet.create({
  // A view's own defaults, as the browser's views have them (a reset class below every style).
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  pointer: { cursor: 'pointer' } as object,
  // Each view is a stacking context of its own: -1 lies above its background, below its content.
  slop: { position: 'absolute', zIndex: -1 },
});
