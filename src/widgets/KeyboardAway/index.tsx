import React, { ReactNode } from 'react';
import { Keyboard, StyleProp, TouchableWithoutFeedback, View, ViewStyle } from 'react-native';

export interface KeyboardAwayProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const dismiss = () => Keyboard.dismiss();

/** An area where a press that no button inside takes puts the keyboard away. */
export function KeyboardAway({ style, children }: KeyboardAwayProps) {
  return (
    <TouchableWithoutFeedback onPress={dismiss} accessible={false}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
