/*
 * Renders the sign-in screen on a fake rig and walks through it as a user would. It checks the
 * field settings, the captcha picture, the clear button, the main button's colour and the three
 * links. The service has an answer for `/auth/token` only, as the phone number typed is too short
 * for a sign-in request to go out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Theme } from '../../app/Theme';
import { ok, rig, settle } from '../../testing/fakes';
import SignInScreen from './SignInScreen';

const mockRig = rig();
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));

/**
 * Looks the button up afresh on each call, so the colour is the one of the latest render.
 */
const colour = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

it('draws the form and wires its controls', async () => {
  mockRig.service.on('/auth/token', ok('k1'));
  render(<SignInScreen />);
  await act(() => settle());

  expect(screen.getByText('登录')).toBeTruthy();
  const phone = screen.getByPlaceholderText('请输入手机号');
  expect(phone.props.keyboardType).toBe('numeric');
  expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
  expect(screen.getByPlaceholderText('请输入验证码').props.secureTextEntry).toBeFalsy();

  // Finds nodes by their picture address; 'k1' is the fake token answer, which shows that it
  // reached the captcha address. Nodes without a source become the text 'undefined' and do not
  // match.
  const captchaImages = () => screen.UNSAFE_root.findAll((n) => /uk=k1&r=/.test(String(n.props.source?.uri)));
  expect(captchaImages().length).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('button', { name: '验证码' }));

  expect(colour('确定')).toBe('#C6C6C6');
  fireEvent.changeText(phone, '1380000000');
  // The phone field's own clear button, while it is edited.
  fireEvent(phone, 'focus');
  fireEvent(screen.getByRole('button', { name: '清除' }), 'pressIn');
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
  // Ten digits are enough to colour the button, since that needs only non-empty fields, but they
  // fail the check for 11 and bring up the message below.
  fireEvent.changeText(phone, '1380000000');
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'pw');
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), 'c');
  expect(colour('确定')).toBe(Theme.publicColor);

  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  fireEvent.press(screen.getByText('忘记密码'));
  fireEvent.press(screen.getByText('立即注册'));
  expect(mockRig.nav.calls.map((c) => c.route)).toEqual(['AppTab', 'ForgotPwd', 'SignUp']);
});
