/*
 * Draws one order as a card with its id, time, amount and status. The look of the status comes
 * from getOrderState, and a tap is handed to the owner with the order and its index. The row holds
 * no state, so the order list and the provider page can share it.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { formatDateTime } from '../../lib/format';
import { Tappable } from '../../widgets/Tappable';
import { getOrderState, TradeOrder } from './TradeOrder';

export interface OrderRowProps {
  order: TradeOrder;
  index: number;
  /** The owner's answer to a tap; it decides whether the row opens anything. */
  onPress: (order: TradeOrder, index: number) => void;
}

export function OrderRow({ order, index, onPress }: OrderRowProps) {
  // A status without a look of its own, such as 0, gives empty text, colour and icon. The empty
  // colour is then not applied, so the line's own colour stays, and the icon is left out because
  // '' is no key to look up in images.
  const st = getOrderState(order.status);
  return (
    <Tappable testID="order-row" style={styles.row} onPress={() => onPress(order, index)}>
      <View style={styles.top}>
        <Text style={styles.id} numberOfLines={1}>
          {'订单号:' + String(order.orderId)}
        </Text>
        <Text style={styles.time}>{formatDateTime(order.time)}</Text>
      </View>
      <View style={styles.sep} />
      <View style={styles.bottom}>
        <View style={styles.lines}>
          <Text style={styles.line}>{'阅豆：' + String(order.amount)}</Text>
          <Text style={styles.line}>
            状态：<Text style={st.color ? { color: st.color } : undefined}>{st.text}</Text>
          </Text>
        </View>
        {st.icon !== '' && <Image source={images[st.icon]} style={styles.icon} resizeMode="contain" />}
      </View>
    </Tappable>
  );
}
OrderRow.displayName = 'OrderRow';

/**
 * The id takes the width left beside the time and is cut to one line, so a long id does not push
 * the time off the card.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', marginHorizontal: px(30), marginTop: px(30), borderRadius: px(20) },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(40), paddingVertical: px(30) },
  id: { flex: 1, fontSize: 14, color: '#333' },
  time: { fontSize: 12, color: '#999' },
  sep: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(40), paddingVertical: px(30) },
  lines: { flex: 1 },
  line: { fontSize: 14, color: '#333', marginVertical: px(8) },
  icon: { width: px(130), height: px(130) },
});
