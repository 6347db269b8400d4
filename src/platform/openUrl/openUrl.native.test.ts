/*
 * Checks that openUrl on phones hands the address to Linking unchanged and turns its promise into
 * a boolean: true when it resolves, false when it rejects.
 */
import { Linking } from 'react-native';
import { openUrl } from '.';

describe('opening an address on phones', () => {
  const open = jest.spyOn(Linking, 'openURL');

  it.each([
    ['the system opens it', Promise.resolve(true), true],
    ['no app takes it', Promise.reject(new Error('No Activity found to handle Intent')), false],
  ])('%s: %s', async (_, answer, opened) => {
    open.mockReturnValueOnce(answer);
    await expect(openUrl('https://dl.quorvel.test/app.apk')).resolves.toBe(opened);
    expect(open).toHaveBeenLastCalledWith('https://dl.quorvel.test/app.apk');
  });
});
