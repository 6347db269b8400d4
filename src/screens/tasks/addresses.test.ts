/*
 * Checks that the three addresses turn screen params into path parts and back, giving undefined
 * both ways when the invitation code does not fit the pattern.
 */
import { adShareAddress, mineTaskAddress, taskAddress } from './addresses';

describe('task screen addresses', () => {
  test.each([
    [{ inviteCode: 'QV8K2M' }, { inviteCode: 'QV8K2M' }],
    [{ inviteCode: '' }, undefined],
    [{ inviteCode: '../x' }, undefined],
    [{}, undefined],
  ])('%j -> %j', (params, path) => {
    for (const a of [taskAddress, mineTaskAddress]) {
      expect(a.toPath!(params)).toEqual(path);
      // Rows without a path have nothing to read back, so the round trip is checked just for the
      // valid code.
      if (path) expect(a.fromPath!(path)).toEqual(params);
    }
  });

  test('an address with a code that is not one opens nothing', () => {
    expect(taskAddress.fromPath!({ inviteCode: '<script>' })).toBeUndefined();
    expect(adShareAddress.fromPath!({ target: 'qq', inviteCode: '<script>' })).toBeUndefined();
  });

  test.each([
    [
      { inviteCode: 'QV8K2M', shareType: '微信朋友圈', callBack: () => undefined },
      { target: 'wechat', inviteCode: 'QV8K2M' },
    ],
    [
      { inviteCode: 'QV8K2M', shareType: 'qq空间' },
      { target: 'qq', inviteCode: 'QV8K2M' },
    ],
    [{ inviteCode: 'QV8K2M', shareType: '微博' }, undefined],
  ])('the poster screen stands at its target and code: %j', (params, path) => {
    expect(adShareAddress.toPath!(params)).toEqual(path);
    // The first row's callBack is not expected back, because the path carries a target slug and
    // the code alone.
    if (path) expect(adShareAddress.fromPath!(path)).toEqual({ shareType: params.shareType, inviteCode: 'QV8K2M' });
  });
});
