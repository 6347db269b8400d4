import type { FirstScreen } from './contract';

export type { ArticlePress, FirstScreen, PagePress } from './contract';

// Phones show the launch screen until the app draws.
export const firstScreen: FirstScreen = {
  shownCategory: () => null,
  takeFirstPage: () => null,
  takeKeptRows: () => null,
  warmImages: () => Promise.resolve(),
  dismiss: () => null,
  takeArticle: () => null,
  dismissArticle: () => null,
};
