/*
 * Draws a modal message card from the state of the model it is given, and nothing while isShow is
 * false. The state's numeric type picks the buttons, and their presses go straight to the model.
 * The component holds no open or closed state of its own, so the dialog goes away only when the
 * model's isShow turns false.
 */
import React, { useId } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { firstImages } from '../app/firstImages';
import { Theme } from '../app/Theme';
import { px } from '../app/scale';
import { useModelState } from '../lib/useModel';
import type { AlertDialogModel } from './AlertDialogModel';
import { KeyboardAway } from './KeyboardAway';
import { Tappable } from './Tappable';

export interface AlertDialogProps {
  model: AlertDialogModel;
}

/**
 * Android's back button calls onRequestClose; doing nothing there keeps the dialog open.
 */
const ignoreBack = () => {};

/** The in-app message dialog; it closes only through its buttons. */
export function AlertDialog({ model }: AlertDialogProps) {
  const s = useModelState(model);
  const titleId = useId();
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, shown or not.
  if (!s.isShow) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreBack} statusBarTranslucent aria-labelledby={titleId}>
      <KeyboardAway style={styles.dim}>
        <View style={styles.card} accessibilityRole="alert">
          <Image source={firstImages.alert_top_icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.title} nativeID={titleId}>
            {model.shownTitle}
          </Text>
          <Text style={styles.content}>{s.content}</Text>
          <Buttons type={s.type} model={model} />
        </View>
      </KeyboardAway>
    </Modal>
  );
}

/**
 * Types 0 and 2 share one button that differs only in its text, and type 2 can still be pressed.
 * Type 1 adds a cancel button, and any other type gets only a spacer.
 */
function Buttons({ type, model }: { type: number; model: AlertDialogModel }) {
  if (type === 0 || type === 2) {
    return (
      <View style={styles.row}>
        <Tappable accessibilityRole="button" style={[styles.button, styles.sure]} onPress={() => model._sureAction()}>
          <Text style={styles.sureText}>{type === 0 ? '确定' : '正在跳转。。。'}</Text>
        </Tappable>
      </View>
    );
  }
  if (type === 1) {
    return (
      <View style={styles.row}>
        <Tappable accessibilityRole="button" style={[styles.button, styles.sure]} onPress={() => model._sureAction()}>
          <Text style={styles.sureText}>确定</Text>
        </Tappable>
        <View style={styles.gap} />
        <Tappable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => model._cancaleAction()}>
          <Text style={styles.cancelText}>取消</Text>
        </Tappable>
      </View>
    );
  }
  return <View style={styles.noButtons} />;
}

/**
 * The icon is 400 high and pulled up by 200, so half of it stands above the card, whose own top
 * margin of 200 makes room for it. Inside the card 950 - 2 × 60 = 830 is left for buttons: one
 * takes it all, two take (830 - 40) / 2 = 395 each.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: px(950),
    marginTop: px(200),
    backgroundColor: '#fff',
    borderRadius: px(30),
    alignItems: 'center',
    paddingHorizontal: px(60),
    paddingBottom: px(60),
  },
  icon: {
    width: px(450),
    height: px(400),
    marginTop: -px(200),
  },
  title: {
    marginTop: px(20),
    fontSize: 18,
    fontWeight: '600',
    color: Theme.publicColor,
    textAlign: 'center',
  },
  content: {
    marginTop: px(40),
    fontSize: 15,
    lineHeight: 22,
    color: '#000',
    textAlign: 'center',
  },
  row: {
    marginTop: px(70),
    flexDirection: 'row',
    alignSelf: 'stretch',
  },
  button: {
    flex: 1,
    height: px(120),
    minHeight: 38,
    borderRadius: px(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: px(40) },
  sure: { backgroundColor: Theme.publicColor },
  sureText: { color: '#fff', fontSize: 16 },
  cancel: { backgroundColor: '#DBDBDB' },
  cancelText: { color: '#888', fontSize: 16 },
  noButtons: { height: px(30) },
});

export default AlertDialog;
