/*
 * Covers the browser's alert in two parts: the host that waits for its view to be fetched, and the
 * card that draws one alert. The host test feeds a queue of its own and a loader it can make fail,
 * on fake timers, so the 3000 ms between tries pass at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { loadOnce } from '../../lib/loadOnce';
import { AlertQueue, QueuedAlert } from './alertQueue';
import { alertHost } from './index.web';
import { SystemAlertCard } from './SystemAlertView';

// The browser's elements hold the text itself.
const shows = (text: string) => screen.UNSAFE_queryAllByProps({ children: text }).some((n) => typeof n.type === 'string');

function View({ alert }: { alert: QueuedAlert }) {
  return <Text>{alert.message}</Text>;
}

describe("the browser's system alert", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a view that cannot be fetched yet is tried again until the alert shows', async () => {
    let offline = true;
    const load = jest.fn(() => (offline ? Promise.reject(new Error('Loading module failed')) : Promise.resolve(View)));
    const queue = new AlertQueue('确定');
    const Host = alertHost(queue, loadOnce(load), 3000);
    render(<Host />);
    expect(load).not.toHaveBeenCalled();

    act(() => queue.push('提示', '更新失败.'));
    // Lets the rejected load settle, since only then does the host set its retry timer; advancing
    // the clock earlier would find nothing to fire.
    await act(async () => {});
    expect(shows('更新失败.')).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // One load came with the push and one after 3000 ms; the second failed too and set the timer
    // that the next step runs out.
    expect(load).toHaveBeenCalledTimes(2);

    offline = false;
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(shows('更新失败.')).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe("the browser's system alert card", () => {
  it.each([
    ['提示', '更新失败.', '提示'],
    ['', '下载完毕,请重启应用', '下载完毕,请重启应用'],
  ])('the alert dialog is named by its title, else its message (%j, %j)', (title, message, name) => {
    render(<SystemAlertCard alert={{ id: 1, title, message, buttons: [{ text: '确定' }] }} press={() => {}} titleId="t1" />);
    const dialogs = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'alertdialog');
    expect(dialogs.map((n) => n.props['aria-labelledby'])).toEqual(['t1']);
    const named = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.id === 't1');
    // The one-item list also proves that title and message do not both carry the id.
    expect(named.map((n) => n.props.children)).toEqual([name]);
  });
});
