import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { rig } from '../../testing/fakes';
import NewbieScreen from './NewbieScreen';

const mockRig = rig();
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));

it('opens answers by their toggles and goes back', () => {
  render(<NewbieScreen />);
  expect(screen.getByText('新手引导')).toBeTruthy();
  expect(screen.getAllByText('收起')).toHaveLength(1);
  expect(screen.getAllByText('查看回答')).toHaveLength(5);

  fireEvent.press(screen.getAllByText('查看回答')[2]);
  expect(screen.getAllByText('收起')).toHaveLength(2);
  expect(screen.getByText(/绑定微信、支付宝和银行卡/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(mockRig.nav.calls).toEqual([{ route: 'back' }]);
  expect(mockRig.service.requests).toEqual([]);
});
