/*
 * Draws one order's details and hands presses on them to a TradeDetails model. The model's state
 * drives the drawing: detailsView turns it into the choice of rows, notes and buttons, and
 * countdownDigits turns its minutes and seconds into four boxes, so the JSX decides little itself.
 * A press becomes a call on the model, whose changed state redraws the screen. The complaint
 * dialog and the alert get models of their own, which hang off the main one.
 */
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { keepSpaces } from '../../app/keepSpaces';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { fixed3 } from '../../lib/format';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { copyText } from '../../platform/clipboard';
import { pickImage, uploadPath } from '../../platform/imagePicker';
import { AlertDialog } from '../../widgets/AlertDialog';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { NavigationBar } from '../../widgets/NavigationBar';
import { ComplaintDialog } from './TradeDialogViews';
import { countdownDigits, detailsView, TradeDetails, TradeDetailsParams } from './TradeDetails';

/**
 * The visible text is the same on each button, so the label goes into the accessibility name to
 * tell them apart, as in 复制订单号 for the order number.
 */
function CopyButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={'复制' + label} style={styles.copy} onPress={onPress}>
      <Text style={styles.copyText}>复制</Text>
    </Pressable>
  );
}

export default function TradeDetailsScreen() {
  const deps = useScreenDeps<TradeDetailsParams>();
  // The picker, upload path and clipboard functions are handed to the model as arguments, so a
  // test can swap them by mocking the platform modules imported here.
  const model = useScreenModel(() => new TradeDetails(deps, { pickImage, uploadPath, copyText }));
  const s = useModelState(model);
  // Decides by status and side what appears. A buyer at status 5 gets the remark note, the tile
  // for adding a screenshot and 确定; at status 6 the buyer gets the uploaded picture and no 确定,
  // while the seller gets the 19：00 note and 确定. An empty payee detail yields no row: with
  // bankCard '' and bankName '工商银行' there is a 开户行 row but no 银行卡 row.
  const v = detailsView(s);
  // Two entries for the minutes, then two for the seconds. 2 min 5 s gives 0, 2, 0, 5; 120 min 0 s
  // gives 12, 0, 0, 0, because hours are not split off and the first entry takes the excess.
  const digits = countdownDigits(s.minute, s.second);

  // v.shot has three cases: null draws no tile, 'add' draws the camera icon, and anything else
  // draws the picture at transferShortcut. Both tiles call _imagePicker, so telling adding from
  // viewing is left to the model. Payee rows use their label as React key, so labels must stay
  // distinct; its full-width colon is stripped for the copy button's name. The picture viewer is
  // mounted while showImage is non-empty, and both the system back request and a press on the
  // viewer end in _closeImage.
  return (
    <View style={styles.root}>
      <NavigationBar
        title="交易详情"
        leftImageSource="back_black"
        leftItemFunc={() => deps.nav.goBack()}
        rightItemTitle="投诉"
        rightTextColor={Theme.publicColor}
        rightItemFunc={() => model._tousu()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.status}>
          <View style={styles.statusLeft}>
            <Text style={styles.statusText}>{model._parseStatus(s.status)}</Text>
            <Text style={styles.amount}>{String(s.amount)}</Text>
          </View>
          <View style={styles.statusRight}>
            <View style={styles.clock} accessibilityLabel={`剩余${s.minute}分${s.second}秒`}>
              <Text style={styles.digit}>{digits[0]}</Text>
              <Text style={styles.digit}>{digits[1]}</Text>
              <Text style={styles.colon}>:</Text>
              <Text style={styles.digit}>{digits[2]}</Text>
              <Text style={styles.digit}>{digits[3]}</Text>
            </View>
            <Text style={styles.hint}>{v.hint}</Text>
          </View>
        </View>

        <View style={styles.orderLine}>
          <Text style={[styles.orderText, keepSpaces]} numberOfLines={1}>
            {'订单号     ' + String(s.orderId)}
          </Text>
          <CopyButton label="订单号" onPress={() => model._copy(s.orderId)} />
        </View>

        <View style={styles.card}>
          <Image source={images.bank_two} style={styles.bank} resizeMode="contain" />
          <Text style={styles.cardLine}>{'金额    ：' + fixed3(s.amount)}</Text>
          <Text style={styles.cardLine}>
            {'备注    ：'}
            {v.buyerNote && <Text style={styles.red}>请尽可能在备注栏填写账号姓名，方便确认</Text>}
          </Text>
          {v.sellerNote && (
            <Text style={[styles.cardLine, styles.red]}>为减少服务商工作量与增加工作效率，服务商将在每日19：00后统一付款</Text>
          )}
          {v.payee.map((p) => (
            <View key={p.label} style={styles.payee}>
              <Text style={styles.payeeText} numberOfLines={1}>
                {p.label + p.value}
              </Text>
              <CopyButton label={p.label.replace('：', '')} onPress={() => model._copy(p.value)} />
            </View>
          ))}
        </View>

        {v.shot !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={v.shot === 'add' ? '上传付款截图' : '付款截图'}
            style={styles.shot}
            onPress={() => model._imagePicker()}
          >
            {v.shot === 'add' ? (
              <Image source={images.kefu_camera} style={styles.thumb} resizeMode="contain" />
            ) : (
              <Image source={{ uri: s.transferShortcut ?? '' }} style={styles.thumb} resizeMode="cover" />
            )}
          </Pressable>
        )}

        {v.sure && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: s.disabled }}
            style={[styles.sure, s.disabled && styles.sureBusy]}
            onPress={() => model._sureAction()}
          >
            <Text style={styles.sureText}>确定</Text>
          </Pressable>
        )}
      </ScrollView>

      {s.showImage !== '' && (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={() => model._closeImage()}
          statusBarTranslucent
          aria-label="查看图片"
        >
          <Pressable accessibilityRole="button" accessibilityLabel="关闭图片" style={styles.viewer} onPress={() => model._closeImage()}>
            <Image source={{ uri: s.showImage }} style={styles.full} resizeMode="contain" />
          </Pressable>
        </Modal>
      )}
      <LoadingOverlay isShowHUD={s.isShowHUD} />
      <ComplaintDialog model={model.complaint} />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * Base size of a clock box: its least width, with the height set to 1.2 times as much.
 */
