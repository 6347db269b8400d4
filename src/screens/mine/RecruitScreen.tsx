/*
 * Shows the invitation poster as a full-screen background, with a QR code and the invite code laid
 * over it. The Recruit model receives the route's invite parameters through the screen deps and
 * supplies both the text to encode and the line beneath. The overlays are placed by absolute
 * offsets, so their positions belong to this particular picture.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { images } from '../../../assets/images';
import { px, py } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { InviteParams, Recruit } from './Invite';

/**
 * Scaled by py, as the offsets from the top are, so the code keeps its place on the stretched
 * poster. It is rounded to give the QR drawing a whole size.
 */
const QR = Math.round(py(554));

export default function RecruitScreen() {
  const deps = useScreenDeps<InviteParams>();
  const model = useScreenModel(() => new Recruit(deps));
  const s = useModelState(model);

  // The quiet zone is a blank margin scanners need around the pattern, here a sixteenth of the
  // size: 20 for a code of 320. QRCode throws on an empty value when it has no onError, so
  // s.qrcode must hold text from the first render.
  return (
    <ImageBackground source={images.yaoqing} style={styles.root} imageStyle={styles.fill} resizeMode="stretch">
      <ScreenHeading title="招募徒弟" />
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} style={styles.back} onPress={() => model._back()}>
        <Image source={images.back_cycle} style={styles.backImage} resizeMode="contain" />
      </Pressable>
      <View style={styles.qr} testID="invite-qr" role="img" accessibilityLabel="邀请二维码">
        <QRCode value={s.qrcode} size={QR} quietZone={Math.round(QR / 16)} ecl="M" />
      </View>
      <Text style={styles.code}>{model.codeLine()}</Text>
      <AlertDialog model={model.alert} />
    </ImageBackground>
  );
}

/**
 * The code line is absolute too, so nothing pushes it below the QR box; its top repeats the box's
 * top and height and then adds py(40). Move the box and both offsets have to change.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  // The browser's image takes the picture's own size unless told the screen's.
  fill: { width: '100%', height: '100%' },
  back: { position: 'absolute', left: px(40), top: Theme.statusBarH + px(40), zIndex: 1 },
  backImage: { width: px(90), height: px(90) },
  qr: { position: 'absolute', top: py(999), width: QR, height: QR, backgroundColor: '#fff' },
  // On the poster's white card.
  code: { position: 'absolute', top: py(999) + QR + py(40), color: '#333', fontSize: 16, fontWeight: '700' },
});
