import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { rig } from '../../testing/fakes';
import AboutUsScreen from './AboutUsScreen';

const mockRig = rig();
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));

it('shows four paragraphs under its bar and goes back', () => {
  render(<AboutUsScreen />);
  expect(screen.getByText('关于我们')).toBeTruthy();
  const body = screen.getByText(/Quorvel是一款/);
  expect(String(body.props.children).split('\n\n')).toHaveLength(4);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(mockRig.nav.calls).toEqual([{ route: 'back' }]);
  expect(mockRig.service.requests).toEqual([]);
});
