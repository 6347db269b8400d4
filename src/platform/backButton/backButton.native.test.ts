/*
 * Checks over a spied `BackHandler` that `consumeBackPresses` adds a single listener and that its
 * remover takes that listener away.
 */
import { BackHandler } from 'react-native';
import { consumeBackPresses } from '.';

describe("the phones' back button", () => {
  it('every press is consumed until the remover runs', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const stop = consumeBackPresses();
    expect(add).toHaveBeenCalledTimes(1);
    const [event, handler] = add.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    const press = { type: 'hardwareBackPress', timeStamp: 0 };
    // React Native takes true as "handled": neither earlier listeners nor the default exit see the
    // press.
    expect([handler(press), handler(press)]).toEqual([true, true]);
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
