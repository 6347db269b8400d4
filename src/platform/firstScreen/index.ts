import type { FirstScreen } from './types';

export type { FirstScreen } from './types';

// Phones show the launch screen until the app draws.
export const firstScreen: FirstScreen = {
  takeFirstPage: () => null,
  takeTappedRow: () => null,
  warmImages: () => Promise.resolve(),
  dismiss: () => undefined,
};
