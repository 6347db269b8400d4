/*
 * Shows the user's invitation link and a button to copy it. The ExpandUrl model makes the link
 * from the invite code in the navigation params; the screen displays it from state and hands the
 * copy and back presses to the model.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { ExpandUrl, InviteParams } from './Invite';

export default function ExpandUrlScreen() {
  const deps = useScreenDeps<InviteParams>();
  // The model already has its link when it is constructed, so the first render shows it without a
  // loading state.
  const model = useScreenModel(() => new ExpandUrl(deps));
  const s = useModelState(model);

  // The link is selectable, so it can also be copied by hand; that matters because _copy reports
  // neither success nor refusal. The dialog stands last so that it is drawn above the background
  // pattern.
  return (
    <View style={styles.root}>
      <NavigationBar title="推广链接" leftImageSource="back_black" leftItemFunc={() => model._back()} />
      <View style={styles.body}>
        <Image source={images.gywm} style={styles.logo} resizeMode="contain" />
        <View style={styles.box}>
          <Text selectable style={styles.url} testID="invite-url">
            {s.url}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={() => model._copy()}
        >
          <Text style={styles.buttonText}>复制链接</Text>
        </Pressable>
      </View>
      <Image source={images.pattern} style={styles.pattern} resizeMode="stretch" />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * The body centres its children, which would shrink the box and the button to their content;
 * alignSelf: 'stretch' gives them the full width between the paddings. The button's radius is half
 * its height, which makes its ends round, so change the two together. The pattern is positioned
 * absolutely and takes no room from the body.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingHorizontal: px(60) },
  logo: { width: px(300), height: px(300), marginTop: px(80) },
  box: {
    alignSelf: 'stretch',
    marginTop: px(60),
    padding: px(40),
    borderWidth: 1,
    borderColor: Theme.publicColor,
    borderRadius: px(16),
    backgroundColor: '#f6fdf9',
  },
  url: { fontSize: 14, color: '#333', lineHeight: 22 },
  button: {
    alignSelf: 'stretch',
    marginTop: px(70),
    height: px(130),
    borderRadius: px(65),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.publicColor,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '600' },
  pattern: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: px(300) },
});
