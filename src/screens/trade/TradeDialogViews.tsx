/*
 * Draws the trade dialogs and the cover shown during an order. Each dialog subscribes to the model
 * its caller passes in, renders nothing while isShow is false, and otherwise puts its content into
 * Layer, the shared modal with a dimmed background. Presses and typing go to the model's methods,
 * and the changed state then redraws or removes the dialog. Each dialog also makes an id and gives
 * it both to Layer and to its title text, which is how the window gets its accessible name.
 */
import React, { useId } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  KeyboardTypeOptions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { images } from '../../../assets/images';
import { px, py } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useModelState } from '../../lib/useModel';
import type { AmountDialogModel, ComplaintDialogModel, ImportantReminderModel } from './TradeDialogs';
import { KeyboardAway } from '../../widgets/KeyboardAway';
import { scrollRegion } from '../../widgets/scrollRegion';

/**
 * Given to Modal as its answer to the Android back button: doing nothing keeps the dialog open, so
 * it is left through its own buttons, which run the model's actions.
 */
const ignoreBack = () => {};

/** A dialog named by its title (the element of id `titleId`). */
function Layer({ titleId, children }: { titleId: string; children: React.ReactNode }) {
  // visible can be constant because callers mount Layer only while isShow is true; unmounting
  // closes the window.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreBack} statusBarTranslucent aria-labelledby={titleId}>
      <KeyboardAway style={styles.dim}>{children}</KeyboardAway>
    </Modal>
  );
}

/**
 * The button style has flex: 1, so two buttons in a row split its width evenly. A lone button
 * still needs a row wrapper, because in a column flex would act on its height.
 */
function Button({ title, grey, onPress }: { title: string; grey?: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, grey ? styles.grey : styles.green]} onPress={onPress}>
      <Text style={grey ? styles.greyText : styles.greenText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The input is controlled: each edit goes through _editValue and comes back as s.value, so the
 * text outlives the unmounted dialog. Hiding unmounts the input too, so autoFocus takes effect
 * again at each showing. With an empty placeholder the accessibility label falls back to the
 * title.
 */
export function AmountDialog({ model, keyboardType }: { model: AmountDialogModel; keyboardType?: KeyboardTypeOptions }) {
  const s = useModelState(model);
  const titleId = useId();
  // Must stay below the hooks, because React needs the same hooks in the same order whether the
  // dialog is shown or hidden.
  if (!s.isShow) return null;
  return (
    <Layer titleId={titleId}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title} nativeID={titleId}>
          {s.title}
        </Text>
        <View style={styles.line} />
        <TextInput
          style={styles.input}
          value={s.value}
          onChangeText={(t) => model._editValue(t)}
          placeholder={s.placeholder}
          placeholderTextColor="rgb(159,159,159)"
          keyboardType={keyboardType}
          accessibilityLabel={s.placeholder || s.title}
          underlineColorAndroid="transparent"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
        />
        {s.note !== '' && <Text style={styles.note}>{s.note}</Text>}
        <View style={styles.row}>
          <Button title="确定" onPress={() => model._sureAction()} />
          <View style={styles.gap} />
          <Button title="取消" grey onPress={() => model._cancaleAction()} />
        </View>
      </View>
    </Layer>
  );
}

/** Over the screen while an order is being placed; part of the screen, not a window. */
export function TradeProgressOverlay() {
  // No flag is read here: the cover lasts as long as its parent renders it. Though its background
  // is transparent, it lies over its siblings and takes the touches meant for them.
  return (
    <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel="交易中，请稍等">
      <View style={styles.progressBox}>
        <ActivityIndicator size="large" color="#fff" animating />
        <Text style={styles.progressText}>交易中，请稍等</Text>
      </View>
    </View>
  );
}

/**
 * Entries carry no numbers; the dialog numbers them by position, so index 0 is drawn with "1. "
 * and reordering renumbers them.
 */
export const REMINDER_POINTS = [
  '付款时请在银行转账的备注栏填写备注号，以减少服务商的工作量，付款后可立即到账。',
  '付款后请上传详细的转账截图（这是日后交易纠纷的主要凭证），然后再确认付款。',
  '每笔交易的付款时限为60分钟。每个账号只有2次超时未付款的机会，机会用完后，第3次及以后超时未付款将自动封号。',
  '每个账号最多只能购买20000阅豆。',
];

/**
 * The body is pinned to the bottom of the background image and takes 62% of its height. Inside it
 * the scroll area gets what the title and button leave, so longer reminders scroll instead of
 * pushing the button out.
 */
