/*
 * Renders MineScreen over a fake rig and checks it from the outside, by text, role and layout. The
 * first test walks one mounted screen from signed out to signed in; the second feeds made-up
 * widths to the balance tiles to see which amount shrinks. Both use the same rig, so the token,
 * the replies and the recorded navigation carry over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { px } from '../../app/scale';
import { ok, rig, settle } from '../../testing/fakes';
import MineScreen from './MineScreen';

/**
 * The `mock` prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer only to outside variables named that way. The rig is read when the hook runs, by which
 * time it has been assigned.
 */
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
  // One zero for each balance tile.
  expect(screen.getAllByText('0')).toHaveLength(2);
  fireEvent.press(screen.getByText('我的家族'));
  expect(screen.getByText('请登陆系统后操作')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));

  fireEvent.press(screen.getByText('立即登录'));
  // Reading the first recorded call also shows that the family row, pressed earlier while signed
  // out, raised its alert without navigating.
  expect(mockRig.nav.calls[0].route).toBe('SignIn');

  // The token goes in before the event, because the screen is not rendered again by hand: the
  // event alone has to make the mounted screen take up the new sign-in.
  mockRig.globals.token = 'tok';
  act(() => mockRig.bus.emit('jumpToMine'));
  await act(() => settle());
  // getByText matches the whole string and fails on two matches, so the family row does not count,
  // and the invisible heading must be gone once the title is drawn.
  expect(screen.getByText('我的')).toBeTruthy();
  expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
  // A number and a numeric string both come out with three decimals: 3 as 3.000 and '4.5' as
  // 4.500.
  for (const t of ['小明', '推荐码 Q7', '等级', 'Lv.2', '3.000', '4.500']) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.queryByText('登录后轻松阅读赚现金')).toBeNull();

  fireEvent.press(screen.getByText('服务商'));
  expect(screen.getByText('请先申请服务商')).toBeTruthy();
});

it('a balance too long for its tile shrinks to fit it; one that fits keeps its size', async () => {
  // Set again so that this test does not depend on the first one having run.
  mockRig.globals.token = 'tok';
  mockRig.service.on(
    '/mine/info',
    ok({ nickname: '小明', headImg: 'moren', inviteCode: 'Q7', level: 2, bean: 9007199000128.5, ability: 1 }),
  );
  render(<MineScreen />);
  await act(() => settle());
  // No real layout happens under test, so the widths that onLayout would report are sent by hand.
  const layout = (node: ReactTestInstance, width: number) =>
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
  const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
  // The same amount can be found more than once when hidden elements are included; the copy with
  // an onLayout handler is the one whose natural width is measured.
  const ruler = (text: string) =>
    screen.getAllByText(text, { includeHiddenElements: true }).find((n) => n.props.onLayout) as ReactTestInstance;
  const tileWidth = 200;
  // Repeats the sum in BalanceTile: tile width less icon, gap and both paddings. A change to those
  // sizes has to be made here too.
  const room = tileWidth - px(90) - px(24) - 2 * px(20);

  for (const [testID, text, natural] of [
    ['mine-tile-bean', '9007199000128.500', 1.5 * room],
    ['mine-tile-ability', '1.000', room / 2],
  ] as const) {
    // The tile's width goes first, then the text's: one and a half times the room for the long
    // amount, half of it for the short one.
    layout(screen.getByTestId(testID), tileWidth);
    layout(ruler(text), natural);
  }
  expect(fontSize('9007199000128.500')).toBeLessThan(18);
  // Text width is taken as proportional to font size. At 1.5 times the room, size 18 must drop
  // below 12 for the amount to fit with one point to spare.
  expect((1.5 * room * fontSize('9007199000128.500')) / 18).toBeLessThanOrEqual(room - 1);
  expect(fontSize('1.000')).toBe(18);
});
