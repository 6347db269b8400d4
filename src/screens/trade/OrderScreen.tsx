/*
 * Shows the user's orders with a buy and sell switch in the navigation bar. The Order model holds
 * both lists and the chosen side; the screen picks the list from that state and sends switches,
 * refreshes and row taps back to the model. The switch keeps no selection of its own, so what it
 * shows follows the index it is given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px } from '../../app/scale';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshableList } from '../../widgets/RefreshableList';
import { keyByPosition } from '../../widgets/RefreshableList/types';
import { Tappable } from '../../widgets/Tappable';
import { Order } from './Order';
import { OrderRow } from './OrderRow';
import type { TradeOrder } from './TradeOrder';

/** "买入" | "卖出": the selected part inverted. */
export function SideSwitch({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  // The position in the array is the side's number: 0 is 买入 and 1 is 卖出, the same values as
  // topIndex. Changing the order of the labels would make each one show the other side's orders.
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {['买入', '卖出'].map((t, i) => (
        <Tappable
          key={t}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          aria-selected={i === index}
          style={[styles.part, i === index && styles.partOn]}
          onPress={() => onSelect(i)}
        >
          <Text style={i === index ? styles.textOn : styles.text}>{t}</Text>
        </Tappable>
      ))}
    </View>
  );
}

export default function OrderScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new Order(deps));
  const s = useModelState(model);
  // The same choice as the model's shownOrders, made here from the state this render was given.
  const data = s.topIndex === 0 ? s.buyData : s.saleData;
  // A tap on any row goes to the model, which ignores statuses that have no details to open.
  return (
    <View style={styles.root}>
      <NavigationBar
        leftImageSource="back_black"
        leftItemFunc={() => deps.nav.goBack()}
        titleView={<SideSwitch index={s.topIndex} onSelect={(i) => model._titleViewTapAction(i)} />}
        heading="我的订单"
      />
      <RefreshableList<TradeOrder>
        data={data}
        keyExtractor={keyByPosition}
        refreshing={s.refreshing}
        onRefresh={() => model._refresh()}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => <OrderRow order={item} index={index} onPress={(o) => model._rowTapAction(o)} />}
      />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * The hidden overflow clips the black fill of the selected part to the rounded corners of the
 * frame.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  list: { paddingBottom: px(60) },
  switch: { flexDirection: 'row', borderWidth: 1, borderColor: '#000', borderRadius: 4, overflow: 'hidden' },
  part: { width: px(200), height: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  partOn: { backgroundColor: '#000' },
  text: { color: '#000', fontSize: 14 },
  textOn: { color: '#fff', fontSize: 14 },
});
