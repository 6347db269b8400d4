/*
 * Draws the order list screen from an Order model: a buy/sell switch in the navigation bar, the
 * chosen list, and an alert for messages. Taps and pulls go to the model's methods, and the state
 * read through useModelState decides what is drawn.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { px } from '../../app/scale';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshableList } from '../../widgets/RefreshableList';
import { ReloadButton } from '../../widgets/ReloadButton';
import { keyByPosition } from '../../widgets/RefreshableList/types';
import { TwoPartSwitch } from '../../widgets/TwoPartSwitch';
import { Order } from './Order';
import { OrderRow } from './OrderRow';
import type { TradeOrder } from './TradeOrder';

/**
 * The position is the index handed to onSelect and kept as topIndex, so 买入 must stay first: 0
 * shows buyData and 1 shows saleData.
 */
const SIDES = ['买入', '卖出'] as const;

/** "买入" | "卖出": the selected part inverted. */
export function SideSwitch({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return <TwoPartSwitch parts={SIDES} index={index} onSelect={onSelect} />;
}

export default function OrderScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new Order(deps));
  const s = useModelState(model);
  const data = s.topIndex === 0 ? s.buyData : s.saleData;
  // loadFailed stays true while a retry is out, so the refreshing test is what brings the list and
  // its spinner back in place of the reload button.
  return (
    <View style={styles.root}>
      <NavigationBar
        leftImageSource="back_black"
        leftItemFunc={() => deps.nav.goBack()}
        titleView={<SideSwitch index={s.topIndex} onSelect={(i) => model._titleViewTapAction(i)} />}
        heading="我的订单"
      />
      {s.loadFailed && !s.refreshing ? (
        <ReloadButton onPress={() => model._refresh()} />
      ) : (
        <RefreshableList<TradeOrder>
          data={data}
          keyExtractor={keyByPosition}
          refreshing={s.refreshing}
          onRefresh={() => model._refresh()}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => <OrderRow order={item} index={index} onPress={(o) => model._rowTapAction(o)} />}
        />
      )}
      <AlertDialog model={model.alert} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  list: { paddingBottom: px(60) },
});
