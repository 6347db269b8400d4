import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { rig } from '../../testing/fakes';
import LifeScreen from './LifeScreen';

const mockRig = rig();
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));

it('answers a tile press with the not-open text', () => {
  render(<LifeScreen />);
  expect(screen.getAllByRole('button')).toHaveLength(8);
  fireEvent.press(screen.getByText('开发中'));
  expect(screen.getByText('暂未开通，尽请期待')).toBeTruthy();
  expect(mockRig.service.requests).toEqual([]);
});
