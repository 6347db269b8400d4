/*
 * Draws the settings list from the `SETTING_ROWS` table and passes presses to a `Setting` model,
 * which holds the state and decides what a press does. A row names the state field its right-hand
 * text comes from, so a change in the model's state redraws both the text and its colour. One
 * `disabled` flag blocks the rows and the sign-out button together, and the loading overlay and
 * the alert are driven by the model as well.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { alipay } from '../../platform/alipay';
import { social } from '../../platform/social';
import { AlertDialog } from '../../widgets/AlertDialog';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { NavigationBar } from '../../widgets/NavigationBar';
import { Setting, SETTING_ROWS, SettingParams, SettingRow, SettingState, UNBOUND } from './Setting';

/**
 * Highlighting needs both a bind field and the `UNBOUND` text. In the test an empty `wechat` gives
 * 未绑定 in `Theme.publicColor`, while 已绑定 and the masked phone number stay #999999.
 */
function valueColour(row: SettingRow, value: string): string {
  const bindRow = row.value === 'bankBind' || row.value === 'wechatBind' || row.value === 'alipayBind';
  return bindRow && value === UNBOUND ? Theme.publicColor : '#999999';
}

function Row({ row, s, disabled, onPress }: { row: SettingRow; s: SettingState; disabled: boolean; onPress(): void }) {
  // A row without a state field gets an empty text, which leaves out the value element and the
  // suffix of the accessibility label: 修改密码 alone, against 我的银行卡 已绑定.
  const value = row.value ? s[row.value] : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${row.title} ${value}` : row.title}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={images[row.icon]} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title}>{row.title}</Text>
      <View style={styles.right}>
        {value !== '' && <Text style={[styles.value, { color: valueColour(row, value) }]}>{value}</Text>}
        <Image source={images.next} style={styles.next} resizeMode="contain" />
      </View>
      {row.line && <View style={styles.line} />}
    </Pressable>
  );
}

export default function SettingScreen() {
  const deps = useScreenDeps<SettingParams>();
  const model = useScreenModel(() => new Setting(deps, { social, alipay }));
  const s = useModelState(model);

  // A row gets a gap above it when its group differs from that of the row before; `i > 0` is
  // tested first so that index -1 is never read. The index is also what `_rowTapAction` receives,
  // so the rows must be drawn in the table's own order, without filtering or sorting here.
  return (
    <View style={styles.root}>
      <NavigationBar title="设置" leftImageSource="back_black" leftItemFunc={() => model._backAction()} />
      <ScrollView style={styles.root} contentContainerStyle={styles.list}>
        {SETTING_ROWS.map((row, i) => (
          <View key={i} style={i > 0 && row.group !== SETTING_ROWS[i - 1].group ? styles.gap : undefined}>
            <Row row={row} s={s} disabled={s.disabled} onPress={() => model._rowTapAction(i)} />
          </View>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        disabled={s.disabled}
        onPress={() => model._signOut()}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutText}>退出账号</Text>
      </Pressable>
      <LoadingOverlay isShowHUD={s.isShowHUD} />
      <AlertDialog model={model.alert} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f0f0f0' },
  list: { paddingBottom: 20 },
  gap: { marginTop: 10 },
  row: { height: px(150), backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(45) },
  pressed: { backgroundColor: '#f7f7f7' },
  icon: { width: 22, height: 22 },
  title: { marginLeft: px(30), fontSize: 15, color: '#333' },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  value: { fontSize: 14, marginRight: 6 },
  next: { width: 14, height: 14 },
  line: { position: 'absolute', left: px(45), right: 0, bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: '#d8d8d8' },
  signOut: { height: 50, marginBottom: Theme.bottom, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: '#FF5960', fontSize: 16 },
});
