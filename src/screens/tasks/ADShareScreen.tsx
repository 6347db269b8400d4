/*
 * Shows two posters side by side, each with the same QR code laid over its picture, and lets the
 * user forward one to the target named in the heading. The ADShare model holds the state drawn
 * here (the code's text, the button lock, the loading flag), while this component keeps the view
 * refs and the scroll bookkeeping. Scroll offsets go to the model, which answers with the resting
 * position, and the component carries out the movement. Snapshots take the opposite path: the
 * model calls back with a poster index and gets the picture of that mounted view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { RefObject, useCallback, useEffect, useRef } from 'react';
import { Image, NativeScrollEvent, NativeSyntheticEvent, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { images } from '../../../assets/images';
import { px, py } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { social } from '../../platform/social';
import { takeSnapshot } from '../../platform/snapshot';
import { AlertDialog } from '../../widgets/AlertDialog';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { ADShare, ADShareParams } from './ADShare';
import { scrollRegion } from '../../widgets/scrollRegion';

const WEB = Platform.OS === 'web';
/**
 * The poster, its picture, the QR code and the code's offsets all go through py, so they share one
 * scale and the code stays over its place in the picture. Mixing in px for one of them could shift
 * it.
 */
const POSTER_W = py(723);
const POSTER_H = py(1285);
const QR = py(260);

/**
 * The position in this list is the poster index used for the refs and for snapshots, so the order
 * here must match firstPoster and secondPoster. Each picture leaves room for the code at a
 * different height, hence a qrTop per entry.
 */
const POSTERS = [
  { name: 'haibao_one', image: 'hbd_one', qrTop: py(750) },
  { name: 'haibao_two', image: 'hbd_two', qrTop: py(915) },
] as const;

function Poster({ index, qrcode, viewRef }: { index: 0 | 1; qrcode: string; viewRef: RefObject<View | null> }) {
  const p = POSTERS[index];
  // The snapshot needs a real native view behind the ref. Without collapsable={false} Android may
  // flatten this View out of the hierarchy. The QR encoder throws on empty text, so a single space
  // is encoded as long as qrcode is ''.
  return (
    <View
      ref={viewRef}
      collapsable={false}
      nativeID={p.name}
      accessibilityLabel={'海报' + (index + 1)}
      role="img"
      style={[styles.poster, index === 1 && styles.second]}
    >
      <Image source={images[p.image]} style={styles.posterImage} resizeMode="stretch" />
      <View style={[styles.qr, { top: p.qrTop }]}>
        <QRCode value={qrcode === '' ? ' ' : qrcode} size={QR} quietZone={0} backgroundColor="#fff" color="#000" ecl="M" />
      </View>
    </View>
  );
}

