import React, { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, LayoutChangeEvent, Platform, ScrollView, StyleProp, View, ViewStyle } from 'react-native';
import { keyboard } from '../platform/keyboard';

/** Room kept under the button that acts on the focused field. */
const MARGIN = 12;

/** Whether the on-screen keyboard is up, kept current. */
export function useKeyboardUp(): boolean {
  const [up, setUp] = useState(keyboard.isUp());
  useEffect(() => keyboard.watch(setUp), []);
  return up;
}

/**
 * A form in a scroll view that keeps, while the keyboard is up, the button that acts on its
 * fields (the element given `onActionLayout`, a child of the scroll view's content) just
 * above the keyboard, and so the focused field above it in sight.
 */
export function useKeyboardFit() {
  const up = useKeyboardUp();
  const scroller = useRef<ScrollView>(null);
  const viewHeight = useRef(0);
  const action = useRef<{ y: number; height: number } | null>(null);
  const fit = useCallback(() => {
    const a = action.current;
    if (!keyboard.isUp() || !a || viewHeight.current === 0) return;
    scroller.current?.scrollTo({ y: Math.max(0, a.y + a.height + MARGIN - viewHeight.current), animated: false });
  }, []);
  useEffect(() => {
    if (up) fit();
  }, [up, fit]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewHeight.current = e.nativeEvent.layout.height;
      fit();
    },
    [fit],
  );
  const onActionLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      action.current = { y, height };
      fit();
    },
    [fit],
  );
  return { up, scrollProps: { ref: scroller, onLayout }, onActionLayout };
}

/**
 * The screen's root: on phones it gives way to the keyboard (the window keeps its size there,
 * edge to edge); in the browser the page's root already follows the visible part.
 */
export function KeyboardFitRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}
