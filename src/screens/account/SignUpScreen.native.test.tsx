/*
 * Renders the sign-up screen on a fake rig and follows it from an empty form to a complete one. On
 * the way it sends an SMS code and checks how the button changes, then leaves by the back button
 * without registering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Theme } from '../../app/Theme';
import { ok, rig, settle } from '../../testing/fakes';
import SignUpScreen from './SignUpScreen';

const mockRig = rig();
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));

/**
 * Each entry holds a placeholder, the expected keyboard type and whether the text is hidden.
 */
const HINTS = [
  ['推荐码', undefined, false],
  ['请输入手机号', 'numeric', false],
  ['请输入验证码', undefined, false],
  ['请输入短信验证码', 'numeric', false],
  ['请输入密码', undefined, true],
  ['请重复输入密码', undefined, true],
] as const;

it('draws the six rows, the SMS button in its looks and the main button', async () => {
  mockRig.service.on('/auth/token', ok('k1')).on('/auth/getSmsCode', ok(null));
  render(<SignUpScreen />);
  await act(() => settle());

  expect(screen.getByText('注册')).toBeTruthy();
  for (const [hint, keyboard, hidden] of HINTS) {
    const f = screen.getByPlaceholderText(hint);
    // The hint is part of the compared array so that a failure names the field it belongs to.
    expect([hint, f.props.keyboardType, Boolean(f.props.secureTextEntry)]).toEqual([hint, keyboard, hidden]);
  }
  expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  const main = () => StyleSheet.flatten(screen.getByRole('button', { name: '进入Quorvel' }).props.style).backgroundColor;
  expect(main()).toBe('#C6C6C6');

  // Phone and captcha are filled before the SMS button is pressed; afterwards that button shows
  // the countdown's first value, '60s'.
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13612345678');
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), 'ab12');
  fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
  await act(() => settle());
  expect(screen.getByText('短信发送成功')).toBeTruthy();
  expect(screen.getByRole('button', { name: '60s' })).toBeTruthy();

  // The phone keeps its full number and the others get 'x', which is enough to colour the main
  // button, since that needs only non-empty fields.
  for (const [hint] of HINTS) fireEvent.changeText(screen.getByPlaceholderText(hint), hint === '请输入手机号' ? '13612345678' : 'x');
  expect(main()).toBe(Theme.publicColor);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(mockRig.nav.calls).toEqual([{ route: 'back' }]);
});