export default function ADShareScreen() {
  const deps = useScreenDeps<ADShareParams>();
  const firstPoster = useRef<View>(null);
  const secondPoster = useRef<View>(null);
  // The refs are still null when the model is built. That works because the snapshot callback
  // reads them only when it is called, after the posters have mounted. Every platform other than
  // Android is passed on as 'ios', the web included.
  const model = useScreenModel(
    () =>
      new ADShare(deps, {
        share: social.share,
        // Index 0 takes the first poster and any other value the second. The low JPEG quality
        // trades sharpness for a smaller image.
        snapshot: (i) => takeSnapshot(i === 0 ? firstPoster : secondPoster, { format: 'jpg', quality: 0.3 }),
        os: Platform.OS === 'android' ? 'android' : 'ios',
        px,
        py,
      }),
  );
  const s = useModelState(model);
  const scroller = useRef<ScrollView>(null);
  // Refs rather than state: scroll events arrive many times a second and must not render the
  // screen again.
  const offset = useRef(0);
  const touching = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const snap = useCallback(
    (x: number) => {
      // The model works out the resting x from the offset it is given. On the web this animated
      // scroll raises scroll events of its own, which lead to another snap, so _scrollEnd has to
      // map a resting position to itself or the row would keep moving.
      scroller.current?.scrollTo({ x: model._scrollEnd(x), y: 0, animated: true });
    },
    [model],
  );
  const onDragEnd = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => snap(e.nativeEvent.contentOffset.x), [snap]);

  // The browser's scroll view reports no end of a drag: the finger lifting is that end, and a
  // scroll by wheel or trackpad ends once it has been still for a moment.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.x;
      if (!WEB) return;
      // Each event restarts the wait, so with events at 0, 16 and 32 ms the snap comes at about
      // 182 ms, not in the middle of the scroll.
      if (idle.current) clearTimeout(idle.current);
      idle.current = setTimeout(() => {
        idle.current = null;
        // A finger may hold the row still for longer than the wait. Snapping then would pull the
        // row from under it, so this case is left to onTouchEnd.
        if (!touching.current) snap(offset.current);
      }, 150);
    },
    [snap],
  );
  // The cleanup reads idle.current at unmount, so it cancels the latest timer rather than the one
  // present at mount. Otherwise a pending snap would still call the model after the screen has
  // gone.
  useEffect(() => () => void (idle.current && clearTimeout(idle.current)), []);
  const web = WEB
    ? {
        onTouchStart: () => void (touching.current = true),
        onTouchEnd: () => {
          // Cleared before the snap, so that scroll events still coming in after the finger has
          // lifted can lead to a snap again.
          touching.current = false;
          snap(offset.current);
        },
      }
    : {};

  // Sharing and going back are locked by the same flag, so the user cannot leave by the back
  // button while the model has disabled sharing. The overlay and the dialog come last because
  // later siblings are drawn over earlier ones.
  return (
    <View style={styles.root}>
      <LinearGradient colors={['#3fd58e', Theme.publicColor, '#1c8f58']} style={StyleSheet.absoluteFill} />
      <ScreenHeading title={'转发到' + model.shareType} />
      <View style={{ height: Theme.statusBarH + px(150) }} />
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScrollEndDrag={onDragEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...web}
        {...scrollRegion('海报')}
        style={styles.scroller}
        contentContainerStyle={styles.track}
      >
        <Poster index={0} qrcode={s.qrcode} viewRef={firstPoster} />
        <Poster index={1} qrcode={s.qrcode} viewRef={secondPoster} />
      </ScrollView>
      <View style={styles.tip}>
        <Text style={styles.tipTitle}>提示</Text>
        <Text style={styles.tipText}>请选择需要转发的素材，转发成功，阅读力即增加</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: s.disabled }}
        disabled={s.disabled}
        onPress={() => model._gotoShare()}
        style={[styles.share, s.disabled && styles.off]}
      >
        <Text style={styles.shareText}>立即转发</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        accessibilityState={{ disabled: s.disabled }}
        disabled={s.disabled}
        hitSlop={10}
        onPress={() => model._back()}
        style={styles.back}
      >
        <Image source={images.back_cycle} style={styles.backImage} resizeMode="contain" />
      </Pressable>
      <LoadingOverlay isShowHUD={s.isShowHUD} />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * flexGrow 0 keeps the scroller as tall as its posters, so the tip follows directly below. Within
 * the track the first poster starts at px(120) and the second at px(120) + POSTER_W + px(50); a
 * change to these distances moves the points at which the row should rest.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.publicColor },
  scroller: { flexGrow: 0 },
  track: { paddingLeft: px(120), paddingRight: px(120) },
  poster: { width: POSTER_W, height: POSTER_H, backgroundColor: '#fff', overflow: 'hidden' },
  second: { marginLeft: px(50) },
  posterImage: { position: 'absolute', left: 0, top: 0, width: POSTER_W, height: POSTER_H },
  qr: { position: 'absolute', left: py(230), width: QR, height: QR, backgroundColor: '#fff' },
  tip: { alignItems: 'center', marginTop: py(50), paddingHorizontal: px(80) },
  tipTitle: { color: '#fff', fontSize: 16, fontWeight: '700' },
  tipText: { color: '#fff', fontSize: 13, marginTop: py(16), textAlign: 'center' },
  share: {
    alignSelf: 'center',
    marginTop: py(50),
    width: px(600),
    height: px(120),
    borderRadius: px(60),
    backgroundColor: '#FFD54A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.6 },
  shareText: { color: '#7a4a00', fontSize: 16, fontWeight: '700' },
  back: { position: 'absolute', left: px(40), top: Theme.statusBarH + px(40) },
  backImage: { width: px(96), height: px(96) },
});
