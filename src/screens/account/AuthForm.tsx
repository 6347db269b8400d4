/*
 * Draws the shared parts of the phone and password pages: the page frame, underlined fields,
 * captcha picture, SMS button and main button. Nothing here keeps state: values come in as props,
 * and edits and presses go out through callbacks, so the calling screen's model stays the owner.
 * CaptchaSmsRows builds three Field rows from one state object and hangs CaptchaImage and
 * SmsButton beside two of them. The caption and colouring of the SMS button come from
 * smsButtonLook.
 */
import { RemotePicture } from '../../platform/picture/RemotePicture';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { CaptchaSmsState, SendState, smsButtonLook } from './captchaSms';

export const HINT = 'rgb(159,159,159)';
/**
 * One side margin for the title, the field rows and the main button, so their left edges stay in
 * line when it changes.
 */
const SIDE = px(90);

/** The frame of the sign-up and recovery pages: back control, title, fields, the pattern below. */
export function AuthPage(p: { title: string; onBack(): void; onBackground(): void; children: React.ReactNode; overlays: React.ReactNode }) {
  // Order decides what covers what: the pattern is drawn first and shows through the transparent
  // scroll view, and the overlays come last, above everything. Inside the scroll content the
  // page-wide Pressable also comes first, so fields and buttons lie over it and take their own
  // presses. The spacer and title ignore touches and the top bar passes on those outside its
  // button, so these reach the Pressable too.
  return (
    <View style={styles.root}>
      <View style={styles.patternBox}>
        <Image source={images.pattern} style={styles.pattern} resizeMode="stretch" />
      </View>
      <ScrollView style={styles.root} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
        {/* Presses on the page itself, outside every field and button, hide the keyboard. */}
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={p.onBackground} />
        <View style={{ height: Theme.statusBarH }} pointerEvents="none" />
        <View style={styles.top} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} style={styles.back} onPress={p.onBack}>
            <Image source={images.back_black} style={styles.backImage} resizeMode="contain" />
          </Pressable>
        </View>
        <Text style={styles.title} accessibilityRole="header" pointerEvents="none">
          {p.title}
        </Text>
        {p.children}
      </ScrollView>
      {p.overlays}
    </View>
  );
}

/**
 * TextInputProps has `value` and `onChangeText` as optional; they are left out and declared again
 * as required, so a Field can't be used without a controlled value.
 */
export interface FieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText(text: string): void;
  /** Drawn right of the field (the captcha image, the SMS button). */
  beside?: React.ReactNode;
}

/** One underlined field row. */
export function Field({ beside, ...input }: FieldProps) {
  // Props after the spread win: a caller's `style`, `placeholderTextColor` or `accessibilityLabel`
  // has no effect, while `secureTextEntry`, `keyboardType` and `autoComplete` pass through.
  // `beside` is taken out beforehand so it never reaches TextInput. The placeholder doubles as the
  // label because it vanishes from view once text is typed.
  return (
    <View style={styles.field}>
      <TextInput
        {...input}
        style={[styles.input, styles.fieldInput]}
        placeholderTextColor={HINT}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        accessibilityLabel={input.placeholder}
      />
      {beside}
    </View>
  );
}

export function CaptchaImage({ url, onPress }: { url: string; onPress(): void }) {
  // An empty `url` leaves just the grey box, which still takes presses, so a captcha can be asked
  // for from there. Caching is turned off because a stored picture could differ from the captcha
  // now in force.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="验证码" style={styles.captchaBox} onPress={onPress}>
      {url !== '' && (
        <RemotePicture uri={url} alt="验证码" style={styles.captchaImage} contentFit="fill" cachePolicy="none" transition={0} />
      )}
    </Pressable>
  );
}

