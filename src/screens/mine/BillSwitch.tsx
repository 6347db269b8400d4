/*
 * Draws the income and spending tabs of the bill title bar. It keeps no selection of its own: a
 * tap reports the part's position through onChange, and the highlight moves when the owner passes
 * the new index back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { Tappable } from '../../widgets/Tappable';

/**
 * The order is a contract: a label's position is the number handed to onChange, and BeanBill reads
 * 0 as income and 1 as spending.
 */
const PARTS = ['收入', '支出'] as const;

/** Two parts in the title bar; the selected one drawn inverted. */
export function BillSwitch({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  return (
    <View style={styles.box} accessibilityRole="tablist">
      {PARTS.map((label, i) => {
        // An index matching neither part leaves both unselected. Pressing the selected part still
        // calls onChange.
        const on = i === index;
        return (
          <Tappable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onChange(i)}
            style={[styles.part, on && styles.on]}
          >
            <Text style={[styles.text, on && styles.onText]}>{label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * overflow: 'hidden' clips the filled part to the box's rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Theme.publicColor,
    borderRadius: px(12),
    overflow: 'hidden',
  },
  part: { width: px(200), height: px(80), alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  on: { backgroundColor: Theme.publicColor },
  text: { fontSize: 14, color: Theme.publicColor },
  onText: { color: '#fff' },
});
