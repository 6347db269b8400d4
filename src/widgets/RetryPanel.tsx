/*
 * Draws a full-screen failure message with up to three ways out: a back arrow in a bar, a retry
 * button and one extra button. It holds no state and starts no request itself; each press goes
 * directly to the callback the parent passed in. The message is the same NETWORK_FAILURE text
 * whatever the cause.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { firstImages } from '../app/firstImages';
import { Theme } from '../app/Theme';
import { px } from '../app/scale';
import { NETWORK_FAILURE } from '../lib/request';
import { NavigationBar } from './NavigationBar';
import { Tappable } from './Tappable';

/**
 * Each prop is optional and brings its own control: with none given, only the picture and the
 * message are drawn, and the user has nothing to press.
 */
export interface RetryPanelProps {
  /** Shown as the button "重新尝试". */
  onRetry?: () => void;
  /** A stacked screen: a bar with the back arrow above the message. */
  onBack?: () => void;
  /** A second button under the message, e.g. back to the first tab. */
  action?: { title: string; onPress: () => void };
}

/** What stands in for a screen that could not be fetched or drawn. */
export function RetryPanel({ onRetry, onBack, action }: RetryPanelProps) {
  // The body takes the height the bar leaves, so the message is centred below the bar when onBack
  // is given and on the whole panel otherwise.
  return (
    <View style={styles.root}>
      {onBack && <NavigationBar leftImageSource="back_black" leftItemFunc={onBack} />}
      <View style={styles.body} accessibilityRole="alert">
        <Image source={firstImages.alert_top_icon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.message}>{NETWORK_FAILURE}</Text>
        {onRetry && (
          <Tappable accessibilityRole="button" style={[styles.button, styles.main]} onPress={onRetry}>
            <Text style={styles.mainText}>重新尝试</Text>
          </Tappable>
        )}
        {action && (
          <Tappable accessibilityRole="button" style={[styles.button, styles.second]} onPress={action.onPress}>
            <Text style={styles.secondText}>{action.title}</Text>
          </Tappable>
        )}
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `second` replaces the button's top margin of px(60)
 * with px(30), while `main` adds only its colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(80) },
  icon: { width: px(450), height: px(400) },
  message: { marginTop: px(40), fontSize: 15, lineHeight: 22, color: '#333', textAlign: 'center' },
  button: {
    marginTop: px(60),
    width: px(600),
    height: px(120),
    minHeight: 38,
    borderRadius: px(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { backgroundColor: Theme.publicColor },
  mainText: { color: '#fff', fontSize: 16 },
  second: { marginTop: px(30), backgroundColor: '#DBDBDB' },
  secondText: { color: '#888', fontSize: 16 },
});
