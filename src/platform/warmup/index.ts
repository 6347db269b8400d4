import type { Warmup } from './types';
import { whenIdle } from './whenIdle';

export type { Warmup } from './types';

// Phones carry their pictures and code in the app itself.
export const warmup: Warmup = {
  whenIdle,
  keepPicture: () => Promise.resolve(),
  drawOffscreen: () => undefined,
};
