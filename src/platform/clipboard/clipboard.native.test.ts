/*
 * Runs copyText against a mocked expo-clipboard and pins that it resolves to a boolean whatever
 * the module does: a refusal, a rejected promise and a synchronous throw all come out as false.
 */
import * as Clipboard from 'expo-clipboard';
import { copyText } from '.';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

describe('the clipboard on phones', () => {
  it.each([
    ['taken', () => Promise.resolve(true), true],
    ['refused by the system', () => Promise.resolve(false), false],
    ['failing', () => Promise.reject(new Error('ERR_CLIPBOARD')), false],
    [
      'missing its native module',
      () => {
        // Thrown before any promise exists, so a catch chained on the returned promise alone would
        // miss it.
        throw new Error("Cannot find native module 'ExpoClipboard'");
      },
      false,
    ],
  ])('a copy %s answers %s', async (_, answer, copied) => {
    setString.mockReset().mockImplementation(answer);
    await expect(copyText('QV2027')).resolves.toBe(copied);
    expect(setString.mock.calls).toEqual([['QV2027']]);
  });
});
