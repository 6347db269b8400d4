import { InteractionManager } from 'react-native';
import type { Warmup } from './types';

export type { Warmup } from './types';

// Phones carry their pictures and code in the app itself.
export const warmup: Warmup = {
  whenIdle: (fn) => {
    InteractionManager.runAfterInteractions(fn);
  },
  keepPicture: () => Promise.resolve(),
  drawOffscreen: () => undefined,
};
