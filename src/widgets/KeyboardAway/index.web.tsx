import React from 'react';
import { Keyboard, View } from 'react-native';
import type { KeyboardAwayProps } from './index';

const dismiss = () => Keyboard.dismiss();

// The buttons inside keep their clicks to themselves, so a click that arrives here met none.
export function KeyboardAway({ style, children }: KeyboardAwayProps) {
  return (
    <View style={style} {...({ onClick: dismiss } as object)}>
      {children}
    </View>
  );
}
