/*
 * Draws the password change form over a ChangePwd model: three hidden-text rows, a confirm button
 * and a picture. Typed text goes to `_editInput` with the row's field number, the model answers
 * with `canSignUp`, and that colours the button. As the keyboard comes up the button moves from
 * the bottom of the screen into the scroll content.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { InputRow } from '../../widgets/InputRow';
import { NavigationBar } from '../../widgets/NavigationBar';
import { ChangePwd, NEW_PASSWORD, OLD_PASSWORD, REPEAT_PASSWORD } from './ChangePwd';
import { KeyboardFitRoot, useKeyboardFit } from '../../widgets/KeyboardFit';

/**
 * Listed in screen order. `field` tells `_editInput` which value changed and is also the React
 * key, so it must differ from row to row.
 */
const ROWS = [
  { title: '原密码', hint: '请输入原密码', field: OLD_PASSWORD },
  { title: '新密码', hint: '请输入新密码', field: NEW_PASSWORD },
  { title: '重复密码', hint: '请重复输入新密码', field: REPEAT_PASSWORD },
];

export default function ChangePwdScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new ChangePwd(deps));
  const s = useModelState(model);
  const fit = useKeyboardFit();
  // Shared by both button places. `canSignUp` changes the look only: a press on the grey button
  // still reaches `_commit`, which has to turn it down itself.
  const sure = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !s.canSignUp }}
      style={[styles.main, { backgroundColor: s.canSignUp ? Theme.publicColor : '#C6C6C6' }]}
      onPress={() => model._commit()}
    >
      <Text style={styles.mainText}>确定</Text>
    </Pressable>
  );

  // The rows get no `value`: text flows from InputRow to the model and isn't written back, so
  // clearing a field in the model wouldn't empty the row on screen. Exactly one of the two
  // `fit.up` branches draws the button at a time.
  return (
    <KeyboardFitRoot style={styles.root}>
      <NavigationBar title="修改密码" leftImageSource="back_black" leftItemFunc={() => model._backAction()} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        {...fit.scrollProps}
      >
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => model._hideKeyboard()} />
        <View style={styles.rows} pointerEvents="box-none">
          {ROWS.map((r) => (
            <InputRow
              key={r.field}
              title={r.title}
              placeholder={r.hint}
              titleW={px(200)}
              inputW={px(600)}
              secureTextEntry
              onChangeText={(t) => model._editInput(t, r.field)}
              style={styles.row}
            />
          ))}
        </View>
        {/* With the keyboard up the button follows the fields, above the picture, never over it. */}
        {fit.up && (
          <View style={styles.inFlow} onLayout={fit.onActionLayout}>
            {sure}
          </View>
        )}
        <Image source={images.xgmm} style={styles.art} resizeMode="contain" />
      </ScrollView>
      {!fit.up && (
        <View style={styles.bottom} pointerEvents="box-none">
          {sure}
        </View>
      )}
      <AlertDialog model={model.alert} />
    </KeyboardFitRoot>
  );
}

/**
 * `flexGrow` stretches the content to at least the height of the view, so the page-wide Pressable
 * behind the rows covers the empty part too. The picture takes no touches, letting presses on it
 * reach that Pressable. Its height keeps the 560 / 1080 ratio: 540 wide is 280 high.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f0f0f0' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  rows: { marginTop: 10 },
  inFlow: { alignItems: 'center', marginTop: px(40) },
  row: { marginBottom: StyleSheet.hairlineWidth },
  art: {
    width: Theme.WIDTH - px(120),
    height: (Theme.WIDTH - px(120)) * (560 / 1080),
    alignSelf: 'center',
    marginTop: px(60),
    pointerEvents: 'none',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: px(50) + Theme.bottom, alignItems: 'center' },
  main: { width: Theme.WIDTH - px(180), height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  mainText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
