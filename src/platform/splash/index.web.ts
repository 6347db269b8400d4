import type { Splash } from './types';

export * from './types';

// The web build has no splash screen.
export const splash = {
  keep() {},
  hide() {},
} satisfies Splash;
