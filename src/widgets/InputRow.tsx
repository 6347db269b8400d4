/*
 * Draws a label and a text field in one row, with the typed text held in a model made for each
 * mounted row. A keystroke goes to the model, which stores the text and then calls back through a
 * ref to the caller's handler. The field's value is read back from the model's state, not from the
 * props.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  KeyboardTypeOptions,
  NativeSyntheticEvent,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextInputEndEditingEventData,
  View,
  ViewStyle,
} from 'react-native';
import { Theme } from '../app/Theme';
import { useModelState } from '../lib/useModel';
import { InputRowModel } from './InputRowModel';

export interface InputRowProps {
  title?: string;
  /** The starting value; later changes are not taken over. */
  text?: string;
  titleW?: number;
  inputW?: number;
  placeholder?: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  secureTextEntry?: boolean;
  onBlur?: () => void;
  onEndEditing?: (e: NativeSyntheticEvent<TextInputEndEditingEventData>) => void;
  style?: StyleProp<ViewStyle>;
}

/** A titled one-line field that keeps the typed text itself. */
export function InputRow(props: InputRowProps) {
  // The model outlives a render: it calls the latest drawn onChangeText.
  const onChange = useRef(props.onChangeText);
  // There is no dependency list, so the ref is renewed after each commit; without this the model
  // would keep calling the first render's handler with its outdated closure.
  useLayoutEffect(() => {
    onChange.current = props.onChangeText;
  });
  // The initializer runs on mount only, so showing a new `text` takes a new `key` on the row.
  const [model] = useState(() => new InputRowModel(props.text, (t) => onChange.current(t)));
  const { value } = useModelState(model);
  // An empty title counts as none: no label is drawn and the spoken name falls back to the
  // placeholder. The widths are compared with undefined, so 0 still applies.
  const { title, titleW, inputW, placeholder, keyboardType, editable, secureTextEntry, onBlur, onEndEditing } = props;
  return (
    <View style={[styles.row, props.style]}>
      {title ? <Text style={[styles.label, titleW !== undefined && { width: titleW }]}>{title}</Text> : null}
      <TextInput
        style={[styles.field, inputW !== undefined && { width: inputW }]}
        value={value}
        onChangeText={(t) => model._editValue(t)}
        placeholder={placeholder}
        placeholderTextColor="rgb(159,159,159)"
        keyboardType={keyboardType}
        editable={editable}
        secureTextEntry={secureTextEntry}
        onBlur={onBlur}
        onEndEditing={onEndEditing}
        accessibilityLabel={title || placeholder}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: Theme.WIDTH,
    height: 60,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    marginLeft: 20,
    fontSize: 16,
    color: '#333',
  },
  field: {
    marginLeft: 20,
    fontSize: 16,
    color: '#000',
    height: 40,
    padding: 0,
  },
});

export default InputRow;
