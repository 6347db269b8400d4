/*
 * Provides the shared look of the wallet pages: a head component with back button, title,
 * watermark and large balance, and a set of styles for the card, input, notes and button below it.
 * The head keeps only its measured width, which limits how wide the balance may grow; its texts
 * and the back action come from the page that uses it. The exported styles are made to sit under
 * this head, since the card is pulled up over its bottom edge.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { type ImageName, images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { FitText } from '../../widgets/FitText';

interface Props {
  title: string;
  /**
   * A key into images and not an image source, so a name that does not exist is caught by the type
   * checker.
   */
  watermark: ImageName;
  /**
   * Text ready to show: nothing here formats or rounds it, it is only fitted to the width.
   */
  figure: string;
  caption: string;
  onBack: () => void;
}

/** The share of the head's width the balance may take. */
const FIGURE_SHARE = 0.9;

/** The green head of the exchange and withdraw pages: back, title, the balance large. */
export function WalletHeader({ title, watermark, figure, caption, onBack }: Props) {
  // Stays null until the first layout, and that null is passed on as the room so that an
  // unmeasured head is not taken for one with no space.
  const [width, setWidth] = useState<number | null>(null);
  // The width is that of the whole head, so a head 400 wide gives the balance 360. The testID sits
  // on the same view as onLayout, which lets a test send it a width.
  return (
    <View style={styles.head} testID="wallet-figure" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={{ height: Theme.statusBarH }} />
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} style={styles.back} onPress={onBack}>
          <Image source={images.back_white} style={styles.backImage} resizeMode="contain" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <Image source={images[watermark]} style={styles.watermark} resizeMode="contain" />
      <FitText text={figure} style={styles.figure} room={width === null ? null : width * FIGURE_SHARE} containerStyle={styles.figureLine} />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * flexGrow makes short content fill the screen, so a tap area stretched behind it also covers the
 * blank space at the bottom. The card's negative margin draws it up by px(70), which a page must
 * allow for in whatever it puts between head and card. The button's radius is half its height,
 * which gives round ends.
 */
export const walletStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  scroll: { paddingBottom: px(80), flexGrow: 1 },
  card: {
    marginHorizontal: px(40),
    marginTop: -px(70),
    paddingHorizontal: px(50),
    paddingVertical: px(40),
    borderRadius: px(24),
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: { fontSize: 17, fontWeight: '700', color: '#222' },
  cardLine: { marginTop: px(30), fontSize: 13, color: '#888' },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  currency: { fontSize: 24, fontWeight: '700', color: '#222', marginRight: px(20) },
  input: { flex: 1, height: px(120), fontSize: 16, color: '#222', padding: 0 },
  note: { marginHorizontal: px(60), marginTop: px(50) },
  noteTitle: { fontSize: 14, color: '#555', fontWeight: '600', marginBottom: px(12) },
  noteLine: { fontSize: 13, color: '#888', lineHeight: 21 },
  button: {
    marginHorizontal: px(60),
    marginTop: px(80),
    height: px(130),
    borderRadius: px(65),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.publicColor,
  },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});

/**
 * The head centres its children, so the bar has to stretch itself; otherwise it would shrink to
 * the title, and the absolute back button would be placed against that narrow box. Hidden overflow
 * trims the watermark, which hangs px(40) past the right edge.
 */
const styles = StyleSheet.create({
  head: {
    backgroundColor: Theme.publicColor,
    paddingBottom: px(130),
    alignItems: 'center',
    overflow: 'hidden',
  },
  bar: { alignSelf: 'stretch', height: Theme.navBarH, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: px(40), top: 0, bottom: 0, justifyContent: 'center' },
  backImage: { width: 20, height: 20 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  watermark: { position: 'absolute', right: -px(40), top: Theme.statusBarH + px(120), width: px(420), height: px(420), opacity: 0.2 },
  figureLine: { marginTop: px(40) },
  figure: { color: '#fff', fontSize: 38, fontWeight: '700' },
  caption: { marginTop: px(10), color: 'rgba(255,255,255,0.9)', fontSize: 14 },
});
