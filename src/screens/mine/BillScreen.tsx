import React from 'react';
import { StyleSheet, View } from 'react-native';
import { px } from '../../app/scale';
import { useScreenDeps } from '../../app/useScreenDeps';
import type { ScreenDeps } from '../../lib/ScreenModel';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshableList } from '../../widgets/RefreshableList';
import { ReloadButton } from '../../widgets/ReloadButton';
import { BeanBill, Bill, BillEntry } from './Bill';
import { BillRow, billRowLayout } from './BillRow';
import { TwoPartSwitch } from '../../widgets/TwoPartSwitch';
import { scrollRegion } from '../../widgets/scrollRegion';

const BILL_PARTS = ['收入', '支出'] as const;

/**
 * A union of the concrete classes, so that instanceof below can narrow it.
 */
type AnyBill = Bill | BeanBill;

function BillList({ model }: { model: AnyBill }) {
  const s = useModelState(model);
  const { data, sign } = model.shown();
  return (
    <View style={styles.root}>
      {model instanceof BeanBill ? (
        <NavigationBar
          leftImageSource="back_black"
          leftItemFunc={() => model._back()}
          titleView={<TwoPartSwitch parts={BILL_PARTS} index={s.topIndex} onSelect={(i) => model._topItemAction(i)} />}
          heading="阅豆明细"
        />
      ) : (
        <NavigationBar title="阅读力明细" leftImageSource="back_black" leftItemFunc={() => model._back()} />
      )}
      {s.loadFailed && !s.refreshing ? (
        <ReloadButton onPress={() => model._refresh()} />
      ) : (
        <RefreshableList<BillEntry>
          data={data}
          extraData={sign}
          refreshing={s.refreshing}
          onRefresh={() => model._refresh()}
          getItemLayout={billRowLayout}
          {...scrollRegion('明细')}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <BillRow entry={item} sign={sign} look={model.look} />}
        />
      )}
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * Call this at module level, not while rendering: each call makes a new component type, and React
 * would unmount the old screen and lose its model.
 */
export function BillScreenOf(make: (deps: ScreenDeps) => AnyBill) {
  return function BillScreen() {
    const deps = useScreenDeps();
    const model = useScreenModel(() => make(deps));
    return <BillList model={model} />;
  };
}

/**
 * The default export is the reading power ledger; the beans screen uses the named factory instead.
 */
export default BillScreenOf((deps) => new Bill(deps));

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  list: { paddingBottom: px(60) },
});
