/*
 * Draws a share menu from the targets it is given and reports the choice through callbacks. It
 * holds no state and does no sharing itself: a press on a target passes its name to `onTarget`,
 * while the dimmed area and the cancel button both call `onCancel`. Closing the sheet is up to the
 * parent, which has to stop rendering it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageName, images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import type { ShareTargetName } from './NewsDetails';

/**
 * The Record type requires an entry for each `ShareTargetName`, so adding a target without an icon
 * fails to compile.
 */
const ICONS: Record<ShareTargetName, ImageName> = {
  朋友圈: 'share_moments',
  微信: 'share_wechat',
  QQ: 'share_qq',
  QQ空间: 'share_qzone',
  复制链接: 'share_link',
};

/** A bottom sheet of share targets over a dimmed screen. */
export function ShareSheet({
  targets,
  onTarget,
  onCancel,
}: {
  /**
   * Drawn in the order given. The name serves as React key, label and icon lookup, so it must not
   * occur twice.
   */
  targets: readonly ShareTargetName[];
  /**
   * Choosing a target does not call `onCancel` as well.
   */
  onTarget: (t: ShareTargetName) => void;
  onCancel: () => void;
}) {
  // The backdrop's `flex: 1` takes the height the sheet leaves over, which is what holds the sheet
  // at the bottom.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭分享" style={styles.backdrop} onPress={onCancel} />
      <View style={styles.sheet} accessibilityViewIsModal>
        <Text style={styles.heading}>分享到</Text>
        <View style={styles.targets}>
          {targets.map((t) => (
            <Pressable key={t} accessibilityRole="button" accessibilityLabel={t} style={styles.target} onPress={() => onTarget(t)}>
              <Image source={images[ICONS[t]]} style={styles.badge} resizeMode="contain" />
              <Text style={styles.label}>{t}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Used for both width and height, so the icon box stays square inside the wider target column.
 */
const BADGE = px(130);

/**
 * `Theme.bottom` is added on iOS only, below the cancel button.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#f7f7f7', paddingBottom: Theme.isIos ? Theme.bottom : 0 },
  heading: { textAlign: 'center', fontSize: 15, color: '#333', paddingVertical: px(36) },
  targets: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: px(20), paddingBottom: px(40) },
  target: { alignItems: 'center', width: px(190) },
  badge: { width: BADGE, height: BADGE },
  label: { marginTop: px(16), fontSize: 12, color: '#555' },
  cancel: {
    height: px(140),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  cancelText: { fontSize: 16, color: '#333' },
});
