import type { SocialSdk } from './types';

export * from './types';

// No native SDK in a browser.
export const social = {
  setUp() {
    return false;
  },
} satisfies SocialSdk;
