/*
 * Checks that on phones showSystemAlert passes straight to React Native's Alert.alert, and that
 * the host and the preload have nothing to do there.
 */
import { Alert } from 'react-native';
import { preloadSystemAlert, showSystemAlert, SystemAlertHost } from '.';

describe("the phones' system alert", () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The spy serves the whole block, and each case compares the full call list, so earlier calls
  // must go.
  beforeEach(() => alert.mockClear());

  const ok = () => {};
  it.each([
    ['no buttons: the system acknowledges', undefined, undefined, [undefined, undefined]],
    [
      'one button, not dismissable',
      [{ text: '确定', onPress: ok }],
      { cancelable: false },
      [[{ text: '确定', onPress: ok }], { cancelable: false }],
    ],
    [
      'buttons without presses',
      [{ text: '确定' }, { text: '取消' }],
      {},
      [
        [
          { text: '确定', onPress: undefined },
          { text: '取消', onPress: undefined },
        ],
        undefined,
      ],
    ],
  ])('%s', (_, buttons, options, passed) => {
    showSystemAlert('提示', '更新失败.', buttons, options);
    // List lengths count in toEqual, so four arguments are expected even when the last are
    // undefined; empty options arrive as undefined too.
    expect(alert.mock.calls).toEqual([['提示', '更新失败.', ...passed]]);
  });

  it('needs no host and nothing fetched', async () => {
    // Called as a plain function outside a render, so this works only while the host uses no
    // hooks.
    expect(SystemAlertHost()).toBeNull();
    await expect(preloadSystemAlert()).resolves.toBe(true);
  });
});
