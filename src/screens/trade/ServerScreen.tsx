/*
 * Draws the provider's page: a coloured head with two figures, the nickname line, the buy and sell
 * switch, and the order rows below. The Server model supplies the rows and the chosen side, while
 * the two figures are fixed texts in the markup. The switch and the row are the same components
 * the order list uses, but taps on rows lead nowhere here. The nickname dialog and the alert are
 * mounted beside the list and are driven by their own models.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { SideSwitch } from './OrderScreen';
import { OrderRow } from './OrderRow';
import { MERCHANT_NICKNAME, Server } from './ProviderPages';
import { AmountDialog } from './TradeDialogViews';

export default function ServerScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new Server(deps));
  // The switch changes topIndex in the model, and the new state makes this component draw again
  // with the other rows: 6 on the buy side, 5 on the sell side.
  const s = useModelState(model);
  const data = s.topIndex === 0 ? s.buyData : s.saleData;
  // Built in each render so that the switch inside it gets the current index. The empty view at
  // the top is as high as the status bar, so the head's colour reaches the screen's edge while the
  // title stays below the bar. The watermark comes before the title bar and the figures, which are
  // therefore painted over it.
  const header = (
    <View>
      <View style={styles.head}>
        <View style={{ height: Theme.statusBarH }} />
        <Image source={images.server_shuiyin} style={styles.watermark} resizeMode="contain" />
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} style={styles.back} onPress={() => model._back()}>
            <Image source={images.back_white} style={styles.backImage} resizeMode="contain" />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            服务商
          </Text>
        </View>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.big}>1000</Text>
            <Text style={styles.caption}>金豆数量</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.figure}>
            <Text style={styles.big}>500</Text>
            <Text style={styles.caption}>冻结中的金豆</Text>
          </View>
        </View>
      </View>
      <View style={styles.nick}>
        <Text style={styles.nickText}>{MERCHANT_NICKNAME}</Text>
        <Pressable accessibilityRole="button" style={styles.edit} onPress={() => model._editNickname()}>
          <Text style={styles.editText}>修改</Text>
        </Pressable>
      </View>
      <View style={styles.switchRow}>
        <SideSwitch index={s.topIndex} onSelect={(i) => model._titleViewTapAction(i)} />
      </View>
    </View>
  );
  // The header is part of the list, so it scrolls away with the rows. Keys come from the position
  // because the placeholder orders share one orderId, which would give duplicate keys. A plain
  // FlatList is enough, as there is nothing to reload.
  return (
    <View style={styles.root}>
      <FlatList
        data={data}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => <OrderRow order={item} index={index} onPress={() => {}} />}
      />
      <AmountDialog model={model.amountDialog} />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * The watermark is positioned absolutely, so it takes no room in the head, and the head's hidden
 * overflow cuts off what sticks out. The back button is absolute as well, which keeps the title
 * centred on the full width; its top and bottom of 0 stretch it to the height of the bar, giving a
 * larger target than the 20 by 20 image.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  head: { backgroundColor: Theme.publicColor, paddingBottom: px(60), overflow: 'hidden' },
  watermark: { position: 'absolute', right: 0, top: 0, width: px(400), height: px(400), opacity: 0.5 },
  bar: { height: Theme.navBarH, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: px(40), top: 0, bottom: 0, justifyContent: 'center' },
  backImage: { width: 20, height: 20 },
  title: { color: '#fff', fontSize: 18 },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: px(40) },
  figure: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: px(120), backgroundColor: 'rgba(255,255,255,0.7)' },
  big: { color: '#fff', fontSize: 26, fontWeight: '700' },
  caption: { color: '#fff', fontSize: 12, marginTop: px(12) },
  nick: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: px(40) },
  nickText: { flex: 1, fontSize: 14, color: '#333' },
  edit: { paddingHorizontal: px(30), paddingVertical: px(10), borderRadius: px(30), borderWidth: 1, borderColor: Theme.publicColor },
  editText: { color: Theme.publicColor, fontSize: 12 },
  switchRow: { alignItems: 'center', paddingVertical: px(30) },
});
