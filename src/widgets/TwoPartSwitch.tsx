import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px } from '../app/scale';
import { Tappable } from './Tappable';
import { useTabList } from './useTabList';

export interface TwoPartSwitchProps {
  parts: readonly [string, string];
  index: number;
  onSelect: (i: 0 | 1) => void;
  /** What the pair switches between, for screen readers. */
  label?: string;
}

/**
 * The two-part switch of a title bar ("买入" | "卖出", "未完成" | "已完成", "收入" | "支出"): the
 * selected part drawn inverted, white on black, the other black on white. A tab list: one Tab
 * stop, the arrows move between the parts.
 */
export function TwoPartSwitch({ parts, index, onSelect, label }: TwoPartSwitchProps) {
  const keys = useTabList(parts.length, index);
  return (
    <View style={styles.box} accessibilityRole="tablist" accessibilityLabel={label} {...(keys.list as object)}>
      {parts.map((text, i) => {
        const on = i === index;
        return (
          <Tappable
            key={text}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            {...keys.tab(i)}
            onPress={() => onSelect(i as 0 | 1)}
            style={[styles.part, i === 0 ? styles.first : styles.second, on && styles.on]}
          >
            <Text style={[styles.text, on && styles.onText]}>{text}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

const RADIUS = 4;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderColor: '#000', borderRadius: RADIUS + 1 },
  // Each part rounded on its outer side, so a focus ring follows the switch's outline.
  part: { width: px(200), height: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  second: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  on: { backgroundColor: '#000' },
  text: { fontSize: 14, color: '#000' },
  onText: { color: '#fff' },
});
