/*
 * Draws the sign-in page and passes each edit and press to a `SignIn` model, whose state it draws
 * again. The component keeps no form values of its own: inputs are controlled by the model's
 * state, and field numbers tell the model which one changed. A wave picture lies behind the
 * scrolling form and is left out while the keyboard is up. The loading overlay and the alert
 * dialog come after the scroll view, so they are drawn over it.
 */
import { RemotePicture } from '../../platform/picture/RemotePicture';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { ClearableInput } from '../../widgets/ClearableInput';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { CAPTCHA, PASSWORD, PHONE, SignIn, SignInParams } from './SignIn';
import { KeyboardFitRoot, useKeyboardFit } from '../../widgets/KeyboardFit';

/**
 * Shared by the three placeholders, so the clearable phone field and the two plain inputs show the
 * same grey.
 */
const HINT = 'rgb(159,159,159)';

export default function SignInScreen() {
  const deps = useScreenDeps<SignInParams>();
  // The model is handed over as a factory, so this line does not itself build a new `SignIn` on
  // each render.
  const model = useScreenModel(() => new SignIn(deps));
  const s = useModelState(model);
  // The keyboard helper is used in three places that belong together: `up` decides whether the
  // wave is drawn, `scrollProps` goes on the scroll view and `onActionLayout` on the main button.
  // Moving the button into another container changes the position its layout event reports.
  const fit = useKeyboardFit();

  // The full-size Pressable must stay the first child of the scroll view: later siblings lie above
  // it, so fields and buttons get their own presses and the rest falls through to it. The main
  // button is disabled only while a request runs; with an empty field it looks grey and is
  // announced as disabled, but a press still reaches the model, which ignores it. The captcha
  // picture waits for a non-empty address and bypasses the cache, so a fresh address is loaded
  // from the service.
  return (
    <KeyboardFitRoot style={styles.root}>
      {/* The wave at the foot of the page gives way to the keyboard: it never lies over a field. */}
      {!fit.up && (
        <View style={styles.patternBox}>
          <Image source={images.pattern} style={styles.pattern} resizeMode="stretch" />
        </View>
      )}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        {...fit.scrollProps}
      >
        {/* Presses that reach the page itself, outside every field and button, hide the keyboard. */}
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => model._hideKeyboard()} />
        <View style={[styles.still, { height: Theme.statusBarH }]} />
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={10}
            style={styles.back}
            onPress={() => model._backAction()}
          >
            <Image source={images.back_black} style={styles.backImage} resizeMode="contain" />
          </Pressable>
        </View>
        <View style={styles.still}>
          <Text style={styles.title} accessibilityRole="header">
            登录
          </Text>
          <Image source={images.logo_three} style={styles.logo} resizeMode="contain" />
        </View>

        <View style={styles.field}>
          <ClearableInput
            style={styles.input}
            value={s.phone}
            placeholder="请输入手机号"
            placeholderTextColor={HINT}
            keyboardType="numeric"
            autoComplete="tel"
            onChangeText={(t) => model._editInput(t, PHONE)}
          />
        </View>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={s.pwd}
            placeholder="请输入密码"
            placeholderTextColor={HINT}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(t) => model._editInput(t, PASSWORD)}
          />
        </View>
        <View style={[styles.field, styles.captchaRow]}>
          <TextInput
            style={[styles.input, styles.captchaInput]}
            value={s.captcha}
            placeholder="请输入验证码"
            placeholderTextColor={HINT}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(t) => model._editInput(t, CAPTCHA)}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="验证码" style={styles.captchaBox} onPress={() => model._getCaptcha()}>
            {s.captchaUrl !== '' && (
              <RemotePicture
                uri={s.captchaUrl}
                alt="验证码"
                style={styles.captchaImage}
                contentFit="fill"
                cachePolicy="none"
                transition={0}
              />
            )}
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !s.canSignIn || s.disabled }}
          disabled={s.disabled}
          style={[styles.main, { backgroundColor: s.canSignIn ? Theme.publicColor : '#C6C6C6' }]}
          onPress={() => model._signInAction()}
          onLayout={fit.onActionLayout}
        >
          <Text style={styles.mainText}>确定</Text>
        </Pressable>

        <View style={styles.links}>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => model._forgotPwdAction()}>
            <Text style={styles.link}>忘记密码</Text>
          </Pressable>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => model._signUpAction()}>
            <Text style={styles.link}>立即注册</Text>
          </Pressable>
        </View>
      </ScrollView>
      <LoadingOverlay isShowHUD={s.isShowHUD} />
      <AlertDialog model={model.alert} />
    </KeyboardFitRoot>
  );
}

/**
 * One side margin for the title, the fields, the main button and the links, so that their edges
 * line up.
 */
const SIDE = px(90);

/**
 * The `pointerEvents` values keep the background press working. With 'none' (`still`,
 * `patternBox`) a view and its children let touches through; with 'box-none' (`top`, `field`,
 * `links`) only the container does, while its buttons and inputs still respond. A new container
 * without either would swallow presses on its blank areas. Round ends come from a radius of half
 * the height: 23 for the 46-high main button, 15 for the 30-high captcha box. Change both numbers
 * together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  pageContent: { flexGrow: 1 },
  still: { pointerEvents: 'none' },
  patternBox: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  pattern: { width: Theme.WIDTH, height: px(300) },
  top: {
    height: px(130),
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: px(40),
    pointerEvents: 'box-none',
  },
  back: { width: 44, height: 44, justifyContent: 'center' },
  backImage: { width: 20, height: 20 },
  title: { fontSize: 24, fontWeight: '600', color: '#222', marginLeft: SIDE, marginTop: px(10) },
  logo: { width: px(260), height: px(260), alignSelf: 'center', marginTop: px(60), marginBottom: px(60) },
  field: {
    pointerEvents: 'box-none',
    marginHorizontal: SIDE,
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d3d3d3',
  },
  input: { fontSize: 16, color: '#222', paddingVertical: 0, height: 44 },
  captchaRow: { flexDirection: 'row', alignItems: 'center' },
  captchaInput: { flex: 1 },
  captchaBox: { width: px(280), height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: '#f2f2f2' },
  captchaImage: { width: '100%', height: 30, borderRadius: 15 },
  main: {
    marginHorizontal: SIDE,
    marginTop: px(110),
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { color: '#fff', fontSize: 17, fontWeight: '600' },
  links: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: SIDE,
    marginTop: px(50),
  },
  link: { color: Theme.publicColor, fontSize: 14 },
});
