/*
 * Checks the order of queued alerts, the default button, and that an alert has left the queue
 * before its action runs.
 */
import { AlertQueue } from './alertQueue';

describe('web system alert queue', () => {
  it('one at a time; no buttons means the acknowledge button; a press closes before acting', () => {
    const q = new AlertQueue('确定');
    const ran: string[] = [];
    q.push('提示', '更新失败');
    // The action records the queue's length as it runs; "left 0" proves the alert was already
    // gone.
    q.push('提示', '下载完毕,请重启应用', [{ text: '确定', onPress: () => ran.push(`switch, left ${q.state.alerts.length}`) }]);
    expect(q.current?.buttons.map((b) => b.text)).toEqual(['确定']);
    q.press(q.current!.id, 0);
    expect(q.current?.message).toBe('下载完毕,请重启应用');
    q.press(q.current!.id, 0);
    expect(ran).toEqual(['switch, left 0']);
    expect(q.current).toBeUndefined();
  });
});