const BOX = px(110);

/**
 * In digit, lineHeight equals height, which centres the single line vertically, and minWidth in
 * place of a fixed width lets a box grow for an entry such as 12. thumb repeats the 90 by 90 of
 * shot, so a new tile size has to go into both. red must come after cardLine in a style array for
 * its colour and smaller font to win.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  content: { paddingBottom: px(120) },
  status: { flexDirection: 'row', backgroundColor: '#fff', padding: px(50), alignItems: 'center' },
  statusLeft: { flex: 1 },
  statusText: { fontSize: 15, color: '#333' },
  amount: { marginTop: px(20), fontSize: 30, fontWeight: '700', color: Theme.publicColor },
  statusRight: { alignItems: 'center' },
  clock: { flexDirection: 'row', alignItems: 'center' },
  digit: {
    minWidth: BOX,
    height: BOX * 1.2,
    lineHeight: BOX * 1.2,
    marginHorizontal: px(6),
    paddingHorizontal: px(8),
    borderRadius: px(10),
    backgroundColor: '#333',
    color: '#fff',
    fontSize: 18,
    textAlign: 'center',
    overflow: 'hidden',
  },
  colon: { fontSize: 18, marginHorizontal: px(6), color: '#333' },
  hint: { marginTop: px(20), fontSize: 12, color: '#999' },
  orderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginTop: px(24),
    paddingHorizontal: px(50),
    paddingVertical: px(36),
  },
  orderText: { flex: 1, fontSize: 14, color: '#333' },
  copy: {
    paddingHorizontal: px(30),
    paddingVertical: px(10),
    borderRadius: px(30),
    borderWidth: 1,
    borderColor: Theme.publicColor,
    marginLeft: px(20),
  },
  copyText: { fontSize: 12, color: Theme.publicColor },
  card: { backgroundColor: '#fff', marginTop: px(24), padding: px(50) },
  bank: { width: 32, height: 32, marginBottom: px(20) },
  cardLine: { fontSize: 14, color: '#333', marginVertical: px(12), lineHeight: 20 },
  red: { color: '#e23b3b', fontSize: 13 },
  payee: { flexDirection: 'row', alignItems: 'center', marginVertical: px(12) },
  payeeText: { flex: 1, fontSize: 14, color: '#333' },
  shot: { marginTop: px(40), marginLeft: px(50), width: 90, height: 90 },
  thumb: { width: 90, height: 90, backgroundColor: '#fff' },
  sure: {
    marginTop: px(80),
    marginHorizontal: px(60),
    height: px(130),
    borderRadius: px(65),
    backgroundColor: Theme.publicColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sureBusy: { opacity: 0.6 },
  sureText: { color: '#fff', fontSize: 16 },
  viewer: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  full: { width: '100%', height: '100%' },
});
