/*
 * Renders the trade details screen against a fake service and checks what buyer and seller see at
 * statuses 5 and 6. The module mocks replace the screen's dependencies, image picker and
 * clipboard, so the order data shown comes from the route params in one shared rig and from the
 * detail answer of each case. That answer has to be registered before rendering, and settling
 * inside act lets it reach the screen before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ok, rig, settle } from '../../testing/fakes';
import TradeDetailsScreen from './TradeDetailsScreen';
import type { TradeDetailsParams } from './TradeDetails';

const mockRig = rig<TradeDetailsParams>({
  token: 'tok',
  params: { data: { orderId: '10000001', time: 1, amount: 500, status: 5 }, callback: () => {} },
});
// Jest lifts these mocks above the imports and lets a factory name outer variables that begin with
// mock; reading mockRig.deps in the inner function delays it until the screen renders.
jest.mock('../../app/useScreenDeps', () => ({ useScreenDeps: () => mockRig.deps }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: async () => null, uploadPath: (u: string) => u }));
jest.mock('../../platform/clipboard', () => ({ copyText: async () => true }));

const DETAIL = { leftTime: 7200, status: 5, realName: '王服务', bankCard: '', bankName: '工商银行', transferShortcut: '', isBuyer: true };
/**
 * Finds the clock by its accessibility label and reads its five child texts, colon included, so it
 * depends on that exact nesting.
 */
const digits = () => screen.getByLabelText(/^剩余/).props.children.map((c: { props: { children: unknown } }) => String(c.props.children));

it.each([
  {
    who: 'the buyer in 待付款',
    detail: DETAIL,
    present: ['待付款', '请在规定时间内付款', '请尽可能在备注栏填写账号姓名，方便确认', '收款人：王服务', '开户行：工商银行', '确定'],
    absent: ['为减少服务商工作量与增加工作效率，服务商将在每日19：00后统一付款'],
    buttons: ['上传付款截图'],
  },
  {
    who: 'the seller in 待确认',
    detail: { ...DETAIL, status: 6, isBuyer: false, leftTime: 125, transferShortcut: 'http://svc.test/media/uploads/a.png' },
    present: ['待确认', '请在规定时间内确认', '为减少服务商工作量与增加工作效率，服务商将在每日19：00后统一付款', '确定'],
    absent: ['请尽可能在备注栏填写账号姓名，方便确认'],
    buttons: ['付款截图'],
  },
  {
    who: 'the buyer in 待确认',
    detail: { ...DETAIL, status: 6, leftTime: 125, transferShortcut: 'http://svc.test/media/uploads/a.png' },
    present: ['待确认', '请尽可能在备注栏填写账号姓名，方便确认'],
    absent: ['确定', '为减少服务商工作量与增加工作效率，服务商将在每日19：00后统一付款'],
    buttons: ['付款截图'],
  },
])('draws what $who sees, and the countdown in four boxes', async ({ detail, present, absent, buttons }) => {
  mockRig.service.on('/trade/orderDetail', ok(detail));
  render(<TradeDetailsScreen />);
  await act(() => settle());
  // 7200 s is 120 min 0 s, so the first box takes two digits, '12'; 125 s is 2 min 5 s, padded to
  // '02' and '05'.
  expect(digits()).toEqual(detail.leftTime === 7200 ? ['12', '0', ':', '0', '0'] : ['0', '2', ':', '0', '5']);
  for (const t of present) expect(screen.getByText(t)).toBeTruthy();
  for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  for (const b of buttons) expect(screen.getByRole('button', { name: b })).toBeTruthy();
  // An empty payee detail has no row.
  expect(screen.queryByText(/^银行卡：/)).toBeNull();
  // The detail answer carries no amount, so this 500 comes from the route params, written with
  // three decimals.
  expect(screen.getByText('金额    ：500.000')).toBeTruthy();
  const sellerLine = screen.queryByText('为减少服务商工作量与增加工作效率，服务商将在每日19：00后统一付款');
  if (sellerLine) expect(StyleSheet.flatten(sellerLine.props.style).color).toBe('#e23b3b');
  screen.unmount();
});
