import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { loadOnce } from '../../lib/loadOnce';
import { AlertQueue, QueuedAlert } from './alertQueue';
import { alertHost } from './index.web';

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
    await act(async () => {});
    expect(shows('更新失败.')).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(load).toHaveBeenCalledTimes(2);

    offline = false;
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(shows('更新失败.')).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
