import type { FirstScreen } from './types';

export type { FirstScreen, PagePress } from './types';

// Phones show the launch screen until the app draws.
export const firstScreen: FirstScreen = {
  shownCategory: () => null,
  takeFirstPage: () => null,
  warmImages: () => Promise.resolve(),
  dismiss: () => null,
};
