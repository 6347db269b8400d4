/*
 * Blocks the hardware back button until the returned function is called.
 */
import { BackHandler } from 'react-native';
import type { ConsumeBackPresses } from './types';

export * from './types';

export const consumeBackPresses: ConsumeBackPresses = () => {
  // Returning true marks the press as handled, so listeners added earlier and the default exit
  // don't run.
  const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => sub.remove();
};
