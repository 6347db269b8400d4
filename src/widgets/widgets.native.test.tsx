/*
 * Mounts the widgets with the React Native testing library and finds their parts by text, role or
 * accessibility label, so the expectations cover what a user or screen reader meets. The dialog is
 * driven through its model after mounting, while the other widgets change only through props. Each
 * test renders its own tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';
import { AlertDialog } from './AlertDialog';
import { AlertDialogModel } from './AlertDialogModel';
import { InputRow } from './InputRow';
import { LoadingOverlay } from './LoadingOverlay';
import { NavigationBar } from './NavigationBar';
import { TwoPartSwitch } from './TwoPartSwitch';

// The proxy answers every image name with 1, a number like the asset ids Metro gives, so no
// picture has to be listed. Jest hoists this call above the imports, and `virtual` lets it work
// even with no module at that path.
jest.mock('../../assets/images', () => ({ images: new Proxy({}, { get: () => 1 }) }), { virtual: true });

describe('AlertDialog', () => {
  it.each([
    [0, ['确定']],
    [1, ['确定', '取消']],
    [2, ['正在跳转。。。']],
    [7, []],
  ])('kind %d shows buttons %j', (kind, captions) => {
    const m = new AlertDialogModel();
    render(<AlertDialog model={m} />);
    // The model changes outside React's own event handling, so `act` flushes the resulting render
    // before the queries run.
    act(() => m._show(kind, '内容', ''));
    expect(screen.getByText('提示')).toHaveStyle({ color: '#30C27C' });
    // The count rules out extra buttons, which the loop below cannot notice. For kind 7 the loop
    // has no captions, so the count of 0 is the whole button check.
    expect(screen.queryAllByRole('button')).toHaveLength(captions.length);
    for (const c of captions) expect(screen.getByText(c)).toBeTruthy();
  });

  it('confirm closes and runs the action; a press off the buttons only hides the keyboard', () => {
    const m = new AlertDialogModel();
    const ran: string[] = [];
    const hide = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(<AlertDialog model={m} />);
    act(() =>
      m._show(
        1,
        '确认提交？',
        '提示',
        () => ran.push('sure'),
        () => ran.push('cancel'),
      ),
    );
    // `fireEvent.press` climbs from the text to the nearest enclosing press handler, so this
    // reaches whatever surrounds the message.
    fireEvent.press(screen.getByText('确认提交？'));
    expect(hide).toHaveBeenCalled();
    expect(screen.getByText('确认提交？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // Comparing the whole array also proves that the other callback stayed silent.
    expect(ran).toEqual(['cancel']);
    expect(screen.queryByText('确认提交？')).toBeNull();
    hide.mockRestore();
  });
});

describe('NavigationBar', () => {
  it('no left setting, no left item; back arrow is a button called "返回"', () => {
    const back = jest.fn();
    const { rerender } = render(<NavigationBar title="关于我们" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(
      <NavigationBar title="关于我们" leftImageSource="back_black" leftItemFunc={back} rightImageSource="setting" rightLabel="设置" />,
    );
    // The name 返回 is not among the props passed above, so the bar itself has to supply it.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
  });

  it('a title view replaces the title and is pressable', () => {
    const f = jest.fn();
    // An empty fragment draws nothing yet is still a truthy element, so it counts as a given title
    // view.
    render(<NavigationBar title="标题" titleView={<></>} titleViewFunc={f} leftItemTitle="关闭" />);
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.getByText('关闭')).toHaveStyle({ fontSize: 16, color: '#000' });
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(f).toHaveBeenCalled();
  });

  it('a title view without an action is no button: its own controls are the only ones', () => {
    render(<NavigationBar titleView={<TwoPartSwitch parts={['买入', '卖出']} index={0} onSelect={() => {}} />} heading="我的订单" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected)).toEqual([true, false]);
  });

  // `props.children` is compared directly, so each header element must hold its plain string with
  // no nested text.
  it.each([
    ['a title', { title: '设置' }, ['设置']],
    ['a switch and a heading', { titleView: <></>, heading: '我的订单' }, ['我的订单']],
    ['a switch alone', { titleView: <></> }, []],
  ])('with %s the bar has the headings %j', (_, props, headings) => {
    render(<NavigationBar {...props} />);
    expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual(headings);
  });
});

describe('LoadingOverlay', () => {
  it('draws nothing when off; when on it lets touches through', () => {
    const { rerender, toJSON } = render(<LoadingOverlay isShowHUD={false} />);
    expect(toJSON()).toBeNull();
    rerender(<LoadingOverlay isShowHUD />);
    expect(screen.getByLabelText('加载中').props.pointerEvents).toBe('none');
  });
});

describe('InputRow', () => {
  it('starts from text, ignores later text, reports each change whole', () => {
    const told: string[] = [];
    const { rerender } = render(<InputRow title="手机号" text="138" onChangeText={(t) => told.push(t)} />);
    const field = screen.getByLabelText('手机号');
    expect(field.props.value).toBe('138');
    fireEvent.changeText(field, '1380');
    // 999 arrives after the edit to 1380: the field must keep 1380, and the single entry in `told`
    // shows that a new prop is not reported as a change.
    rerender(<InputRow title="手机号" text="999" onChangeText={(t) => told.push(t)} />);
    expect(screen.getByLabelText('手机号').props.value).toBe('1380');
    expect(told).toEqual(['1380']);
  });

  it('no title, no label', () => {
    render(<InputRow placeholder="请输入密码" onChangeText={() => {}} secureTextEntry />);
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
    // `queryByText` does not match placeholders, so a hit here would mean a label had been drawn
    // from one.
    expect(screen.queryByText('请输入密码')).toBeNull();
  });
});
