import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { Picture } from '../../platform/picture';
import { AlertDialog } from '../../widgets/AlertDialog';
import { availableText, Merchant, TradeHome } from './TradeHome';
import { AmountDialog, ImportantReminderDialog, TradeProgressOverlay } from './TradeDialogViews';

/**
 * An empty `headImage` falls back to the bundled picture. The limit may be a number or a text, so
 * it goes through `String`: 20000 becomes "限额：20000 CNY" and '500-5000' becomes "限额：500-5000 CNY".
 * The quantity line below it is fixed text and does not come from the merchant.
 */
function MerchantRow({ m }: { m: Merchant }) {
  return (
    <View style={styles.merchant}>
      {m.headImage ? (
        <Picture uri={m.headImage} style={styles.avatar} />
      ) : (
        <Image source={images.moren} style={styles.avatar} resizeMode="cover" />
      )}
      <View style={styles.merchantText}>
        <Text style={styles.nickname} numberOfLines={1}>
          {m.nickname}
        </Text>
        <Text style={styles.small}>{'限额：' + String(m.limit) + ' CNY'}</Text>
        <Text style={styles.small}>数量：100000</Text>
      </View>
      <Image source={images.bank_two} style={styles.method} resizeMode="contain" />
    </View>
  );
}

export default function TradeHomeScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new TradeHome(deps));
  const s = useModelState(model);

  const header = (
    <View>
      <View style={styles.bar}>
        <Pressable accessibilityRole="link" hitSlop={6} onPress={() => model._openRoute('BeServer')}>
          <Text style={styles.link}>成为服务商</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.barTitle}>
          交易
        </Text>
        <Pressable accessibilityRole="link" hitSlop={6} onPress={() => model._openRoute('Order')}>
          <Text style={styles.link}>我的订单</Text>
        </Pressable>
      </View>
      <View style={styles.price}>
        <View style={styles.half}>
          <Text style={styles.one}>1</Text>
          <Text style={styles.caption}>阅豆价格（CNY）</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <Text style={styles.available}>{availableText(s.bean)}</Text>
          <Text style={styles.caption}>注：阅豆价格为永久恒定价</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.trade, styles.buy]} onPress={() => model._buy()}>
          <Image source={images.otc_buy} style={styles.tradeIcon} resizeMode="contain" />
          <Text style={styles.tradeText}>买入</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" style={[styles.trade, styles.sale]} onPress={() => model._sale()}>
          <Image source={images.otc_sale} style={styles.tradeIcon} resizeMode="contain" />
          <Text style={styles.tradeText}>卖出</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="link" style={styles.rules} onPress={() => model._openRoute('TradeRule')}>
        <Image source={images.otc_guize} style={styles.rulesIcon} resizeMode="contain" />
        <Text style={styles.rulesText}>交易规则</Text>
      </Pressable>
      <View style={styles.strip} />
    </View>
  );

  return (
    <View style={styles.root}>
      <View style={{ height: Theme.statusBarH, backgroundColor: '#fff' }} />
      <FlatList
        data={s.merchants}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={header}
        renderItem={({ item }) => <MerchantRow m={item} />}
        ItemSeparatorComponent={() => <View style={styles.sep} />}
      />
      {s.showToast && <TradeProgressOverlay />}
      <AmountDialog model={model.amountDialog} keyboardType="numeric" />
      <ImportantReminderDialog model={model.reminder} />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * `root` needs `flex: 1` so that the absolutely placed overlay has the full screen to fill. Where
 * the radius is half the height, as with px(65) on px(130), the avatar becomes a circle and the
 * trade buttons get fully round ends; change both numbers together. `merchantText` takes the width
 * left over, which holds the payment icon at the right edge and makes a long nickname cut off
 * instead of pushing it out. The separator's left margin matches the row's px(40) padding, so the
 * line starts under the avatar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: Theme.navBarH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(40),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d3d3d3',
  },
  barTitle: { fontSize: 18, color: '#000' },
  link: { fontSize: 14, color: Theme.publicColor },
  price: { flexDirection: 'row', paddingVertical: px(60), alignItems: 'center' },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: px(160), backgroundColor: '#d3d3d3' },
  one: { fontSize: 34, fontWeight: '700', color: Theme.publicColor },
  available: { fontSize: 15, color: '#000', marginBottom: px(16) },
  caption: { marginTop: px(10), fontSize: 12, color: '#999' },
  buttons: { flexDirection: 'row', paddingHorizontal: px(60) },
  gap: { width: px(60) },
  trade: {
    flex: 1,
    height: px(130),
    borderRadius: px(65),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buy: { backgroundColor: Theme.publicColor },
  sale: { backgroundColor: '#f5a623' },
  tradeIcon: { width: 20, height: 20, marginRight: px(20) },
  tradeText: { color: '#fff', fontSize: 16 },
  rules: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', padding: px(40) },
  rulesIcon: { width: 16, height: 16, marginRight: px(12) },
  rulesText: { fontSize: 13, color: '#666' },
  strip: { height: px(24), backgroundColor: '#f4f5f7' },
  merchant: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(40), paddingVertical: px(36) },
  avatar: { width: px(130), height: px(130), borderRadius: px(65), backgroundColor: '#eee' },
  merchantText: { flex: 1, marginLeft: px(30) },
  nickname: { fontSize: 15, color: '#000', marginBottom: px(8) },
  small: { fontSize: 12, color: '#888', marginTop: px(4) },
  method: { width: 28, height: 28 },
  sep: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginLeft: px(40) },
});
