// Web only: imported by the web list.
import React, { useLayoutEffect, useRef } from 'react';
import { LayoutChangeEvent, StyleProp, View, ViewStyle } from 'react-native';

// The list measures every cell it mounts. react-native-web's own onLayout measures each one
// in a timer of its own, reading offsets up the whole chain of parents, and the timers run
// between the list's DOM changes: in a fling every cell forced a layout of the page. Here one
// observer reads every cell in the callback the browser makes right after its layout, where
// reading a cell's box costs nothing more.

type Layout = (e: LayoutChangeEvent) => void;
type Cell = HTMLElement & { __onCellLayout?: Layout };

let observer: ResizeObserver | null = null;

/** The cell's box in its list's content, as react-native-web's `measure` gives it. */
export function cellLayout(node: HTMLElement) {
  const parent = node.parentElement;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent && node.offsetParent !== parent) {
    x -= parent.offsetLeft;
    y -= parent.offsetTop;
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

function cellObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as Cell;
      const onLayout = node.__onCellLayout;
      if (!onLayout || !node.isConnected) continue;
      const layout = cellLayout(node);
      const nativeEvent = { layout: { ...layout, left: layout.x, top: layout.y }, target: node };
      onLayout({ nativeEvent, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

type Props = {
  style?: StyleProp<ViewStyle>;
  onLayout?: Layout;
  onFocusCapture?: unknown;
  children?: React.ReactNode;
};

/** The list's cell, drawn as the list draws its own, measured by the shared observer. */
export function MeasuredCell({ style, onLayout, onFocusCapture, children }: Props) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as Cell | null;
    if (node) node.__onCellLayout = onLayout;
  }, [onLayout]);
  const measured = onLayout !== undefined;
  useLayoutEffect(() => {
    const node = ref.current as unknown as Cell | null;
    const o = cellObserver();
    if (!node || !o || !measured) return;
    o.observe(node);
    return () => o.unobserve(node);
  }, [measured]);
  return (
    <View ref={ref} style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
