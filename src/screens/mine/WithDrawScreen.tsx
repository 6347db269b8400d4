/*
 * Draws the withdraw page from the shared wallet head and styles. The balance and the caption are
 * constants on the WithDraw class, so the only thing that changes here is the typed amount, which
 * goes to the model on each edit and comes back as the input's value. A layer behind the content
 * turns taps on empty space into a request to hide the keyboard.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { WalletHeader, walletStyles as w } from './WalletHeader';
import { WithDraw } from './WithDraw';

export default function WithDrawScreen() {
  const deps = useScreenDeps();
  // The input below is controlled by this model's state, so the model has to survive renders; a
  // new one each time would start again from an empty value and wipe what was typed.
  const model = useScreenModel(() => new WithDraw(deps));
  const s = useModelState(model);

  // The tap layer comes first among the children so that later ones lie over it and get their own
  // touches; placed last, it would cover the input and buttons. It is kept out of the
  // accessibility tree and the tab order because it has nothing to announce. "handled" lets a
  // button react to the first tap while the keyboard is open.
  return (
    <View style={w.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={w.scroll}>
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => model._hideKeyboard()} />
        <WalletHeader
          title="阅豆提现"
          watermark="duihuan_shuiyin"
          figure={WithDraw.FIGURE}
          caption={WithDraw.AVAILABLE}
          onBack={() => model._back()}
        />
        <Image source={images.clo} style={styles.clo} resizeMode="contain" />
        <View style={w.card}>
          <Text style={w.cardTitle}>提现</Text>
          <Text style={w.cardLine}>提现阅豆</Text>
          <View style={w.inputLine}>
            <Text style={w.currency}>￥</Text>
            <TextInput
              style={w.input}
              value={s.value}
              onChangeText={(t) => model._editInput(t)}
              placeholder="请输入提现阅豆"
              placeholderTextColor="rgb(159,159,159)"
              accessibilityLabel="请输入提现阅豆"
              keyboardType="numeric"
              underlineColorAndroid="transparent"
            />
          </View>
        </View>
        <View style={w.note}>
          <Text style={w.noteTitle}>注意事项：</Text>
          <Text style={w.noteLine}>1. 每次提现不少于10阅豆；</Text>
          <Text style={w.noteLine}>2. 阅读力越高，到账速度越快；</Text>
          <Text style={w.noteLine}>3. 提现金额将转入绑定的支付宝账户；</Text>
          <Text style={w.noteLine}>4. 提现时间为周一至周五 9:00-19:00。</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [w.button, pressed && styles.dim]}
          onPress={() => model._withdrawAction()}
        >
          <Text style={w.buttonText}>立即提现</Text>
        </Pressable>
      </ScrollView>
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * The band's negative top margin equals its height, so it covers the last px(160) of the head and
 * adds nothing to the flow. Its bottom margin of px(70) cancels the card's -px(70), so the card
 * begins exactly where the head ends.
 */
const styles = StyleSheet.create({
  // The white band that rounds off the bottom of the head.
  clo: { width: '100%', height: px(160), marginTop: -px(160), marginBottom: px(70) },
  dim: { opacity: 0.7 },
});
