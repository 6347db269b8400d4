/*
 * Draws one ledger row at a fixed height and gives the list the arithmetic to place rows
 * unmeasured. The card height and the gap above it add up to the pitch; the styles and
 * billRowLayout both use that figure and have to stay in step. The texts come ready-made from
 * billRow.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { BillEntry, BillLook, billRow } from './Bill';

/** Every row is as tall as this, so the list can place rows without measuring them. */
export const BILL_ROW_HEIGHT = Math.round(px(300));
/**
 * Rounded separately from the height, so that the pitch is exactly the sum of the two numbers used
 * in the styles.
 */
const GAP = Math.round(px(24));
export const BILL_ROW_PITCH = BILL_ROW_HEIGHT + GAP;

/**
 * Offsets are plain multiples: with a pitch of 150, row 4 would start at 600. This holds while
 * nothing stands above the first row, so a list header or top padding would have to be added to
 * the offset.
 */
export const billRowLayout = (_: unknown, index: number) => ({
  length: BILL_ROW_PITCH,
  offset: BILL_ROW_PITCH * index,
  index,
});

interface Props {
  entry: BillEntry;
  sign: '+' | '-';
  look: BillLook;
}

/**
 * memo skips a row whose entry, sign and look are the same references as before. A model keeps one
 * look object for its lifetime, so passing it does not defeat this. Texts are cut to one line
 * because a wrapped line would not fit the fixed height.
 */
export const BillRow = memo(function BillRow({ entry, sign, look }: Props) {
  const r = billRow(entry, sign, look.unit);
  return (
    <View style={styles.pitch}>
      <View style={styles.card} testID="bill-row">
        <View style={styles.text}>
          <Text style={[styles.amount, sign === '-' && styles.spent]} numberOfLines={1}>
            {r.amount}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {r.id}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {r.remark}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {r.time}
          </Text>
        </View>
        <Image source={images[look.watermark]} style={styles.watermark} resizeMode="contain" />
      </View>
    </View>
  );
});
BillRow.displayName = 'BillRow';

/**
 * React Native counts padding inside height, so paddingTop of GAP leaves exactly BILL_ROW_HEIGHT
 * for the card.
 */
const styles = StyleSheet.create({
  pitch: { height: BILL_ROW_PITCH, paddingTop: GAP, paddingHorizontal: px(36) },
  card: {
    height: BILL_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(40),
    borderRadius: px(20),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  text: { flex: 1, justifyContent: 'center' },
  amount: { fontSize: 17, fontWeight: '700', color: Theme.publicColor, marginBottom: px(8) },
  spent: { color: '#f25c3c' },
  line: { fontSize: 12, color: '#777', lineHeight: 18 },
  watermark: { width: px(200), height: px(200), opacity: 0.25, marginRight: -px(20) },
});
