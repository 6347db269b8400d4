/*
 * Draws the bank card form from the state of a Bank model and sends each edit and press back to
 * it, keeping no form values itself. The name can be locked by `canEdit`, the bank is chosen
 * through `_choiseBankType` instead of typed, and the card number stays editable. The confirm
 * button is a single element shown in one of two places, depending on whether the keyboard is up.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { Bank, BANK_NOTES, BankParams, CARD, NAME } from './Bank';
import { KeyboardFitRoot, useKeyboardFit } from '../../widgets/KeyboardFit';

/**
 * Also colours the bank row while no bank is chosen, so that its plain Text looks like an empty
 * input.
 */
const HINT = 'rgb(159,159,159)';

export default function BankScreen() {
  const deps = useScreenDeps<BankParams>();
  // Each hook feeds the next: `deps` builds the model, and the model supplies the state that `s`
  // reads.
  const model = useScreenModel(() => new Bank(deps));
  const s = useModelState(model);
  // Its parts belong together: `scrollProps` goes on the ScrollView, `onActionLayout` on the
  // button's wrapper in the flow, and `up` picks the button's place.
  const fit = useKeyboardFit();
  // Kept as one element so both places show the same button. `canCommit` greys it without blocking
  // the press, so `_commit` is called either way and the model has to decide.
  const sure = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !s.canCommit }}
      style={[styles.main, { backgroundColor: s.canCommit ? Theme.publicColor : '#C6C6C6' }]}
      onPress={() => model._commit()}
    >
      <Text style={styles.mainText}>确定</Text>
    </Pressable>
  );

  // The page-wide Pressable comes first in the scroll content, so the rows lie above it and only
  // presses beside them hide the keyboard. An empty `bankName` falls back to the prompt, both on
  // screen and in the spoken label: '' reads "银行名称 请选择银行名称". Notes use their own text as key, so
  // two equal entries in BANK_NOTES would clash.
  return (
    <KeyboardFitRoot style={styles.root}>
      <NavigationBar title="我的银行卡" leftImageSource="back_black" leftItemFunc={() => model._backAction()} />
      <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" {...fit.scrollProps}>
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => model._hideKeyboard()} />
        <View style={styles.row}>
          <Text style={styles.label}>姓名</Text>
          <TextInput
            style={[styles.field, !s.canEdit && styles.locked]}
            value={s.name}
            editable={s.canEdit}
            placeholder="请输入姓名"
            placeholderTextColor={HINT}
            accessibilityLabel="姓名"
            autoComplete="name"
            onChangeText={(t) => model._editInput(t, NAME)}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`银行名称 ${s.bankName || '请选择银行名称'}`}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => model._choiseBankType()}
        >
          <Text style={styles.label}>银行名称</Text>
          <Text style={[styles.field, styles.picked, s.bankName === '' && { color: HINT }]} numberOfLines={1}>
            {s.bankName || '请选择银行名称'}
          </Text>
          <Image source={images.next} style={styles.next} resizeMode="contain" />
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.star}>*</Text>
          <Text style={styles.label}>银行卡账号</Text>
          <TextInput
            style={styles.field}
            value={s.bankCard}
            placeholder="请输入您的卡号"
            placeholderTextColor={HINT}
            keyboardType="numeric"
            accessibilityLabel="银行卡账号"
            onChangeText={(t) => model._editInput(t, CARD)}
          />
        </View>
        {/* With the keyboard up the button follows the fields, above the notes, never over them. */}
        {fit.up && (
          <View style={styles.inFlow} onLayout={fit.onActionLayout}>
            {sure}
          </View>
        )}
        <View style={styles.notes} pointerEvents="none">
          <Text style={styles.noteHead}>注意事项：</Text>
          {BANK_NOTES.map((n) => (
            <Text key={n} style={styles.note}>
              {n}
            </Text>
          ))}
        </View>
        <Image source={images.yhk} style={styles.art} resizeMode="contain" />
      </ScrollView>
      {!fit.up && <View style={styles.bottom}>{sure}</View>}
      <AlertDialog model={model.alert} />
    </KeyboardFitRoot>
  );
}

/**
 * The star is positioned absolutely, so the card label starts at the same 20 as the other labels.
 * `picked` has a line height equal to the field's height of 40, which centres the bank name
 * vertically. The picture's height follows its width by 560 / 1080: a width of 540 gives 280. The
 * content's bottom padding lets the last lines scroll up past the floating button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f0f0f0' },
  content: { paddingTop: 10, paddingBottom: px(300) },
  row: {
    height: 60,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: StyleSheet.hairlineWidth,
  },
  pressed: { backgroundColor: '#f7f7f7' },
  star: { position: 'absolute', left: 8, color: '#FF3B30', fontSize: 16 },
  label: { width: px(240), marginLeft: 20, fontSize: 15, color: '#333' },
  field: { width: px(540), fontSize: 16, color: '#000', height: 40, padding: 0 },
  picked: { lineHeight: 40 },
  locked: { color: '#666' },
  next: { width: 14, height: 14, marginLeft: 'auto', marginRight: 15 },
  notes: { paddingHorizontal: 20, paddingTop: 16 },
  noteHead: { color: '#999', fontSize: 13, marginBottom: 6 },
  note: { color: '#999', fontSize: 13, lineHeight: 20 },
  art: { width: Theme.WIDTH - px(200), height: (Theme.WIDTH - px(200)) * (560 / 1080), alignSelf: 'center', marginTop: px(50) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: px(50) + Theme.bottom, alignItems: 'center' },
  inFlow: { alignItems: 'center', marginTop: px(40) },
  main: { width: Theme.WIDTH - px(180), height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  mainText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
