/*
 * Draws a screen's top bar from flat props: a centre between two side slots of equal width. The
 * centre is the given view or else a title text, and both sides go through one item component that
 * draws a picture, a text or nothing. Props left undefined fall back to the shared look constants,
 * so a screen passes only what differs.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { type FirstImageName, firstImages } from '../app/firstImages';
import { Theme } from '../app/Theme';
import { Tappable } from './Tappable';
import { ScreenHeading } from './ScreenHeading';
import { NAV_BAR_LOOK as LOOK } from './navigationBarLook';

export interface NavigationBarProps {
  title?: string;
  titleTextColor?: string;
  titleTextfontSize?: number;
  /**
   * Anything but undefined and null replaces the title here, even `false`, which draws an empty
   * centre.
   */
  titleView?: React.ReactNode;
  /**
   * Used only together with `titleView`; a plain title takes no press.
   */
  titleViewFunc?: () => void;
  /** The screen's heading when the centre is a view (a switch), not a title: read, not drawn. */
  heading?: string;
  leftItemTitle?: string;
  leftTextColor?: string;
  leftTextfontSize?: number;
  /**
   * Wins over `leftItemTitle` when both are given: the text is then neither drawn nor used as the
   * spoken name.
   */
  leftImageSource?: FirstImageName;
  leftItemFunc?: () => void;
  /** Spoken name of an image-only left item ("返回" for the back arrow). */
  leftLabel?: string;
  rightItemTitle?: string;
  rightTextColor?: string;
  rightTextfontSize?: number;
  rightImageSource?: FirstImageName;
  rightItemFunc?: () => void;
  rightLabel?: string;
  barOpacity?: number;
}

/**
 * Spoken names by image, used when the caller gives no label. An image not listed here has no
 * spoken name unless a label is passed.
 */
const DEFAULT_LABELS: Partial<Record<string, string>> = { back_black: '返回' };

/**
 * On iOS the content hangs from a fixed distance below the status bar: with a status bar of 44,
 * items start at 54 and the title at 52. Elsewhere the slots start at 0, reach the bar's bottom
 * and centre their content.
 */
const ITEM_TOP = Theme.isIos ? Theme.statusBarH + 10 : 0;
const TITLE_TOP = Theme.isIos ? Theme.statusBarH + 8 : 0;

interface ItemProps {
  side: 'left' | 'right';
  title?: string;
  color?: string;
  fontSize?: number;
  image?: FirstImageName;
  label?: string;
  onPress?: () => void;
}

function Item({ side, title, color = LOOK.itemColor, fontSize = LOOK.itemFontSize, image, label, onPress }: ItemProps) {
  // An empty title counts as missing, so no invisible button is left in the slot.
  if (!image && !title) return null;
  const size = side === 'left' ? LOOK.leftImageSize : LOOK.rightImageSize;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={image ? (label ?? DEFAULT_LABELS[image]) : (label ?? title)}
      onPress={onPress}
      style={[styles.item, side === 'left' ? styles.left : styles.right]}
      hitSlop={4}
    >
      {image ? (
        <Image source={firstImages[image]} style={{ width: size, height: size }} resizeMode="contain" />
      ) : (
        <Text style={{ color, fontSize }} numberOfLines={1}>
          {title}
        </Text>
      )}
    </Tappable>
  );
}

/** The bar at the top of a stacked screen: left item, centre, right item. */
export function NavigationBar(p: NavigationBarProps) {
  const centre =
    p.titleView !== undefined && p.titleView !== null ? (
      // A view with controls of its own (a switch) is no button; only an action makes it one.
      p.titleViewFunc ? (
        <Tappable onPress={p.titleViewFunc} accessibilityRole="button" style={styles.titleView}>
          {p.titleView}
        </Tappable>
      ) : (
        <View style={styles.titleView}>{p.titleView}</View>
      )
    ) : (
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: p.titleTextColor ?? LOOK.titleColor, fontSize: p.titleTextfontSize ?? LOOK.titleFontSize }]}
      >
        {p.title ?? ''}
      </Text>
    );
  // The items come after the centre and so lie above it where they meet. `box-none` lets a press
  // on the centre's empty area pass through while controls inside still get theirs. The separate
  // heading is added only beside a view, since the title text already has the header role. The
  // opacity fades the items along with the bar.
  return (
    <View style={[styles.bar, { opacity: p.barOpacity ?? 1 }]}>
      {p.titleView !== undefined && p.titleView !== null && p.heading ? <ScreenHeading title={p.heading} /> : null}
      <View style={styles.centre} pointerEvents="box-none">
        {centre}
      </View>
      <Item
        side="left"
        title={p.leftItemTitle}
        color={p.leftTextColor}
        fontSize={p.leftTextfontSize}
        image={p.leftImageSource}
        label={p.leftLabel}
        onPress={p.leftItemFunc}
      />
      <Item
        side="right"
        title={p.rightItemTitle}
        color={p.rightTextColor}
        fontSize={p.rightTextfontSize}
        image={p.rightImageSource}
        label={p.rightLabel}
        onPress={p.rightItemFunc}
      />
    </View>
  );
}

/**
 * One width serves both as the items' width and as the centre's inset on each side, so a long
 * title is cut off before it runs under an item.
 */
const ITEM_W = LOOK.itemWidth;

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: Theme.statusBarH + Theme.navBarH,
    backgroundColor: '#fff',
    borderBottomWidth: LOOK.borderWidth,
    borderBottomColor: LOOK.borderColor,
  },
  centre: {
    position: 'absolute',
    left: ITEM_W,
    right: ITEM_W,
    top: TITLE_TOP,
    bottom: 0,
    alignItems: 'center',
    justifyContent: Theme.isIos ? 'flex-start' : 'center',
  },
  title: { textAlign: 'center' },
  titleView: { alignItems: 'center', justifyContent: 'center' },
  item: {
    position: 'absolute',
    top: ITEM_TOP,
    width: ITEM_W,
    justifyContent: Theme.isIos ? 'flex-start' : 'center',
    alignItems: 'center',
  },
  left: { left: 0, bottom: Theme.isIos ? undefined : 0 },
  right: { right: 0, bottom: Theme.isIos ? undefined : 0 },
});

export default NavigationBar;
