/*
 * Types into, focuses, clears and blurs one field, checking along the way whether the button named
 * 清除 is there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { ClearableInput } from './ClearableInput';

/**
 * The input is controlled, so the wrapper has to feed each change back as its value; otherwise the
 * field would stay empty.
 */
function Field({ onChange }: { onChange: (t: string) => void }) {
  const [v, setV] = useState('');
  return (
    <ClearableInput
      placeholder="请输入手机号"
      value={v}
      onChangeText={(t) => {
        setV(t);
        onChange(t);
      }}
    />
  );
}

it('shows its clear button only while editing a non-empty field; the button empties it', () => {
  const onChange = jest.fn();
  render(<Field onChange={onChange} />);
  const input = screen.getByPlaceholderText('请输入手机号');
  expect(input.props.clearButtonMode).toBe('never');
  fireEvent.changeText(input, '138');
  // Text alone is not enough: the field holds 138 but has no focus yet.
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  fireEvent(input, 'focus');
  fireEvent(screen.getByRole('button', { name: '清除' }), 'pressIn');
  expect(onChange).toHaveBeenLastCalledWith('');
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  fireEvent.changeText(input, '1');
  fireEvent(input, 'blur');
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
});
