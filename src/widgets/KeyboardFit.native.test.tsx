/*
 * Plays a keyboard coming up and going away around a small form, with keyboard events and layout
 * events both sent by hand. No real layout happens here, so each new size has to be fired at the
 * view concerned, in the order a device would report it. The checks then read the root's bottom
 * padding and the scroll calls made by the hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardFitRoot, useKeyboardFit } from './KeyboardFit';

function Form() {
  const fit = useKeyboardFit();
  return (
    <KeyboardFitRoot style={{ flex: 1 }}>
      <ScrollView testID="scroller" {...fit.scrollProps}>
        <TextInput placeholder="field" />
        <View testID="action" onLayout={fit.onActionLayout}>
          <Text>确定</Text>
        </View>
      </ScrollView>
    </KeyboardFitRoot>
  );
}

/**
 * `persist` is there because `KeyboardAvoidingView` calls it on the layout event it receives.
 */
const layout = (y: number, height: number, width = 360) => ({ persist() {}, nativeEvent: { layout: { x: 0, y, width, height } } });
// A 640-point window whose lower 280 points the keyboard takes.
const KEYBOARD = { endCoordinates: { screenX: 0, screenY: 360, width: 360, height: 280 }, duration: 0, easing: 'keyboard' };
const show = () => {
  if (Platform.OS === 'ios') {
    DeviceEventEmitter.emit('keyboardWillChangeFrame', KEYBOARD);
    DeviceEventEmitter.emit('keyboardWillShow', KEYBOARD);
  } else DeviceEventEmitter.emit('keyboardDidShow', KEYBOARD);
};
const hide = () =>
  DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', {
    ...KEYBOARD,
    endCoordinates: { ...KEYBOARD.endCoordinates, screenY: 640 },
  });

it('gives way to the keyboard and scrolls the button that acts on the field just above it', async () => {
  render(<Form />);
  const scroller = screen.getByTestId('scroller');
  const scrollTo = jest.fn();
  (screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: unknown }).scrollTo = scrollTo;

  const root = screen.UNSAFE_getByType(KeyboardAvoidingView);
  // This gives the avoiding view its frame; without one it could not work out the overlap, 640 −
  // 360 = 280.
  await act(async () => fireEvent(root.findByType(View), 'layout', layout(0, 640)));
  fireEvent(screen.getByTestId('action'), 'layout', layout(500, 48));
  // The keyboard is down: nothing moves.
  fireEvent(scroller, 'layout', layout(0, 640));
  expect(scrollTo).not.toHaveBeenCalled();

  await act(async () => show());
  // The root pads itself by the keyboard's height, so the scroll view is 360 points tall...
  const padding = () => StyleSheet.flatten(root.findByType(View).props.style).paddingBottom;
  expect(padding()).toBe(280);
  // The recorded height is still 640 when the keyboard arrives, which would give max(0, 560 − 640)
  // = 0. The new height gives 560 − 360 = 200, so the last call is the one checked.
  fireEvent(scroller, 'layout', layout(0, 360));
  // ...and the button's bottom (548) plus its margin sits at the scroll view's bottom edge.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 548 + 12 - 360, animated: false });

  await act(async () => hide());
  // After hiding, the padding may be absent rather than 0; both pass.
  expect(padding() ?? 0).toBe(0);
  // Drops the earlier scrolls, so the last check counts only calls made with the keyboard down.
  scrollTo.mockClear();
  fireEvent(scroller, 'layout', layout(0, 640));
  expect(scrollTo).not.toHaveBeenCalled();
});
