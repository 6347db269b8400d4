/*
 * Draws the exchange form and passes its events to an `Exchange` model, which holds the form's
 * state and decides what each press does. Typing goes to `_editInput` and comes back as `s.value`;
 * the button calls `_payAction`, whose changes to `disabled` and `isShowHUD` dim the button and
 * drive the loading overlay. Messages appear through the model's own alert, which the dialog takes
 * directly.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { Exchange, ExchangeParams } from './Exchange';
import { WalletHeader, walletStyles as w } from './WalletHeader';

export default function ExchangeScreen() {
  const deps = useScreenDeps<ExchangeParams>();
  // The model is passed as a factory, so building it is left to the hook and does not happen in
  // the render body.
  const model = useScreenModel(() => new Exchange(deps));
  // `beanText()` is a plain call made during render, so the header's figure follows a new balance
  // only because this subscription renders the screen again.
  const s = useModelState(model);

  return (
    <View style={w.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={w.scroll}>
        {/* A press outside the field hides the keyboard. */}
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => model._hideKeyboard()} />
        <WalletHeader
          title="兑换阅读力"
          watermark="duihuan_shuiyin"
          figure={model.beanText()}
          caption="我的阅豆"
          onBack={() => model._back()}
        />
        <View style={w.card}>
          <Text style={w.cardTitle}>兑换</Text>
          <Text style={w.cardLine}>兑换阅读力</Text>
          <View style={w.inputLine}>
            <Text style={w.currency}>￥</Text>
            <TextInput
              style={w.input}
              value={s.value}
              onChangeText={(t) => model._editInput(t)}
              placeholder="请输入需要兑换的阅读力"
              placeholderTextColor="rgb(159,159,159)"
              accessibilityLabel="请输入需要兑换的阅读力"
              autoCapitalize="none"
              autoCorrect={false}
              underlineColorAndroid="transparent"
            />
          </View>
        </View>
        <View style={w.note}>
          <Text style={w.noteTitle}>注意事项：</Text>
          <Text style={w.noteLine}>1. 通过兑换获得的阅读力可无限累积，没有上限；</Text>
          <Text style={w.noteLine}>2. 阅豆可以兑换成阅读力，阅读力不能兑换成阅豆。</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: s.disabled }}
          disabled={s.disabled}
          style={({ pressed }) => [w.button, (pressed || s.disabled) && styles.dim]}
          onPress={() => model._payAction()}
        >
          <Text style={w.buttonText}>确定</Text>
        </Pressable>
      </ScrollView>
      <LoadingOverlay isShowHUD={s.isShowHUD} />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * Used both during a press and for as long as a conversion is out.
 */
const styles = StyleSheet.create({ dim: { opacity: 0.7 } });
