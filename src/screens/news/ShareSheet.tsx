/*
 * Draws the sheet without any state of its own: the parent mounts it, and presses go back to the
 * parent through `onTarget` or `onCancel`. SHARE_TARGETS gives the order of the buttons and BADGES
 * the look of each, joined by the target's name, which is also the React key, the visible label
 * and the accessibility label. Pressing a target only reports its name; closing the sheet and
 * doing the sharing are left to the callbacks.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { SHARE_TARGETS, ShareTargetName } from './NewsDetails';

/**
 * Typed over ShareTargetName, so a target without an entry here fails to compile. A null `mark`
 * selects the logo image, and the transparent colour keeps a disc from showing behind it; a string
 * is drawn as white text on `color`.
 */
const BADGES: Record<ShareTargetName, { color: string; mark: string | null }> = {
  朋友圈: { color: 'transparent', mark: null },
  微信: { color: 'transparent', mark: null },
  QQ: { color: '#2d8cf0', mark: 'QQ' },
  QQ空间: { color: '#f5b400', mark: '空间' },
  复制链接: { color: '#8a8f99', mark: '链接' },
};

/** A bottom sheet of share targets over a dimmed screen. */
export function ShareSheet({ onTarget, onCancel }: { onTarget: (t: ShareTargetName) => void; onCancel: () => void }) {
  // The backdrop takes the height the sheet leaves over, which pushes the sheet to the bottom. The
  // two lie one below the other, so a press on an empty part of the sheet does not cancel.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessibilityLabel="关闭分享" style={styles.backdrop} onPress={onCancel} />
      <View style={styles.sheet} accessibilityViewIsModal>
        <Text style={styles.heading}>分享到</Text>
        <View style={styles.targets}>
          {SHARE_TARGETS.map((t) => {
            const b = BADGES[t];
            return (
              <Pressable key={t} accessibilityRole="button" accessibilityLabel={t} style={styles.target} onPress={() => onTarget(t)}>
                <View style={[styles.badge, { backgroundColor: b.color }]}>
                  {b.mark === null ? (
                    <Image source={images.wechat_logo} style={styles.logo} resizeMode="contain" />
                  ) : (
                    <Text style={styles.mark}>{b.mark}</Text>
                  )}
                </View>
                <Text style={styles.label}>{t}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the disc and the logo so that the image fills its badge exactly. Half of it as radius
 * makes the badge a circle, while the logo has its own, smaller rounding of a quarter.
 */
const BADGE = px(130);

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#f7f7f7', paddingBottom: Theme.isIos ? Theme.bottom : 0 },
  heading: { textAlign: 'center', fontSize: 15, color: '#333', paddingVertical: px(36) },
  targets: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: px(20), paddingBottom: px(40) },
  target: { alignItems: 'center', width: px(190) },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  logo: { width: BADGE, height: BADGE, borderRadius: BADGE / 4 },
  mark: { color: '#fff', fontSize: 13, fontWeight: '700' },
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
