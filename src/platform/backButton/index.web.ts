import type { ConsumeBackPresses } from './types';

export * from './types';

// Browsers have no system back button for the page to take.
export const consumeBackPresses: ConsumeBackPresses = () => () => {};