export function SmsButton(p: { sendState: SendState; time: number; disabled: boolean; onPress(): void }) {
  // Worked out again on each render, so the caption follows `time` without a timer here. The look
  // and `disabled` are separate inputs: `gradient` picks the fill and text colour, and `disabled`
  // alone stops presses.
  const look = smsButtonLook(p.sendState, p.time);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.caption}
      accessibilityState={{ disabled: p.disabled }}
      disabled={p.disabled}
      onPress={p.onPress}
      style={styles.smsBox}
    >
      {look.gradient ? (
        <LinearGradient colors={['#43E695', '#3BB2B8']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.smsFill}>
          <Text style={styles.smsText}>{look.caption}</Text>
        </LinearGradient>
      ) : (
        <View style={[styles.smsFill, styles.smsCounting]}>
          <Text style={[styles.smsText, styles.smsCountingText]}>{look.caption}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The phone, captcha and SMS-code rows of sign-up and recovery. */
export function CaptchaSmsRows(p: {
  /**
   * CaptchaSmsState has no typed SMS code; the page's own state adds it, as ForgotPwdState does,
   * hence the intersection.
   */
  state: CaptchaSmsState & { code: string };
  onPhone(text: string): void;
  onCaptcha(text: string): void;
  onCode(text: string): void;
  onCaptchaPress(): void;
  onSend(): void;
}) {
  // `s.disabled` locks the SMS button only; the fields stay editable. With ForgotPwd's state it is
  // also true while a password reset is out, so no SMS can be asked for from here meanwhile. The
  // autofill hint differs by platform: `sms-otp` on Android, `one-time-code` elsewhere.
  const s = p.state;
  return (
    <>
      <Field placeholder="请输入手机号" keyboardType="numeric" value={s.phone} onChangeText={p.onPhone} autoComplete="tel" />
      {/* The captcha has letters too: the ordinary keyboard. */}
      <Field
        placeholder="请输入验证码"
        value={s.captcha}
        onChangeText={p.onCaptcha}
        beside={<CaptchaImage url={s.captchaUrl} onPress={p.onCaptchaPress} />}
      />
      <Field
        placeholder="请输入短信验证码"
        keyboardType="numeric"
        value={s.code}
        onChangeText={p.onCode}
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        beside={<SmsButton sendState={s.sendState} time={s.time} disabled={s.disabled} onPress={p.onSend} />}
      />
    </>
  );
}

export function MainButton(p: { title: string; enabled: boolean; disabled?: boolean; onPress(): void }) {
  // `enabled` sets the colour but doesn't stop presses; only `disabled` does. With `enabled` false
  // and `disabled` left out the button is grey, yet `onPress` still runs, so the handler has to
  // check for itself whether it may act.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !p.enabled || p.disabled === true }}
      disabled={p.disabled === true}
      style={[styles.main, { backgroundColor: p.enabled ? Theme.publicColor : '#C6C6C6' }]}
      onPress={p.onPress}
    >
      <Text style={styles.mainText}>{p.title}</Text>
    </Pressable>
  );
}

/**
 * The scroll padding equals the pattern's height, px(300), so the last control can be scrolled
 * clear of the picture. The captcha and SMS boxes share one width and margin, which makes their
 * fields end at the same point. Each radius is half its height (15 of 30, 23 of 46) for round
 * ends, and `overflow: 'hidden'` cuts the picture and gradient to that shape.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  scroll: { flexGrow: 1, paddingBottom: px(300) },
  patternBox: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  pattern: { width: Theme.WIDTH, height: px(300) },
  top: { height: px(130), justifyContent: 'center', alignItems: 'flex-start', paddingLeft: px(40) },
  back: { width: 44, height: 44, justifyContent: 'center' },
  backImage: { width: 20, height: 20 },
  title: { fontSize: 24, fontWeight: '600', color: '#222', marginLeft: SIDE, marginTop: px(10), marginBottom: px(80) },
  field: {
    marginHorizontal: SIDE,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d3d3d3',
  },
  fieldInput: { flex: 1 },
  input: { fontSize: 16, color: '#222', paddingVertical: 0, height: 44 },
  captchaBox: { width: px(280), height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: '#f2f2f2', marginLeft: 8 },
  captchaImage: { width: '100%', height: 30, borderRadius: 15 },
  smsBox: { marginLeft: 8, width: px(280), height: 30, borderRadius: 15, overflow: 'hidden' },
  smsFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  smsCounting: { backgroundColor: '#e0e0e0' },
  smsText: { color: '#fff', fontSize: 13 },
  smsCountingText: { color: '#666' },
  main: { marginHorizontal: SIDE, marginTop: px(110), height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  mainText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
