import React, { useState } from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';
import { fitFontSize } from './fitFontSize';

export { fitFontSize };

interface Props {
  text: string;
  /** The text's look at its full size. */
  style: StyleProp<TextStyle>;
  /** The width the line may take; null until known. */
  room: number | null;
  minFontSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * One line that keeps its font size while it fits `room` and shrinks to fit when it does not,
 * on every platform (a browser has no `adjustsFontSizeToFit`). An unseen copy at full size
 * measures the line.
 */
export function FitText({ text, style, room, minFontSize = 9, containerStyle }: Props) {
  const look = StyleSheet.flatten(style) ?? {};
  const base = typeof look.fontSize === 'number' ? look.fontSize : 14;
  const [natural, setNatural] = useState(0);
  const size = fitFontSize(base, natural, room, minFontSize);
  const scaled: TextStyle = { fontSize: size };
  if (typeof look.lineHeight === 'number') scaled.lineHeight = (look.lineHeight * size) / base;
  if (room !== null) scaled.maxWidth = room;
  return (
    <View style={[styles.frame, containerStyle]}>
      <Text style={[style, scaled]} numberOfLines={1}>
        {text}
      </Text>
      <View
        style={styles.ruler}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[style, styles.natural]} numberOfLines={1} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The ruler is wider than any line and clipped away.
  frame: { overflow: 'hidden' },
  ruler: { position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row', alignItems: 'flex-start', opacity: 0 },
  natural: { flexShrink: 0, maxWidth: undefined },
});
