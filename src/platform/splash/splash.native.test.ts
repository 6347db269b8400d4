/*
 * Checks that keep and hide each make one call to expo-splash-screen and attach a catch to its
 * promise, so a refusal does not surface as an error.
 */
import * as SplashScreen from 'expo-splash-screen';
import { splash } from '.';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));
const lib = SplashScreen as unknown as Record<'preventAutoHideAsync' | 'hideAsync', jest.Mock>;

describe('the splash screen on phones', () => {
  it.each([
    ['keep', 'preventAutoHideAsync'],
    ['hide', 'hideAsync'],
  ] as const)('%s asks expo-splash-screen; its refusal is no error', (op, fn) => {
    const refused = Promise.reject(new Error('No native splash screen registered'));
    // Counts only a direct catch on this very promise; handling the rejection through then would
    // fail the test.
    const handled = jest.spyOn(refused, 'catch');
    lib[fn].mockReturnValueOnce(refused);
    expect(() => splash[op]()).not.toThrow();
    expect(lib[fn]).toHaveBeenCalledTimes(1);
    expect(handled).toHaveBeenCalledTimes(1);
  });
});