export function ImportantReminderDialog({ model }: { model: ImportantReminderModel }) {
  const s = useModelState(model);
  const titleId = useId();
  if (!s.isShow) return null;
  return (
    <Layer titleId={titleId}>
      <ImageBackground source={images.zytx} style={styles.reminder} resizeMode="stretch" accessibilityRole="alert">
        <View style={styles.reminderBody}>
          <Text style={styles.reminderTitle} nativeID={titleId}>
            重要提醒
          </Text>
          <ScrollView style={styles.reminderScroll} {...scrollRegion('重要提醒')}>
            <Text style={styles.reminderText}>{REMINDER_POINTS.map((p, i) => `${i + 1}. ${p}`).join('\n')}</Text>
          </ScrollView>
          <View style={styles.reminderButton}>
            <Button title="确定" onPress={() => model._sureAction()} />
          </View>
        </View>
      </ImageBackground>
    </Layer>
  );
}

/**
 * The numbers passed to _selectFunc are the contract with the model: 1 and 2 are keys of
 * COMPLAINT_REASONS and 3 is COMPLAINT_CANCEL. The two reason titles repeat that table's texts, so
 * a reworded reason has to change in both places.
 */
export function ComplaintDialog({ model }: { model: ComplaintDialogModel }) {
  const s = useModelState(model);
  const titleId = useId();
  if (!s.isShow) return null;
  return (
    <Layer titleId={titleId}>
      <View style={styles.box} accessibilityRole="alert">
        <View style={styles.complaintHead}>
          <ImageBackground source={images.order_tousu} style={styles.complaintIcon} resizeMode="contain" />
          <Text style={styles.title} nativeID={titleId}>
            投诉
          </Text>
        </View>
        <View style={styles.line} />
        <Text style={styles.prompt}>请选择投诉原因</Text>
        <View style={styles.choices}>
          <View style={styles.choice}>
            <Button title="对方资料错误" onPress={() => model._selectFunc(1)} />
          </View>
          <View style={styles.vgap} />
          <View style={styles.choice}>
            <Button title="对方上传假图" onPress={() => model._selectFunc(2)} />
          </View>
          <View style={styles.cancelGap} />
          <View style={styles.choice}>
            <Button title="取消" grey onPress={() => model._selectFunc(3)} />
          </View>
        </View>
      </View>
    </Layer>
  );
}

/**
 * input and button add a fixed minHeight as a floor for when their scaled height comes out
 * smaller. reminder and reminderBody both build on py(1672), so a new image height has to go into
 * both to keep the 62% share.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: px(950),
    backgroundColor: '#fff',
    borderRadius: px(30),
    paddingHorizontal: px(60),
    paddingTop: px(50),
    paddingBottom: px(60),
  },
  title: { fontSize: 18, fontWeight: '600', color: '#000', textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#d3d3d3', marginVertical: px(40) },
  input: {
    height: px(130),
    minHeight: 40,
    borderWidth: 1,
    borderColor: '#d3d3d3',
    borderRadius: px(12),
    paddingHorizontal: px(30),
    fontSize: 15,
    color: '#000',
  },
  note: { marginTop: px(24), fontSize: 13, color: '#999' },
  row: { marginTop: px(60), flexDirection: 'row' },
  gap: { width: px(40) },
  vgap: { height: px(30) },
  cancelGap: { height: px(70) },
  button: {
    flex: 1,
    height: px(120),
    minHeight: 38,
    borderRadius: px(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  green: { backgroundColor: Theme.publicColor },
  greenText: { color: '#fff', fontSize: 16 },
  grey: { backgroundColor: '#DBDBDB' },
  greyText: { color: '#888', fontSize: 16 },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  progressBox: {
    width: px(450),
    height: px(450),
    borderRadius: px(30),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { marginTop: px(40), color: '#fff', fontSize: 14 },
  reminder: { width: px(932), height: py(1672), justifyContent: 'flex-end' },
  reminderBody: { height: py(1672) * 0.62, paddingHorizontal: px(70), paddingBottom: py(60) },
  reminderTitle: { fontSize: 18, fontWeight: '700', color: Theme.publicColor, textAlign: 'center', marginBottom: py(24) },
  reminderScroll: { flex: 1 },
  reminderText: { fontSize: 13, lineHeight: 20, color: '#333' },
  reminderButton: { flexDirection: 'row', marginTop: py(30) },
  complaintHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  complaintIcon: { width: 22, height: 22, marginRight: px(20) },
  prompt: { fontSize: 15, color: Theme.publicColor, textAlign: 'center', marginBottom: px(50) },
  choices: {},
  choice: { flexDirection: 'row' },
});
