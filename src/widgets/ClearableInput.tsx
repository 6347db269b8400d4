import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, Pressable, StyleProp, StyleSheet, Text, TextInput, TextInputProps, View, ViewStyle } from 'react-native';

export interface ClearableInputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'clearButtonMode'> {
  value: string;
  onChangeText: (text: string) => void;
  /** The row around the field and its button. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A text field with a clear button while it is being edited and holds text. Drawn here
 * rather than taken from the platform: Android and the browser have none of their own.
 */
export const ClearableInput = forwardRef<TextInput, ClearableInputProps>(function ClearableInput(
  { value, onChangeText, containerStyle, style, onFocus, onBlur, ...rest },
  ref,
) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  const [editing, setEditing] = useState(false);
  const clear = () => {
    onChangeText('');
    input.current?.focus();
  };
  return (
    <View style={[styles.row, containerStyle]}>
      <TextInput
        ref={input}
        {...rest}
        style={[styles.input, style]}
        value={value}
        onChangeText={onChangeText}
        clearButtonMode="never"
        onFocus={(e) => {
          setEditing(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setEditing(false);
          onBlur?.(e);
        }}
      />
      {editing && value !== '' && (
        // Phones: on press-in, before the field could lose its focus to the press. The browser
        // delivers no press-in while the field has the focus; there the button's mouse-down
        // leaves the focus in the field, so the button stays for its press.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={10}
          style={styles.clear}
          {...(WEB ? { onPress: clear, onMouseDown: keepFocus } : { onPressIn: clear })}
        >
          <View style={styles.disc}>
            <Text style={styles.cross}>×</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
});

const WEB = Platform.OS === 'web';
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  clear: { marginLeft: 6, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#c4c4c4', alignItems: 'center', justifyContent: 'center' },
  cross: { color: '#fff', fontSize: 13, lineHeight: 15, fontWeight: '700', textAlign: 'center' },
});

export default ClearableInput;
