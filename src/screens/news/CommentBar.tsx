/*
 * Draws the comment field and its send button without keeping any text itself. The text comes in
 * as `value`, each edit goes back out through `onChangeText`, and a press on the button calls
 * `onSend` with no argument, so the holder sends the text it already has.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { FIELD_BOX } from '../../widgets/focusRing';

export interface CommentBarProps {
  value: string;
  /**
   * Blocks the button alone. The field stays editable while a post or a reload is out, so the text
   * can change before the answer comes.
   */
  disabled: boolean;
  onChangeText(text: string): void;
  onSend(): void;
}

/** The bottom bar of a signed-in reader: the comment field and its "评论" button. */
export function CommentBar({ value, disabled, onChangeText, onSend }: CommentBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.field} {...FIELD_BOX}>
        <Image source={images.xie} style={styles.fieldIcon} resizeMode="contain" />
        <TextInput style={styles.input} placeholder="我要评论~" placeholderTextColor="#aaa" value={value} onChangeText={onChangeText} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onSend}
        style={[styles.send, disabled && styles.sendOff]}
      >
        <Text style={styles.sendText}>评论</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so `px` and `Theme.bottom` are read at that moment. A radius
 * of `px(50)` on a height of `px(100)` gives the field and the button fully round ends.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(30),
    paddingTop: px(20),
    paddingBottom: px(20) + (Theme.isIos ? Theme.bottom : 0),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    backgroundColor: '#fafafa',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: px(100),
    borderRadius: px(50),
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    paddingHorizontal: px(30),
  },
  fieldIcon: { width: px(46), height: px(46), marginRight: px(16) },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, color: '#333' },
  send: {
    marginLeft: px(24),
    height: px(100),
    paddingHorizontal: px(44),
    borderRadius: px(50),
    backgroundColor: Theme.publicColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { opacity: 0.5 },
  sendText: { color: '#fff', fontSize: 15 },
});
