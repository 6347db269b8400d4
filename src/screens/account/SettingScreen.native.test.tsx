/*
 * Renders the settings screen on a fake rig and checks its texts, colours and wiring. The faked
 * settings answer has a bank number but empty WeChat and Alipay values, which gives one bound and
 * two unbound rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Theme } from '../../app/Theme';
import { ok, rig, settle } from '../../testing/fakes';
import SettingScreen from './SettingScreen';

const mockRig = rig({ token: 'tok' });
// Jest hoists this call above the imports, and a factory may refer to an outer variable only if
// its name starts with "mock". The rig is read later, when the hook runs.
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it('draws the rows with their bind states and colours; rows and sign-out are wired', async () => {
  mockRig.service.on('/mine/settings', ok({ mobile: '139****9000', bankNo: '6222****3445', wechat: '', alipay: '' }));
  render(<SettingScreen />);
  await act(() => settle());

  expect(screen.getByText('设置')).toBeTruthy();
  expect(colourOf('139****9000')).toBe('#999999');
  expect(colourOf('已绑定')).toBe('#999999');
  const unbound = screen.getAllByText('未绑定');
  expect(unbound).toHaveLength(2);
  for (const t of unbound) expect(StyleSheet.flatten(t.props.style).color).toBe(Theme.publicColor);
  expect(StyleSheet.flatten(screen.getByText('退出账号').props.style).color).toBe('#FF5960');

  fireEvent.press(screen.getByRole('button', { name: '修改密码' }));
  fireEvent.press(screen.getByRole('button', { name: '我的银行卡 已绑定' }));
  // Sign-out comes last because it clears the token, which the rig started as 'tok'; its route
  // 'Mine' closes the expected list.
  fireEvent.press(screen.getByText('退出账号'));
  expect(mockRig.nav.calls.map((c) => c.route)).toEqual(['ChangePwd', 'Bank', 'Mine']);
  expect(mockRig.globals.token).toBeNull();
});
