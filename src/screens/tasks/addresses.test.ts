/*
 * Checks that a valid invitation code survives the way into a path and back for both code-carrying
 * screens, and that empty, malformed or missing codes give no path.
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
      // The way back is tried only where a path was produced.
      if (path) expect(a.fromPath!(path)).toEqual(params);
    }
  });

  test('an address with a code that is not one opens nothing; the poster screen has no address', () => {
    expect(taskAddress.fromPath!({ inviteCode: '<script>' })).toBeUndefined();
    expect(adShareAddress.toPath!({ inviteCode: 'QV8K2M', shareType: '微信朋友圈', callBack: () => undefined })).toBeUndefined();
  });
});
