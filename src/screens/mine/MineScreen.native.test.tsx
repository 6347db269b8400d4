import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ok, rig, settle } from '../../testing/fakes';
import MineScreen from './MineScreen';

const mockRig = rig({ token: null });
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));

it('shows the signed-out look, then the signed-in one after jumpToMine', async () => {
  mockRig.service.on('/mine/info', ok({ nickname: '小明', headImg: 'moren', inviteCode: 'Q7', level: 2, bean: 3, ability: '4.5' }));
  render(<MineScreen />);
  await act(() => settle());

  expect(screen.getByText('登录后轻松阅读赚现金')).toBeTruthy();
  // No title drawn: the screen's name is a heading for screen readers only.
  expect(screen.getByText('我的')).toHaveStyle({ opacity: 0 });
  expect(screen.getByRole('header', { name: '我的' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
  expect(screen.getAllByText('0')).toHaveLength(2);
  fireEvent.press(screen.getByText('我的家族'));
  expect(screen.getByText('请登陆系统后操作')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));

  fireEvent.press(screen.getByText('立即登录'));
  expect(mockRig.nav.calls[0].route).toBe('SignIn');

  mockRig.globals.token = 'tok';
  act(() => mockRig.bus.emit('jumpToMine'));
  await act(() => settle());
  expect(screen.getByText('我的')).toBeTruthy();
  expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
  for (const t of ['小明', '推荐码 Q7', '等级', 'Lv.2', '3.000', '4.500']) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.queryByText('登录后轻松阅读赚现金')).toBeNull();

  fireEvent.press(screen.getByText('服务商'));
  expect(screen.getByText('请先申请服务商')).toBeTruthy();
});
